import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { Impressions, SubjectRecord, SupervisorDetail, SupervisorDetailRecord } from './models'
import { SUPERVISOR_DETAIL_FIELDS } from './models/supervisor-detail'
import { idOf, isRecord, num, plain, plainFields, recordOf, text, textFields, type JsonRecord } from '../readers/parse'
import { isNothing, recordReply } from './reply'

// A supervisor's detail page: the record and the impressions students gave (collecting and the
// footprint a visit leaves are `collections.ts` and `footprints.ts`).

// What the card draws as plain text; the introduction, directions and achievements are Markdown.
const PLAIN = ['name', 'title', 'school', 'college', 'degree'] as const

export const readSupervisorDetail = (r: JsonRecord): SupervisorDetail => ({
  ...textFields(r, SUPERVISOR_DETAIL_FIELDS),
  ...plainFields(r, PLAIN),
  collectFlag: r.collectFlag === true,
})

/**
 * The record as the reply gave it, to hand on whole, and as the page reads it; null without a
 * payload, a wrong-shape `Failure` for a payload that is no record.
 */
export async function supervisorDetail(
  expertId: string | number,
  options?: PostOptions,
): Promise<{ raw: SupervisorDetailRecord; detail: SupervisorDetail; id: string | number } | null> {
  const data = await http.post($Api.zlvExpertInfo, asMember({ expertId }), options)
  if (isNothing(data)) return null
  const record = recordReply(data, 'a supervisor')
  // `id` as the record carries it, for every later body: the one the page was opened with came through its address as text.
  const carried = idOf(record.expertId)
  return { raw: record as SupervisorDetailRecord, detail: readSupervisorDetail(record), id: carried === '' ? expertId : carried }
}

/** Counts below 0 or not whole are read as 0. */
const count = (v: unknown) => Math.max(0, Math.floor(num(v)))

/** The impressions, or null when the reply holds none. */
export function readImpressions(data: unknown): Impressions | null {
  if (!isRecord(data)) return null
  const labels = Array.isArray(data.labelList)
    ? data.labelList.filter(isRecord).map((l) => ({ label: plain(l.label), count: count(l.count) })).filter((l) => l.label)
    : []
  return { memberCount: count(data.memberCount), labels }
}

export async function impressions(expertId: string | number, options?: PostOptions): Promise<Impressions | null> {
  const data = await http.post($Api.zlvExpertLibelList, { expertId }, options)
  return isNothing(data) ? null : readImpressions(recordReply(data, 'the impressions'))
}

/** Replaces the member's impressions of the supervisor; resolves true when the reply carried a payload. */
export async function saveImpressions(expertId: string | number, labelList: string[]): Promise<boolean> {
  const data = await http.post($Api.impressionAddAndDelBefore, asMember({ expertId, labelList }))
  return data !== null && data !== undefined && data !== ''
}



/** The supervisor the letter page writes to, as it draws them: plain text, the unit run together. */
export interface LetterRecipient {
  name: string
  email: string
  title: string
  unit: string
  expertId: string
  photo: string
}

/** The supervisor as a sent letter is filed with them: every field as the detail page stored it. */
export interface MailedExpert {
  expertCollege: string
  expertEmail: string
  /** As the supervisor's record carried it, to send back as it came. */
  expertId: string | number
  expertImg: string
  expertName: string
  expertSchool: string
  expertTitle: string
}

/** The stored supervisor as a sent letter files them; a field the store lacks is ''. */
export function readMailedExpert(stored: unknown): MailedExpert {
  const r = isRecord(stored) ? stored : {}
  return {
    expertCollege: text(r.college),
    expertEmail: text(r.email),
    expertId: idOf(r.expertId),
    expertImg: text(r.photo),
    expertName: text(r.name),
    expertSchool: text(r.school),
    expertTitle: text(r.title),
  }
}

/** The stored supervisor as the letter page draws them, or null when none is stored. */
export function readLetterRecipient(stored: unknown): LetterRecipient | null {
  if (!isRecord(stored) || !Object.keys(stored).length) return null
  return {
    name: plain(stored.name),
    email: text(stored.email),
    title: plain(stored.title),
    unit: plain(stored.school) + plain(stored.college),
    expertId: text(stored.expertId),
    photo: text(stored.photo),
  }
}

/**
 * The stored `expertInfo` when it is the record of this subject (a supervisor, kind 1, by its
 * `expertId`; a school or major by its `id`), handed on whole; otherwise a record that names only
 * the subject, so nothing is ever filed under another subject a detail page stored earlier.
 */
/**
 * The subject's id as its stored record carries it when that record is of this subject, else
 * `id` as the address gave it (text: an address keeps no JSON type).
 */
export function storedSubjectId(stored: unknown, kind: number, id: string): string | number {
  const record = isRecord(stored) ? stored : {}
  const carried = idOf(kind === 1 ? record.expertId : record.id)
  return id !== '' && String(carried) === id ? carried : id
}

export function readStoredSubject(stored: unknown, kind: number, id: string | number): SubjectRecord {
  const record = isRecord(stored) ? stored : {}
  if (id !== '' && text(kind === 1 ? record.expertId : record.id) === String(id)) return record
  return kind === 1 ? { expertId: id } : { id }
}

/** The supervisor, school or major a question or post is written about, as the sheets and composers show it. */
export type SubjectCard =
  | { kind: 1; photo: string; name: string; title: string; school: string; college: string }
  | { kind: 2; logo: string; name: string; badges: string[]; place: string }
  | { kind: 3; name: string; cname: string; level1Name: string; level2Name: string; spCode: string }

const SCHOOL_BADGES: ReadonlyArray<[string, string]> = [['is985', '985'], ['is211', '211'], ['isSyl', '双一流'], ['isZiHuaXian', '自划线'], ['c9Status', 'C9']]
const badgeSet = (v: unknown) => !!v && v !== '0'

/**
 * The card of a subject record handed over by its detail page, or null for a kind it cannot show.
 * A supervisor comes as the backend sent it; a school or a major as the API layer read it, with
 * only its name left as sent (the rows render its markup): the names are read as plain text here.
 */
export function readSubjectCard(kind: unknown, record: unknown): SubjectCard | null {
  const r = recordOf(record)
  switch (Number(kind)) {
    case 1:
      return { kind: 1, photo: text(r.photo), name: plain(r.name), title: plain(r.title), school: plain(r.school), college: plain(r.college) }
    case 2: {
      const place = [text(r.city), text(r.searchAreaName), badgeSet(r.typeSchool) ? '高等院校' : '', badgeSet(r.isOrdinary) ? '普通院校' : '']
      return {
        kind: 2,
        logo: text(r.logo),
        name: plain(r.schoolName),
        badges: SCHOOL_BADGES.filter(([f]) => badgeSet(r[f])).map(([, label]) => label),
        place: place.filter(Boolean).join(' '),
      }
    }
    case 3:
      return { kind: 3, name: plain(r.majorName), cname: text(r.cname), level1Name: text(r.level1Name), level2Name: text(r.level2Name), spCode: text(r.spCode) }
    default:
      return null
  }
}
