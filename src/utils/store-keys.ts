import type { AccountRecord, AuthInfoRecord, HotKeyword, MemberProfile, ScSchool } from '../api/models'
import type { SharePost, SubjectRecord } from '../api/models/posts'
// By its file, not its folder: the build's config loads this module (for `guideSeen`), and takes no folder imports.
import { platform } from '../platform/index.ts'

/**
 * Every key of the app's store with the type of its value. Values are written only through
 * `appStore`; one that an older release wrote in another shape reads as absent (see `SHAPE_OF`),
 * so no page checks a stored value by hand.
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
  /** The search histories of the global, school and major searches, newest first. */
  recentSearchesAll: string[]
  recentSearchesSchool: string[]
  recentSearchesMajor: string[]
  /** The school-and-major context the major page hands to the school-and-major page. */
  scSchool: ScSchool
  /** The user closed the messages tab's tip to switch notifications on. */
  hideNotificationTip: boolean
  /** The member's certification record, handed to the certification pages. */
  zlvMemberAuthInfo: AuthInfoRecord | null
  /** The circle search's history, newest first. */
  recentSearchesCircle: string[]
  /** The post a card or the home tab hands to a post detail page. */
  postData: SharePost
  /** The supervisor, school or major a detail page hands to its lists, its ask sheet and the supervisor composer. */
  expertInfo: SubjectRecord
  /** The school and the major the school and major composers show. */
  schoolInfo: SubjectRecord
  majorInfo: SubjectRecord
}

export type StoreKey = keyof StoreSchema

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const SHAPES = {
  id: (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  text: (v: unknown) => typeof v === 'string',
  flag: (v: unknown) => typeof v === 'boolean',
  record: isRecord,
  recordOrNull: (v: unknown) => v === null || isRecord(v),
  texts: (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  records: (v: unknown) => Array.isArray(v) && v.every(isRecord),
}

/** The shape each key's value must have when read: a value of another shape reads as absent. */
const SHAPE_OF: Record<StoreKey, (v: unknown) => boolean> = {
  uid: SHAPES.id,
  token: SHAPES.text,
  refreshTokens: SHAPES.text,
  userInfo: SHAPES.record,
  cLogin: SHAPES.record,
  zjKey: SHAPES.records,
  fristBanner: SHAPES.flag,
  recentSearches: SHAPES.texts,
  tgStatus: SHAPES.flag,
  userRole: SHAPES.text,
  memberId: SHAPES.id,
  recentSearchesAll: SHAPES.texts,
  recentSearchesSchool: SHAPES.texts,
  recentSearchesMajor: SHAPES.texts,
  scSchool: SHAPES.record,
  hideNotificationTip: SHAPES.flag,
  zlvMemberAuthInfo: SHAPES.recordOrNull,
  recentSearchesCircle: SHAPES.texts,
  postData: SHAPES.record,
  expertInfo: SHAPES.record,
  schoolInfo: SHAPES.record,
  majorInfo: SHAPES.record,
}

/**
 * Whether the start guide's flag, as stored, says the guide has been seen: only the `true` the
 * guide writes does, never a text or a number that merely reads as true. The page's first-frame
 * script runs this same function (its source) before the app has loaded, so the frame it draws is
 * the one the app then lands on; it stands alone for that, reaching for nothing outside itself.
 */
export const guideSeen = (stored: unknown): boolean => stored === true

// One note a key, so a page that reads a bad value on every render does not flood the console.
const told = new Set<StoreKey>()

// Every sign-out of any kind empties the store; what belongs to one session counts the emptyings.
let clears = 0

/** How many times the store has been emptied since the app started. */
export const storeClears = (): number => clears

/** The app's store through its schema; a missing key reads as ''. */
export const appStore = {
  /** The key's value, or '' when it is missing or holds something of another shape than its schema's. */
  get<K extends StoreKey>(key: K): StoreSchema[K] | '' {
    const value = platform.store.get<unknown>(key)
    if (value === '' || SHAPE_OF[key](value)) return value as StoreSchema[K] | ''
    if (!told.has(key)) {
      told.add(key)
      console.debug(`store: ${key} holds a value of another shape and reads as absent`)
    }
    return ''
  },
  set<K extends StoreKey>(key: K, value: StoreSchema[K]): void {
    platform.store.set(key, value)
  },
  remove(key: StoreKey): void {
    platform.store.remove(key)
  },
  /** False when the device refused the key's last write: its value lasts only until the app closes. */
  kept(key: StoreKey): boolean {
    return platform.store.kept(key)
  },
  /** Empties the app's store; consent and the device id live outside it. */
  clear(): void {
    clears++
    platform.store.clear()
  },
}

