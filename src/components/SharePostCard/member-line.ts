import { isCertified, sameMember, schoolLine as certifiedSchoolLine, secondName, statusLine as cardStatusLine, type AuthorLike } from './author'

// The lines under a member's name on the circle's profile cards and member rows: those of the post
// card, and the new-fan list's own variant.

export { isCertified, sameMember }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * "在读·2023级研究生" or "已毕业·2021届本科". The new-fan list writes its own separator
 * ("在读 . "), which is its `variant`.
 */
export function statusLine(m: AuthorLike, variant: 'standard' | 'newFan' = 'standard'): string {
  if (variant === 'standard') return cardStatusLine(m, 'card')
  const studying = String(m.currentStatus) === '1'
  return `${studying ? '在读' : '已毕业'} . ${text(m.enrolYear)}${studying ? '级' : '届'}${text(m.educational)}`
}

/**
 * "学校 | 专业", or '' when it does not show: only for a certified member with a school, except on
 * the new-fan list, which shows it whenever the school is set.
 */
export function schoolLine(m: AuthorLike, variant: 'standard' | 'newFan' = 'standard', separator = ' | '): string {
  if (variant === 'standard') return certifiedSchoolLine(m).replace(' | ', separator)
  return text(m.school) ? `${text(m.school)}${separator}${text(m.major)}` : ''
}

/** "昵称(第二名)" or the display name alone. */
export const displayName = (m: AuthorLike): string => text(m.memberNameOne) + secondName(m)
