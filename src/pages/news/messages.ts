// What the messages tab and the message lists make of the backend's message records: the rows they
// draw with their fallbacks, the unread counts, and how far each list says it goes.

import type { MessageKind, MessagePage, MessageRecord } from '../../api/models'
import { isRecord, plain, recordOf as record, text } from '../../readers/parse'

export type { MessageKind }

/** Unread counts by category: new fans, likes, answers received, notices. */
export interface UnreadCounts {
  fansCount: number
  likesCount: number
  repliesCount: number
  newCount: number
}

const FIELD: Record<MessageKind, keyof UnreadCounts> = { 1: 'fansCount', 2: 'likesCount', 3: 'repliesCount', 4: 'newCount' }


/**
 * The counts after an unread-count reply: each category the reply names takes its count, the
 * others keep theirs; a reply that is no list changes nothing, and a count is never below 0.
 */
export function applyCounts(previous: UnreadCounts, reply: unknown): UnreadCounts {
  const next = { ...previous }
  if (!Array.isArray(reply)) return next
  for (const entry of reply) {
    if (!isRecord(entry)) continue
    const field = FIELD[Number(entry.messageTemplateId) as MessageKind]
    const count = Number(entry.count)
    if (field && Number.isFinite(count)) next[field] = Math.max(0, Math.trunc(count))
  }
  return next
}

export interface NoticeRow {
  id: unknown
  icon: string
  title: string
  time: string
  description: string
  isActive: boolean
}

/** The newest notice as the messages tab draws it. */
export function noticeRow(m: MessageRecord): NoticeRow {
  return {
    id: m.id,
    icon: text(m.icon) || '/static/news/5.png',
    title: plain(m.title) || '系统消息',
    time: text(m.createTime) || '刚刚',
    description: plain(record(m.dataItem).title),
    isActive: false,
  }
}

export interface NoticeCard {
  id: unknown
  mainMessage: string
  subMessage: string
  time: string
  dataItem: Record<string, unknown>
}

export function noticeCard(m: MessageRecord): NoticeCard {
  const notice = record(m.dataItem)
  return {
    id: m.id,
    mainMessage: plain(notice.title) || '系统消息',
    subMessage: plain(notice.content) || '暂无描述',
    time: text(m.createTime),
    dataItem: notice,
  }
}

export interface ActorRow {
  id: unknown
  username: string
  memberNameTwo: string
  avatar: string
  time: string
  /** The liked post's text, or the first answer to the question, as plain text. */
  content: string
  /** The id of what the row opens: the post or the question; "-1" when the message carries none. */
  target: string
  isActive: boolean
}

const targetId = (v: Record<string, unknown> | undefined): string => {
  const id = text(v?.id)
  return id === '' ? '-1' : id
}

export function likeRow(m: MessageRecord): ActorRow {
  const item = record(m.dataItem)
  const who = record(item.likeMember)
  const post = isRecord(item.sharePost) ? item.sharePost : undefined
  return {
    id: m.id,
    username: plain(who.memberNameOne),
    memberNameTwo: plain(who.memberNameTwo),
    avatar: text(who.memberImg),
    time: text(m.createTime) || '刚刚',
    content: plain(post?.content),
    target: targetId(post),
    isActive: false,
  }
}

export function answerRow(m: MessageRecord): ActorRow {
  const item = record(m.dataItem)
  const who = record(item.receivedAnswerMember)
  const question = isRecord(item.qaInfo) ? item.qaInfo : undefined
  const first = Array.isArray(question?.answersList) ? record(question.answersList[0]) : {}
  return {
    id: m.id,
    username: plain(who.memberNameOne),
    memberNameTwo: plain(who.memberNameTwo),
    avatar: text(who.memberImg),
    time: text(m.time) || text(m.createTime) || '刚刚',
    content: plain(first.answers),
    target: targetId(question),
    isActive: false,
  }
}

/**
 * The `totalCount` a message list holds after a page, from the one it held before; `page` is null
 * for a reply without `result` or a failure. The new-fan list then keeps its count, the like and
 * answer lists drop to 0; the answer list reads `totalCount` or `count` when `total` is missing.
 */
export function nextTotalCount(list: 'fans' | 'likes' | 'replies', previous: number, page: MessagePage | null): number {
  if (list === 'fans') return page ? (page.total ?? previous) : previous
  if (!page) return 0
  if (list === 'likes') return page.total ?? 0
  return page.total ?? page.totalCount ?? page.count ?? 0
}

/** Whether the footer that says there are no more rows shows. */
export const showsNoMore = (totalCount: number): boolean => totalCount > 5
