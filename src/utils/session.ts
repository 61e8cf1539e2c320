import { text } from '../api/parse'
import { appStore } from './store-keys'

/** The signed-in member's id as text; '' for a guest. */
export const storedUid = (): string => text(appStore.get('uid'))

/** The `memberId` of the stored member profile; '' when there is none. */
export function profileMemberId(): string {
  const info = appStore.get('userInfo')
  return info && typeof info === 'object' ? text((info as { memberId?: unknown }).memberId) : ''
}
