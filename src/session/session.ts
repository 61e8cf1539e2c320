import { shallowRef } from 'vue'
import type { MemberProfile, SignIn } from '../api/models'
import { idOf, text } from '../readers/parse'
import { appStore } from '../utils/store-keys'
import { isCertifiedStatus } from './certified'

/**
 * Who is signed in: the one home of the stored `uid`, `token`, `refreshTokens` and `userInfo`. It
 * is their only writer (a sign-in, a refreshed profile, the end of a session) and their only
 * reader: pages and widgets watch `currentMember()`, and the API layer puts the member's id into
 * the bodies that carry it, as the backend sent it.
 */

export { CERTIFIED_STATUS, isCertifiedStatus } from './certified'

/** The member id the backend's open lists take for a guest. */
export const GUEST_MEMBER_ID = '-3'

/**
 * Why a session ends: the member signed out (or deregistered), the backend ended it elsewhere
 * (the two tokens stay, so a later renewal can still be refused rather than never asked), or the
 * refresh token was refused.
 */
export type EndReason = 'signed-out' | 'forced' | 'refused'

// Bumped on every write, so what reads the member through `currentMember()` follows it.
const version = shallowRef(0)
const changed = () => void version.value++

const isId = (v: unknown): v is string | number => idOf(v) !== '' && text(v).trim() !== ''

const session = {
  /** The signed-in member's id as text, to compare and to put in routes; '' for a guest. */
  uid(): string {
    return text(appStore.get('uid'))
  },
  /** The signed-in member's id as the backend sent it, to send back as it came; '' for a guest. */
  memberId(): string | number {
    return idOf(appStore.get('uid'))
  },
  /** The id an open list is asked for: the member's as it came, or the guest id. */
  memberIdOrGuest(): string | number {
    return session.signedIn() ? session.memberId() : GUEST_MEMBER_ID
  },
  signedIn(): boolean {
    return session.uid() !== ''
  },
  /** The access token; '' when none is stored. */
  token(): string {
    return text(appStore.get('token'))
  },
  /** The refresh token; '' when none is stored. */
  refreshToken(): string {
    return text(appStore.get('refreshTokens'))
  },
  /** The stored member profile, or null. */
  profile(): MemberProfile | null {
    const info = appStore.get('userInfo')
    return info && typeof info === 'object' && !Array.isArray(info) ? info : null
  },
  /** Whether the stored profile says the member is certified. */
  certified(): boolean {
    return isCertifiedStatus(session.profile()?.authStatus)
  },
  /** The `memberId` of the stored member profile as it came; '' when there is none. */
  profileMemberId(): string | number {
    return idOf(session.profile()?.memberId)
  },
  /** Keeps the two tokens of a granted sign-in; the member is signed in once a profile is kept. */
  signIn(granted: Pick<SignIn, 'accessToken' | 'refreshToken'>): void {
    appStore.set('token', granted.accessToken)
    appStore.set('refreshTokens', granted.refreshToken)
    changed()
  },
  /**
   * Keeps a profile as `userInfo` and its `memberId` as `uid`, as the backend sent them. A profile
   * without a member id is nobody's: the session stays exactly as stored (an empty `uid` would
   * sign the member out) and the answer is null, as for no profile at all.
   */
  keepProfile(profile: MemberProfile | null): MemberProfile | null {
    const id = profile?.memberId
    if (!profile || !isId(id)) return null
    appStore.set('userInfo', profile)
    appStore.set('uid', id)
    changed()
    return profile
  },
  /**
   * Ends the session. Signing out empties the whole store but the flag that skips the start guide;
   * a forced sign-out keeps only the two tokens; a refused renewal empties the store.
   */
  endSession(reason: EndReason): void {
    const token = appStore.get('token')
    const refreshTokens = appStore.get('refreshTokens')
    appStore.clear()
    if (reason === 'signed-out') appStore.set('fristBanner', true)
    if (reason === 'forced') {
      if (token !== '') appStore.set('token', token)
      if (refreshTokens !== '') appStore.set('refreshTokens', refreshTokens)
    }
    changed()
  },
}

export type Session = typeof session

export function useSession(): Session {
  return session
}

/** The signed-in member as pages draw it: reading a field inside a render or a watcher follows every change. */
export interface CurrentMember {
  readonly signedIn: boolean
  /** The id as the backend sent it; '' for a guest. */
  readonly id: string | number
  /** The id as text, for routes and comparisons; '' for a guest. */
  readonly uid: string
  readonly certified: boolean
  readonly guestId: typeof GUEST_MEMBER_ID
}

const member: CurrentMember = {
  get signedIn() {
    void version.value
    return session.signedIn()
  },
  get id() {
    void version.value
    return session.memberId()
  },
  get uid() {
    void version.value
    return session.uid()
  },
  get certified() {
    void version.value
    return session.certified()
  },
  guestId: GUEST_MEMBER_ID,
}

/** The reactive current member. */
export const currentMember = (): CurrentMember => member
