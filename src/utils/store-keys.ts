import type { AccountRecord, HotKeyword, MemberProfile } from '../api/models'
import { platform } from '../platform'

/**
 * Every key of the app's store with the type of its value. Values are written only through
 * `appStore`, so each key holds what its type says, unless an older release wrote it otherwise:
 * readers of records and lists still check what they get.
 */
export interface StoreSchema {
  /** The signed-in member's id; absent for a guest. */
  uid: string | number
  token: string
  refreshTokens: string
  /** The member's profile, as the backend sent it. */
  userInfo: MemberProfile
  /** The account record of a sign-in whose role selection is still to come. */
  cLogin: AccountRecord
  /** The supervisor search's hot keywords, as the supervisor tab last fetched them. */
  zjKey: HotKeyword[]
  /** The start guide has been seen (the name is the app's since its first release). */
  fristBanner: boolean
  /** The supervisor search's history, newest first. */
  recentSearches: string[]
  /** Whether the member's profile exists (false between sign-in and role selection). */
  tgStatus: boolean
  /** The role picked on the role page. */
  userRole: string
  /** The member whose push alias is bound. */
  memberId: string | number
}

export type StoreKey = keyof StoreSchema

/** The app's store through its schema; a missing key reads as ''. */
export const appStore = {
  get<K extends StoreKey>(key: K): StoreSchema[K] | '' {
    return platform.store.get<StoreSchema[K]>(key)
  },
  set<K extends StoreKey>(key: K, value: StoreSchema[K]): void {
    platform.store.set(key, value)
  },
  remove(key: StoreKey): void {
    platform.store.remove(key)
  },
  /** Empties the app's store; consent and the device id live outside it. */
  clear(): void {
    platform.store.clear()
  },
}
