import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { useSession } from '../session/session'
import { appStore } from '../utils/store-keys'
import { asMember } from './member-id'
import type { ActorRow, MessageKind, MessagePage, MessageRecord, MessageRow, NoticeCard, NoticeRow, UnreadCounts } from './models'
import { readMemberRow } from './circle'
import { idOf, isRecord, plain, recordOf as record, text } from '../readers/parse'
import { isNothing, listReply, recordReply } from './reply'

// The message endpoints: unread counts, one category's page of messages, and marking read. The
// rows come as the lists draw them, with their fallbacks.

const countOf = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, n) : null
}

/** A page of messages; null when the reply holds no `result`, a wrong-shape `Failure` when it is no page. */
export function readMessagePage<Row = MessageRecord>(data: unknown, read: (m: MessageRecord) => Row = (m) => m as Row): MessagePage<Row> | null {
  const page = recordReply(data, 'a page of messages')
  if (isNothing(page.result)) return null
  const rows = listReply(page.result, (r) => read(r as MessageRecord), 'a list of messages')
  return { rows, total: countOf(page.total), totalCount: countOf(page.totalCount), count: countOf(page.count) }
}

const FIELD: Record<MessageKind, keyof UnreadCounts> = { 1: 'fansCount', 2: 'likesCount', 3: 'repliesCount', 4: 'newCount' }

/**
 * The counts an unread-count reply names: a reply that is no list names none, and a count is
 * never below 0. The categories it leaves out keep what they show.
 */
export function readUnreadCounts(reply: unknown): Partial<UnreadCounts> {
  const named: Partial<UnreadCounts> = {}
  if (!Array.isArray(reply)) return named
  for (const entry of reply) {
    if (!isRecord(entry)) continue
    const field = FIELD[Number(entry.messageTemplateId) as MessageKind]
    const count = Number(entry.count)
    if (field && Number.isFinite(count)) named[field] = Math.max(0, Math.trunc(count))
  }
  return named
}

/** The counts after an unread-count reply: each category the reply names takes its count, the others keep theirs. */
export const applyCounts = (previous: UnreadCounts, reply: unknown): UnreadCounts => ({ ...previous, ...readUnreadCounts(reply) })

export function noticeRow(m: MessageRecord): NoticeRow {
  return {
    id: text(m.id),
    icon: text(m.icon) || '/static/news/5.png',
    title: plain(m.title) || '系统消息',
    time: text(m.createTime) || '刚刚',
    description: plain(record(m.dataItem).title),
    isActive: false,
  }
}

export function noticeCard(m: MessageRecord): NoticeCard {
  const notice = record(m.dataItem)
  return {
    id: text(m.id),
    mainMessage: plain(notice.title) || '系统消息',
    subMessage: plain(notice.content) || '暂无描述',
    time: text(m.createTime),
    dataItem: notice,
  }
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
    id: text(m.id),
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
    id: text(m.id),
    username: plain(who.memberNameOne),
    memberNameTwo: plain(who.memberNameTwo),
    avatar: text(who.memberImg),
    time: text(m.time) || text(m.createTime) || '刚刚',
    content: plain(first.answers),
    target: targetId(question),
    isActive: false,
  }
}

/** A message of `kind` as its list draws it. */
export function readMessageRow(kind: MessageKind, m: MessageRecord): MessageRow {
  if (kind === 4) return { notice: noticeCard(m) }
  if (kind === 1) return { fan: readMemberRow(record(m.dataItem)), id: text(m.id) }
  return { actor: kind === 2 ? likeRow(m) : answerRow(m) }
}

/** The unread counts of the categories the reply names (see `readUnreadCounts`). */
export async function unreadCounts(options?: PostOptions): Promise<Partial<UnreadCounts>> {
  // An account whose role selection is still to come has counts too, under its account id.
  const memberId = useSession().signedIn() ? useSession().memberId() : idOf(record(appStore.get('cLogin')).id)
  return readUnreadCounts(await http.post($Api.zlvNotReadCount, { memberId }, options))
}

/** Marks one category read, or every category with ''. */
export async function readMessages(messageTemplateId: MessageKind | '', options?: PostOptions): Promise<void> {
  await http.post($Api.zlvReadMessage, asMember({ messageTemplateId }), options)
}

const pageOf = (kind: MessageKind, page: number, size: number, options?: PostOptions) =>
  http.post($Api.zlvMessageList, asMember({ limit: size, offset: page, queryData: { messageTemplateId: kind } }), options)

/** A page of one category's messages, as its list draws them. */
export async function messageList(kind: MessageKind, page: number, size: number, options?: PostOptions): Promise<MessagePage<MessageRow> | null> {
  return readMessagePage(await pageOf(kind, page, size, options), (m) => readMessageRow(kind, m))
}

/** The newest notice as the messages tab draws it; [] when there is none. */
export async function newestNotice(options?: PostOptions): Promise<NoticeRow[]> {
  return readMessagePage(await pageOf(4, 1, 1, options), noticeRow)?.rows ?? []
}
