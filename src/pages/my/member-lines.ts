import { readMemberProfile } from '../../api/members'

export { formatAuthTime } from '../../api/circle'

// How the personal centre writes a member: the name line with its masked real name, the status
// line, and the certification times.

/** The fields of a member record, stored or as sent, that these lines read. */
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
 * The short form of a real name, already read as plain text: its first character and "同学". A
 * character outside the basic plane is one character, not half of a surrogate pair.
 */
export function maskedName(realName: string | undefined): string {
  if (!realName) return ''
  const [first = ''] = Array.from(realName)
  return `${first}同学`
}

/** The me tab's name line: nickname first with the masked name for a certified member, else the real name first. */
export function meNameLine(p: MemberLines): string {
  const { nickNameShown: nick, realName: real, showStatus, certified } = readMemberProfile(p)
  if (showStatus === 1) return real && certified ? `${nick}（${maskedName(real)}）` : nick
  // A member who never gave a real name is shown by the nickname, not by an empty name before it.
  if (!real) return nick
  return nick ? `${real}（${nick}）` : real
}

/** The name line of a torchbearer's card and preview, by `showStatus`; '' for any other value. */
export function identityNameLine(p: MemberLines): string {
  const { nickNameShown: nick, realName: real, showStatus } = readMemberProfile(p)
  if (showStatus === 1) return `${nick}（${maskedName(real)}）`
  if (showStatus === 2) return `${real}（${nick}）`
  return ''
}

/** "在读·2023级硕士" or "已毕业·2020届本科". */
export function meStatusLine(p: MemberLines): string {
  const { studying, enrolYear, educational } = readMemberProfile(p)
  return studying ? `在读·${enrolYear}级${educational}` : `已毕业·${enrolYear}届${educational}`
}

/** "在读 · 2023级本科生" or "已毕业 · 2020届硕士". */
export function identityStatusLine(p: MemberLines): string {
  const { studying, enrolYear, educational } = readMemberProfile(p)
  return `${studying ? '在读' : '已毕业'} · ${enrolYear}${studying ? '级' : '届'}${educational}`
}
