// The rows the messages tab and the message lists draw, built from the messages the API reads: the
// press highlight they keep and the words shown where a message leaves a text out.

import type { ActorMessage, MemberRow, Message, NoticeMessage } from '../../api/models'

/** The newest notice as the messages tab draws it. */
export interface NoticeRow {
  id: string | number
  icon: string
  title: string
  time: string
  description: string
  isActive: boolean
}

/** A notice as its list draws it; `dataItem` is the notice record, whose link it opens. */
export interface NoticeCard {
  id: string | number
  mainMessage: string
  subMessage: string
  time: string
  dataItem: Record<string, unknown>
}

/** A like or an answer received, as its list draws it. */
export interface ActorRow {
  id: string | number
  username: string
  memberNameTwo: string
  avatar: string
  time: string
  content: string
  /** The id of what the row opens: the post or the question; "-1" when the message carries none. */
  target: string | number
  isActive: boolean
}

/** A row of one of the message lists: a notice, a new fan (the fan's member row) or a like or answer. */
export type MessageRow = { notice: NoticeCard } | { fan: MemberRow; id: string | number } | { actor: ActorRow }

export function noticeRow(n: NoticeMessage): NoticeRow {
  return {
    id: n.id,
    icon: n.icon || '/static/news/5.png',
    title: n.title || '系统消息',
    time: n.createTime || '刚刚',
    description: n.noticeTitle,
    isActive: false,
  }
}

export function noticeCard(n: NoticeMessage): NoticeCard {
  return {
    id: n.id,
    mainMessage: n.noticeTitle || '系统消息',
    subMessage: n.noticeContent || '暂无描述',
    time: n.createTime,
    dataItem: n.notice as Record<string, unknown>,
  }
}

export function actorRow(a: ActorMessage): ActorRow {
  return {
    id: a.id,
    username: a.member.memberNameOne,
    memberNameTwo: a.member.memberNameTwo,
    avatar: a.member.memberImg,
    time: a.time || '刚刚',
    content: a.content,
    target: a.target === '' ? '-1' : a.target,
    isActive: false,
  }
}

/** A message as its list draws it. */
export function messageRow(m: Message): MessageRow {
  if (m.kind === 4) return { notice: noticeCard(m.notice) }
  if (m.kind === 1) return { fan: m.fan, id: m.id }
  return { actor: actorRow(m.actor) }
}
