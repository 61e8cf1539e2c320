import type { MemberInfo, MemberInfoRecord } from '../../api/models'
import { sameMember } from '../../api/members'
import { isCertifiedStatus } from '../../session/session'

// How a member is introduced under his name on posts, questions and answers.

/** Any author block: as the backend sent it or as the app read it. */
export type AuthorLike = MemberInfoRecord | MemberInfo

/**
 * `card`: the post card and the answer row, where every status but "studying" reads as graduated;
 * `question`: the question card and the question page, where only "graduated" does and any other
 * value shows no line.
 */
export type StatusRule = 'card' | 'question'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const isCertified = (a: AuthorLike | null | undefined): boolean => isCertifiedStatus(a?.authStatus)

/** "(second name)" when there is one. */
export const secondName = (a: AuthorLike | null | undefined): string => (text(a?.memberNameTwo) ? `(${text(a?.memberNameTwo)})` : '')

/** "school | major" for a certified member with a school; '' otherwise. */
export function schoolLine(a: AuthorLike | null | undefined): string {
  if (!a || !text(a.school) || !isCertified(a)) return ''
  return `${text(a.school)} | ${text(a.major)}`
}

export function statusLine(a: AuthorLike | null | undefined, rule: StatusRule): string {
  if (!a) return ''
  const status = Number(a.currentStatus)
  const year = text(a.enrolYear)
  const level = text(a.educational)
  if (a.currentStatus !== null && a.currentStatus !== undefined && a.currentStatus !== '' && status === 1) return `在读·${year}级${level}`
  if (rule === 'question' && status !== 2) return ''
  return `已毕业·${year}届${level}`
}

export { sameMember }
