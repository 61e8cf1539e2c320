import type { MemberProfile } from '../api/models'
import { text } from '../readers/parse'
import { appStore } from '../utils/store-keys'

/**
 * Who is signed in: the one home of the stored `uid`, `token` and `userInfo`. Pages and widgets
 * ask it instead of reading the store, so the rules (an id kept as the backend sent it, compared
 * as text; a profile that names no member is nobody's) live in one place.
 */
const session = {
  /** The signed-in member's id as text; '' for a guest. */
  uid(): string {
    return text(appStore.get('uid'))
  },
  /** The signed-in member's id as the backend sent it, to send back as it came; '' for a guest. */
  memberId(): string | number {
    const v = appStore.get('uid')
    return typeof v === 'number' && Number.isFinite(v) ? v : text(v)
  },
  signedIn(): boolean {
    return session.uid() !== ''
  },
  /** The access token; '' when none is stored. */
  token(): string {
    return text(appStore.get('token'))
  },
  /** The stored member profile, or null. */
  profile(): MemberProfile | null {
    const info = appStore.get('userInfo')
    return info && typeof info === 'object' && !Array.isArray(info) ? info : null
  },
  /** The `memberId` of the stored member profile as text; '' when there is none. */
  profileMemberId(): string {
    return text(session.profile()?.memberId)
  },
  /**
   * Keeps a refreshed profile as `userInfo` and its `memberId` as `uid`, as the backend sent them.
   * A profile without a member id is nobody's: the session stays exactly as stored (an empty `uid`
   * would sign the member out) and the answer is null, as for no profile at all.
   */
  keepProfile(profile: MemberProfile | null): MemberProfile | null {
    const id = profile?.memberId
    if (!profile || (typeof id !== 'string' && typeof id !== 'number') || text(id).trim() === '') return null
    appStore.set('userInfo', profile)
    appStore.set('uid', id)
    return profile
  },
}

export type Session = typeof session

export function useSession(): Session {
  return session
}

/** The signed-in member's id as text; '' for a guest. */
export const storedUid = (): string => session.uid()

/** The `memberId` of the stored member profile; '' when there is none. */
export const profileMemberId = (): string => session.profileMemberId()
