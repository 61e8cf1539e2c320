// The lines under a member's name, as the circle draws them on profile cards and member rows.

export interface MemberLineFields {
  authStatus?: unknown
  school?: unknown
  major?: unknown
  currentStatus?: unknown
  enrolYear?: unknown
  educational?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isOne = (v: unknown) => String(v) === '1'

export const isCertified = (m: MemberLineFields): boolean => String(m.authStatus) === '3'

/**
 * "在读·2023级研究生" or "已毕业·2021届本科". The new-fan list writes its own separator
 * ("在读 . "), which is its `variant`.
 */
export function statusLine(m: MemberLineFields, variant: 'standard' | 'newFan' = 'standard'): string {
  const studying = isOne(m.currentStatus)
  const head = studying ? '在读' : '已毕业'
  const sep = variant === 'newFan' ? ' . ' : '·'
  return `${head}${sep}${text(m.enrolYear)}${studying ? '级' : '届'}${text(m.educational)}`
}

/**
 * "学校 | 专业", or '' when it does not show: only for a certified member with a school, except on
 * the new-fan list, which shows it whenever the school is set.
 */
export function schoolLine(m: MemberLineFields, variant: 'standard' | 'newFan' = 'standard', separator = ' | '): string {
  const school = text(m.school)
  if (!school) return ''
  if (variant === 'standard' && !isCertified(m)) return ''
  return `${school}${separator}${text(m.major)}`
}

/** "昵称(第二名)" or the display name alone. */
export function displayName(m: { memberNameOne?: unknown; memberNameTwo?: unknown }): string {
  const second = text(m.memberNameTwo)
  return second ? `${text(m.memberNameOne)}(${second})` : text(m.memberNameOne)
}

/** Whether two member ids name one member: both set and equal as text, so 42 and "42" agree but "" never does. */
export function sameMember(a: unknown, b: unknown): boolean {
  const x = text(a)
  const y = text(b)
  return x !== '' && x === y
}
