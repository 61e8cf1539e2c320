/*
 * Reads school replies from the backend into typed records and makes the calls that fetch them.
 * Each call posts a body and hands the untyped answer to a reader, so pages never meet raw fields.
 * Two kinds of reader work here: tolerant ones that turn missing parts into defaults, and strict
 * ones that pass through `recordReply` or `listReply` and fail on a reply of the wrong shape.
 * Supervisor rows inside a school or college reply go through `readSupervisor`, as they do in the
 * supervisor lists.
 */
import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { CityGroup, CollegeEntry, School, SchoolConditions, SchoolMajor, SchoolMajors, SchoolPage, SchoolSupervisors } from './models'
import { SCHOOL_FLAGS, SCHOOL_TEXTS } from './models/schools'
import { idOf, isRecord, num, plain, plainFields, recordOf, recordsOf, text, textFields, textsOf, type JsonRecord } from '../readers/parse'
import { isNothing, listReply, recordReply } from './reply'
import { readSupervisor } from './supervisors'

/** A flag as 1 or 0: 0, "0", false, "", null and anything missing are not set. */
export function flag(v: unknown): 0 | 1 {
  if (v === true) return 1
  // NaN and the infinities count as not set, although they differ from 0; -1 and 0.5 count as set.
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v) ? 1 : 0
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    // Any other word sets the flag: " False " trims and lowers to "false" and gives 0, while "no"
    // or "0.0" gives 1.
    return t !== '' && t !== '0' && t !== 'false' ? 1 : 0
  }
  return 0
}

// The texts every place draws as plain text. The name stays as sent: the school row renders its markup
// (a search highlights in it), and plain places read it with `plainText`.
const SCHOOL_PLAIN = ['province', 'city', 'searchAreaName', 'belongsTo'] as const

export function readSchool(r: JsonRecord): School {
  // The order of the spreads matters: `plainFields` must come second to replace the as-sent texts
  // of the four plain fields. The cast is needed because the flags are only filled in by the loop
  // below.
  const school = { ...textFields(r, SCHOOL_TEXTS), ...plainFields(r, SCHOOL_PLAIN), id: idOf(r.id), expertCount: num(r.expertCount) } as School
  // Runs over the flag names, not over the record, so a flag the backend left out still ends up as
  // 0 rather than undefined.
  for (const f of SCHOOL_FLAGS) school[f] = flag(r[f])
  return school
}

/**
 * Built from an empty record, so its defaults are the same as those of a reply with every field
 * missing. It is one shared object: copy it before changing a field.
 */
export const EMPTY_SCHOOL: School = readSchool({})

export function readConditions(v: unknown): SchoolConditions {
  const d = recordOf(v)
  // A province without a usable city list keeps its place with an empty one. The outer lists get
  // no such default, so callers must handle a list that did not come.
  const cities = recordsOf(d.provinceCityList, (g): CityGroup => ({ province: text(g.province), cityList: textsOf(g.cityList) ?? [] }))
  return {
    searchTypeList: recordsOf(d.searchTypeList, (t) => ({ typeName: text(t.typeName), typeId: idOf(t.typeId) })),
    searchAreaNameList: textsOf(d.searchAreaNameList),
    provinceCityList: cities,
  }
}

/** A page of schools: empty when the backend sent none, a wrong-shape `Failure` when the reply is no page. */
export function readSchoolPage(v: unknown): SchoolPage {
  const d = recordReply(v, 'a page of schools')
  const rows = listReply(d.result, readSchool, 'a list of schools')
  // Only real booleans are believed. A missing value, 1 or "true" becomes null, which keeps "not
  // told" apart from "no more rows".
  return { rows, total: num(d.total), hasMore: d.hasMore === false ? false : d.hasMore === true ? true : null }
}

export interface SchoolListQuery {
  limit: number
  offset: number
  queryData: Record<string, unknown>
}

export const schoolConditions = async (options?: PostOptions) => readConditions(await http.post($Api.zlvSchoolCondition, {}, options))

export const searchSchools = async (query: SchoolListQuery, options?: PostOptions) => readSchoolPage(await http.post($Api.zlvSchoolSearch, asMember(query), options))

/** The school, or null when no record came. */
export async function schoolInfo(schoolId: string | number, options?: PostOptions): Promise<School | null> {
  const data = await http.post($Api.zlvSchoolInfo, asMember({ schoolId }), options)
  // The test for nothing has to come first: `recordReply` is for payloads that did arrive, and
  // turns one that is no record into a failure instead of null.
  return isNothing(data) ? null : readSchool(recordReply(data, 'a school'))
}

const readSchoolMajor = (m: JsonRecord): SchoolMajor => ({
  id: idOf(m.id),
  majorName: plain(m.majorName),
  type: num(m.type),
  degreeTypeName: plain(m.degreeTypeName),
  doctoralPoint: plain(m.doctoralPoint),
  departmentNameList: (textsOf(m.departmentNameList) ?? []).map(plain),
  expertCount: num(m.expertCount),
})

export function readSchoolMajors(v: unknown): SchoolMajors {
  const d = recordOf(v)
  // `groups` falls back to an empty list and so does `major` within a group, so both can be looped
  // over directly; `categories` has no fallback and needs a check.
  return {
    groups: recordsOf(d.majorList, (g) => ({ level1Name: plain(g.level1Name), major: recordsOf(g.major, readSchoolMajor) ?? [] })) ?? [],
    categories: recordsOf(d.queryTypeCondition, (c) => ({ text: plain(c.text), value: text(c.value) })),
  }
}

export interface SchoolMajorsQuery {
  schoolId: string | number
  type: 1 | 2
  degreeType?: string
  level1Name?: string
  searchMajorName?: string
}

/**
 * The query is posted as it stands, without the `asMember` step that the school search and the
 * single school go through.
 */
export const schoolMajors = async (query: SchoolMajorsQuery, options?: PostOptions) => readSchoolMajors(await http.post($Api.zlvSchoolMajorInfo, query, options))

/** The school's supervisor counts and first rows; null when the reply lacks the counts or the rows. */
export function readSchoolSupervisors(v: unknown): SchoolSupervisors | null {
  const d = recordOf(v)
  // Only an undefined `allCount` counts as lacking; null passes and is read by `num`. An
  // `expertList` record without a usable `result` passes too and gives the counts with no rows.
  if (!isRecord(d.expertList) || d.allCount === undefined) return null
  return {
    allCount: num(d.allCount),
    academicianCount: num(d.academicianCount),
    professorCount: num(d.professorCount),
    associateProfessorCount: num(d.associateProfessorCount),
    rows: recordsOf(d.expertList.result, readSupervisor) ?? [],
  }
}

export async function schoolSupervisors(schoolName: string, options?: PostOptions) {
  return readSchoolSupervisors(await http.post($Api.astExpertBySchoolName, asMember({ limit: 3, offset: 1, queryData: { schoolName } }), options))
}

export function readCollege(c: JsonRecord): CollegeEntry {
  // Null records that the college came without a supervisor record, which differs from a record
  // with no rows: `{ total: 5 }` without a `result` gives empty `rows` beside the total.
  const list = isRecord(c.expertList) ? c.expertList : null
  return {
    schoolId: idOf(c.schoolId),
    majorId: idOf(c.majorId),
    collegeName: text(c.collegeName),
    collegeExpertCount: num(c.collegeExpertCount),
    expertList: list ? { rows: recordsOf(list.result, readSupervisor) ?? [], total: num(list.total) } : null,
  }
}

/** The school's colleges with supervisors related to a major, the chosen one first; [] for no list. */
export async function collegeSupervisors(
  queryData: { collegeName: string; majorId: string | number; schoolId: string | number },
  options?: PostOptions,
): Promise<CollegeEntry[]> {
  const data = await http.post($Api.schoolCollegeExpert, asMember({ limit: 3, offset: 1, queryData }), options)
  // Nothing is sorted here: the chosen college stands first only because the backend sends it so.
  return listReply(data, readCollege, 'a list of colleges')
}
