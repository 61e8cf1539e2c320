import { appConfig } from '../../session/config'

/** A school as the lists, the detail page and the hand-overs carry it; any field may be missing. */
export interface School {
  id?: number | string
  schoolName?: string
  logo?: string
  province?: string
  city?: string
  searchAreaName?: string
  is985?: Flag
  is211?: Flag
  isSyl?: Flag
  isZiHuaXian?: Flag
  c9Status?: Flag
  typeSchool?: Flag
  isOrdinary?: Flag
  belongsTo?: string
  collectStatus?: Flag
  zhaoBanPhone?: string
  schoolSite?: string
  intro?: string
  /** List rows only: how many of the school's supervisors the library holds. */
  expertCount?: number | string
}

export type Flag = number | string | boolean | null | undefined

export const SCHOOL_FALLBACK = '/static/school.png'

/**
 * Whether a flag is set. The backend sends numbers, texts and booleans alike, and "0" is as much
 * "not set" as 0 is.
 */
export function isSet(flag: Flag): boolean {
  if (flag === null || flag === undefined || flag === false || flag === '') return false
  if (typeof flag === 'string') {
    const t = flag.trim()
    return t !== '' && t !== '0' && t.toLowerCase() !== 'false'
  }
  return flag === true || (typeof flag === 'number' && flag !== 0 && !Number.isNaN(flag))
}

const TAGS: ReadonlyArray<[keyof School, string]> = [
  ['is985', '985'],
  ['is211', '211'],
  ['isSyl', '双一流'],
  ['isZiHuaXian', '自划线'],
  ['c9Status', 'C9'],
]

/** The school's tags, always in the order 985, 211, 双一流, 自划线, C9. */
export function schoolTags(school: School | null | undefined): string[] {
  if (!school) return []
  return TAGS.filter(([key]) => isSet(school[key] as Flag)).map(([, label]) => label)
}

/** A logo as the rows draw it: an address as given, a key under the image base, the seal picture when empty. */
export function schoolLogo(logo: unknown): string {
  const text = typeof logo === 'string' ? logo : typeof logo === 'number' ? String(logo) : ''
  if (!text) return SCHOOL_FALLBACK
  if (text.includes('http')) return text
  return appConfig.alyUrl + text
}

/** A count worth showing: set, a number and not 0. */
export function shownCount(count: unknown): number | null {
  if (count === null || count === undefined || count === '') return null
  const n = Number(count)
  return Number.isFinite(n) && n !== 0 ? n : null
}
