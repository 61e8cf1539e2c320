import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { Department, Major, MajorCategory, OfferingSchool, SchoolsOfMajor, ScSchool } from './models'
import { MAJOR_TEXTS } from './models/majors'
import { idOf, isRecord, num, plain, plainFields, recordOf, recordsOf, text, textFields, type JsonRecord } from '../readers/parse'
import { isNothing, listReply, recordReply } from './reply'
import { flag, readConditions, readSchool } from './schools'

// The texts every place draws as plain text. The name stays as sent, since the major row renders its
// markup (plain places read it with `plainText`), and so does the HTML introduction.
const MAJOR_PLAIN = ['spCode', 'level1Name', 'level2Name', 'degreeName', 'limitYear'] as const

export function readMajor(r: JsonRecord): Major {
  return {
    ...textFields(r, MAJOR_TEXTS),
    ...plainFields(r, MAJOR_PLAIN),
    id: idOf(r.id),
    type: num(r.type),
    degreeType: num(r.degreeType),
    collectStatus: flag(r.collectStatus),
    schoolNumber: num(r.schoolNumber),
    cname: text(r.cname),
  }
}

/** The major page's record until the backend's arrives. */
export const EMPTY_MAJOR: Major = { ...readMajor({}), type: 1 }

/** The major categories; null when nothing came, a wrong-shape `Failure` when the reply is no list. */
export function readMajorTree(v: unknown): MajorCategory[] | null {
  if (isNothing(v)) return null
  return listReply(v, (c) => ({
    levelName: plain(c.levelName),
    twoMajorList:
      recordsOf(c.twoMajorList, (g) => ({ levelTwoName: plain(g.levelTwoName), majorCount: text(g.majorCount), majorList: recordsOf(g.majorList, readMajor) ?? [] })) ?? [],
  }), 'a list of major categories')
}

export const majorTree = async (body: { type: 1 | 2; degreeType: 0 | 1 | 2 }, options?: PostOptions) => readMajorTree(await http.post($Api.zlvMajorAll, body, options))

export async function majorInfo(majorId: string | number, options?: PostOptions): Promise<Major | null> {
  const data = await http.post($Api.zlvMajorInfo, asMember({ majorId }), options)
  return isNothing(data) ? null : readMajor(recordReply(data, 'a major'))
}

export interface MajorPage {
  rows: Major[]
  total: number
}

export async function searchMajors(query: { limit: number; offset: number; queryData: { searchKeyWord: string } }, options?: PostOptions): Promise<MajorPage> {
  const d = recordReply(await http.post($Api.zlvMajorSearch, asMember(query), options), 'a page of majors')
  return { rows: listReply(d.result, readMajor, 'a list of majors'), total: num(d.total) }
}

const readDepartment = (d: JsonRecord): Department => ({
  departmentName: plain(d.departmentName),
  expertCount: num(d.expertCount),
  doctoralPoint: plain(d.doctoralPoint),
  xueKeRankScore: plain(d.xueKeRankScore),
})

const readOffering = (r: JsonRecord): OfferingSchool => ({ ...readSchool(r), departmentNameList: recordsOf(r.departmentNameList, readDepartment) ?? [] })

/** The schools offering a major; the rows are `schoolList.result`, or a non-empty `data` list in its place. */
export function readSchoolsOfMajor(v: unknown): SchoolsOfMajor {
  const d = recordOf(v)
  const page = recordOf(d.schoolList)
  const alt = Array.isArray(d.data) && d.data.length ? recordsOf(d.data, readOffering) : null
  return {
    rows: recordsOf(page.result, readOffering) ?? alt ?? [],
    total: num(page.total),
    conditions: isRecord(d.searchCondition) ? readConditions(d.searchCondition) : null,
  }
}

export async function schoolsOfMajor(query: { limit: number; offset: number; queryData: Record<string, unknown> }, options?: PostOptions) {
  return readSchoolsOfMajor(await http.post($Api.schoolByMajorId, asMember(query), options))
}

/** The school-and-major context the major page stored, read defensively: a missing one gives empty texts, never "undefined". */
export function readScSchool(v: unknown): ScSchool {
  const r = recordOf(v)
  return {
    cname: text(r.cname),
    level1Name: text(r.level1Name),
    level2Name: text(r.level2Name),
    degreeName: text(r.degreeName),
    spCode: text(r.spCode),
    majorName: text(r.majorName),
    majorId: idOf(r.majorId),
    doctoralPoint: text(r.doctoralPoint),
    expertCount: Number(r.expertCount) || 0,
    departmentNameList: Array.isArray(r.departmentNameList) ? (r.departmentNameList as Department[]) : [],
  }
}
