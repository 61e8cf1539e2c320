import { sameMember } from '../SharePostCard/member-line'

export type MemberListKind = 'follow' | 'fan'

/** "我的关注", or "某某的关注" for another member's list opened with a name. */
export function memberListTitle(kind: MemberListKind, query: { id?: string; name?: string }, uid: string): string {
  const suffix = kind === 'follow' ? '的关注' : '的粉丝'
  if (query.name && query.id && !sameMember(query.id, uid)) return query.name + suffix
  return kind === 'follow' ? '我的关注' : '我的粉丝'
}
