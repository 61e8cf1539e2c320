import {
  generateMajors,
  generateSchools,
  HOT_CITIES,
  HOT_CITIES_GROUP,
  PROVINCE_CITIES,
  type MajorRecord,
  type SchoolRecord,
} from './fixtures/discovery'
import { seeded, type SupervisorEntry } from './fixtures/supervisors'

// The school and major tables the stand-in's school library, major library and home tab all
// serve, generated once per backend, with which schools offer which major and the helpers their
// routes share. Browsing is open to guests; collected flags need a signed-in member.

export type Outcome = { data: unknown } | { code: string; message: string }
export type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

export const BAD_REQUEST = 'Dx400'
const MAX_PAGE = 100

export interface CatalogueOptions {
  supervisors: SupervisorEntry[]
  /** Whether a member has collected a source; collections are kept with the supervisor detail. */
  isCollected: (memberId: string, sourceId: string, type: string) => boolean
  /** The image base of this backend, for the logos given as full addresses. */
  imageBase: string
}

export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function whole(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isInteger(n) || n < 1) return null
  return Math.min(n, max)
}

type Paged = { limit: number; offset: number; queryData: Record<string, unknown> } | Outcome

/** Reads a list query; an outcome when it is malformed. */
export function listQuery(body: Record<string, unknown>, fallbackLimit = 10): Paged {
  const limit = whole(body.limit, fallbackLimit, MAX_PAGE)
  const offset = whole(body.offset, 1)
  if (limit === null || offset === null) return { code: BAD_REQUEST, message: 'limit 与 offset 须为正整数' }
  const q = body.queryData ?? {}
  if (q === null || typeof q !== 'object' || Array.isArray(q)) return { code: BAD_REQUEST, message: 'queryData 须为对象' }
  return { limit, offset, queryData: q as Record<string, unknown> }
}

export const slice = <T>(rows: T[], limit: number, offset: number) => rows.slice((offset - 1) * limit, offset * limit)

export interface SchoolFilter {
  province?: unknown
  city?: unknown
  searchAreaName?: unknown
  searchKeyWord?: unknown
  typeId?: unknown
}

/** The schools a school-library query names, in id order. */
export function filterSchools(all: SchoolRecord[], q: SchoolFilter): SchoolRecord[] {
  const province = text(q.province)
  const cities = Array.isArray(q.city) ? q.city.map(text).filter(Boolean) : []
  const level = text(q.searchAreaName)
  const keyword = text(q.searchKeyWord).trim()
  const typeId = text(q.typeId)
  return all.filter(
    (s) =>
      (!province || s.province === province) &&
      (!cities.length || cities.includes(s.city)) &&
      (!level || s.searchAreaName === level) &&
      (!typeId || s.typeId === typeId) &&
      (!keyword || s.schoolName.includes(keyword) || s.province.includes(keyword) || s.city.includes(keyword)),
  )
}

/** The city groups of the location sheet: the hot cities first, then every province. */
export function provinceCityList() {
  return [{ province: HOT_CITIES_GROUP, cityList: [...HOT_CITIES] }, ...PROVINCE_CITIES.map((p) => ({ province: p.province, cityList: [...p.cities] }))]
}

export function createCatalogue(options: CatalogueOptions) {
  const schools = generateSchools(uniqueSchools(options.supervisors), options.imageBase)
  const majors = generateMajors()
  const expertCount = new Map<string, number>()
  for (const e of options.supervisors) expertCount.set(e.record.school, (expertCount.get(e.record.school) ?? 0) + 1)

  // Which schools offer which major: a fixed spread, the supervisor schools always among them.
  const offers = new Map<number, SchoolRecord[]>()
  for (const m of majors) {
    const rnd = seeded(m.id)
    offers.set(m.id, schools.filter((s) => expertCount.has(s.schoolName) || rnd() < 0.25))
  }

  const supervisorsAt = (school: string, college = '') =>
    options.supervisors.filter((e) => e.record.school === school && (!college || e.record.college === college)).map((e) => e.record)

  /** The departments of a school that recruit for a major: its colleges that hold supervisors. */
  function departments(s: SchoolRecord, m: MajorRecord) {
    const colleges = [...new Set(supervisorsAt(s.schoolName).map((r) => r.college))]
    const grade = ['A+', 'A', 'A-', 'B+', 'B', ''][(s.id + m.id) % 6]
    if (!colleges.length) return m.type === 1 && grade ? [{ departmentName: `${m.level1Name}学院`, expertCount: 0, doctoralPoint: '', xueKeRankScore: grade }] : []
    return colleges.slice(0, 2).map((c) => ({
      departmentName: c,
      expertCount: supervisorsAt(s.schoolName, c).length,
      doctoralPoint: s.is211 ? '博士点' : '',
      xueKeRankScore: grade,
    }))
  }

  return {
    schools,
    majors,
    offers,
    supervisorsAt,
    departments,
    collected: (memberId: unknown, type: number, sourceId: number) => !!text(memberId) && options.isCollected(text(memberId), String(sourceId), String(type)),
    withCount: (s: SchoolRecord) => ({ ...s, expertCount: expertCount.get(s.schoolName) ?? 0 }),
    schoolOf: (id: unknown) => schools.find((s) => String(s.id) === text(id)),
    majorOf: (id: unknown) => majors.find((m) => String(m.id) === text(id)),
  }
}

function uniqueSchools(entries: SupervisorEntry[]) {
  const seen = new Map<string, string>()
  for (const e of entries) if (!seen.has(e.record.school)) seen.set(e.record.school, e.province)
  return [...seen].map(([school, province]) => ({ school, province }))
}

export type Catalogue = ReturnType<typeof createCatalogue>
