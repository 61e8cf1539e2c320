import type { LetterRecipient, MailedExpert, SubjectRecord } from './models'
import type { SubjectCard } from '../components/SubjectCard/types'
import { idOf, isRecord, plain, recordOf, text } from '../readers/parse'

// A detail page stores the record it shows before it opens a page that writes about it (the
// letter page, the question and post composers); these read it back, trusting nothing of it.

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
 * The subject's id as its stored record carries it when that record is of this subject, else
 * `id` as the address gave it (text: an address keeps no JSON type).
 */
export function storedSubjectId(stored: unknown, kind: number, id: string): string | number {
  const record = isRecord(stored) ? stored : {}
  const carried = idOf(kind === 1 ? record.expertId : record.id)
  return id !== '' && String(carried) === id ? carried : id
}

/**
 * The stored `expertInfo` when it is the record of this subject (a supervisor, kind 1, by its
 * `expertId`; a school or major by its `id`), handed on whole; otherwise a record that names only
 * the subject, so nothing is ever filed under another subject a detail page stored earlier.
 */
export function readStoredSubject(stored: unknown, kind: number, id: string | number): SubjectRecord {
  const record = isRecord(stored) ? stored : {}
  if (id !== '' && text(kind === 1 ? record.expertId : record.id) === String(id)) return record
  return kind === 1 ? { expertId: id } : { id }
}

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
