import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { useSession } from '../session/session'
import { appStore } from '../utils/store-keys'
import { asMember } from './member-id'
import type { ActorMessage, Message, MessageKind, MessagePage, MessageRecord, NoticeMessage, UnreadCounts } from './models'
import { readMemberRow } from './circle'
import { idOf, isRecord, plain, recordOf as record, text } from '../readers/parse'
import { isNothing, listReply, recordReply } from './reply'

// The message endpoints: unread counts, one category's page of messages, and marking read. Each
// message comes read whole, its texts plain; the lists build their rows from it.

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

/** A system notice message, read. */
export function readNotice(m: MessageRecord): NoticeMessage {
  const notice = record(m.dataItem)
  return {
    id: idOf(m.id),
    icon: text(m.icon),
    title: plain(m.title),
    createTime: text(m.createTime),
    notice,
    noticeTitle: plain(notice.title),
    noticeContent: plain(notice.content),
  }
}

const actorOf = (who: Record<string, unknown>) => ({ memberNameOne: plain(who.memberNameOne), memberNameTwo: plain(who.memberNameTwo), memberImg: text(who.memberImg) })

/** A like of one of the member's posts, read. */
export function readLike(m: MessageRecord): ActorMessage {
  const item = record(m.dataItem)
  const post = isRecord(item.sharePost) ? item.sharePost : undefined
  return { id: idOf(m.id), time: text(m.createTime), member: actorOf(record(item.likeMember)), content: plain(post?.content), target: idOf(post?.id) }
}

/** An answer to one of the member's questions, read; it names its time in `time`, else in `createTime`. */
export function readAnswer(m: MessageRecord): ActorMessage {
  const item = record(m.dataItem)
  const question = isRecord(item.qaInfo) ? item.qaInfo : undefined
  const first = Array.isArray(question?.answersList) ? record(question.answersList[0]) : {}
  return {
    id: idOf(m.id),
    time: text(m.time) || text(m.createTime),
    member: actorOf(record(item.receivedAnswerMember)),
    content: plain(first.answers),
    target: idOf(question?.id),
  }
}

/** A message of `kind`, read. */
export function readMessage(kind: MessageKind, m: MessageRecord): Message {
  if (kind === 4) return { kind, notice: readNotice(m) }
  if (kind === 1) return { kind, id: idOf(m.id), fan: readMemberRow(record(m.dataItem)) }
  return { kind, actor: kind === 2 ? readLike(m) : readAnswer(m) }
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

/** A page of one category's messages. */
export async function messageList(kind: MessageKind, page: number, size: number, options?: PostOptions): Promise<MessagePage<Message> | null> {
  return readMessagePage(await pageOf(kind, page, size, options), (m) => readMessage(kind, m))
}

/** The newest notice; [] when there is none. */
export async function newestNotice(options?: PostOptions): Promise<NoticeMessage[]> {
  return readMessagePage(await pageOf(4, 1, 1, options), readNotice)?.rows ?? []
}
