import { memberProfile } from '../api/members'
import type { MemberProfile } from '../api/models'
import { text } from '../readers/parse'
import type { PostOptions } from './request'
import { appStore } from '../utils/store-keys'

/** The signed-in member's id as text; '' for a guest. */
export const storedUid = (): string => text(appStore.get('uid'))

/** The `memberId` of the stored member profile; '' when there is none. */
export function profileMemberId(): string {
  const info = appStore.get('userInfo')
  return info && typeof info === 'object' ? text((info as { memberId?: unknown }).memberId) : ''
}

/**
 * The one refresh of the member's profile: the profile of `memberId` (sent as it was stored; left
 * out of the call when empty) is kept as `userInfo`, its `memberId` as `uid`, as the backend sent them. A reply without
 * a member id is nobody's profile: the session stays exactly as stored (an empty `uid` would sign
 * the member out), and the refresh gives null, as for no profile at all, so a page keeps what it shows.
 */
export async function refreshProfile(memberId: string | number | undefined, options?: PostOptions): Promise<MemberProfile | null> {
  const profile = await memberProfile(memberId === '' ? undefined : memberId, options)
  const id = profile?.memberId
  if (!profile || (typeof id !== 'string' && typeof id !== 'number') || text(id).trim() === '') return null
  appStore.set('userInfo', profile)
  appStore.set('uid', id)
  return profile
}
