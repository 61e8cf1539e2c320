import { num, plain } from '../../readers/parse'

export { formatAuthTime } from '../../api/circle'

// How the personal centre writes a member: the name line with its masked real name, the status
// line, and the certification times.

export interface MemberLines {
  nickName?: unknown
  realName?: unknown
  showStatus?: unknown
  authStatus?: unknown
  currentStatus?: unknown
  enrolYear?: unknown
  educational?: unknown
}

/**
 * The short form of a real name: its first character and "同学". A character outside the basic
 * plane is one character, not half of a surrogate pair.
 */
export function maskedName(realName: unknown): string {
  const name = plain(realName)
  if (!name) return ''
  const [first = ''] = Array.from(name)
  return `${first}同学`
}

/** The me tab's name line: nickname first with the masked name for a certified member, else the real name first. */
export function meNameLine(p: MemberLines): string {
  const nick = plain(p.nickName)
  const real = plain(p.realName)
  if (num(p.showStatus) === 1) return real && num(p.authStatus) === 3 ? `${nick}（${maskedName(real)}）` : nick
  // A member who never gave a real name is shown by the nickname, not by an empty name before it.
  if (!real) return nick
  return nick ? `${real}（${nick}）` : real
}

/** The name line of a torchbearer's card and preview, by `showStatus`; '' for any other value. */
export function identityNameLine(p: MemberLines): string {
  const status = num(p.showStatus)
  if (status === 1) return `${plain(p.nickName)}（${maskedName(p.realName)}）`
  if (status === 2) return `${plain(p.realName)}（${plain(p.nickName)}）`
  return ''
}

const studying = (p: MemberLines) => num(p.currentStatus) === 1

/** "在读·2023级硕士" or "已毕业·2020届本科". */
export function meStatusLine(p: MemberLines): string {
  return studying(p) ? `在读·${plain(p.enrolYear)}级${plain(p.educational)}` : `已毕业·${plain(p.enrolYear)}届${plain(p.educational)}`
}

/** "在读 · 2023级本科生" or "已毕业 · 2020届硕士". */
export function identityStatusLine(p: MemberLines): string {
  return `${studying(p) ? '在读' : '已毕业'} · ${plain(p.enrolYear)}${studying(p) ? '级' : '届'}${plain(p.educational)}`
}

