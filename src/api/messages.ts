import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import type { MessageKind, MessagePage, MessageRecord } from './models'
import { isRecord, recordsOf } from '../readers/parse'

// The message endpoints: unread counts, one category's page of records, and marking read.

const countOf = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, n) : null
}

/** A page of messages, or null when the reply holds no `result`. */
export function readMessagePage(data: unknown): MessagePage | null {
  if (!isRecord(data)) return null
  const rows = recordsOf(data.result, (r) => r as MessageRecord)
  if (!rows) return null
  return { rows, total: countOf(data.total), totalCount: countOf(data.totalCount), count: countOf(data.count) }
}

/** The unread-count entries as sent (the messages tab reads them with `applyCounts`). */
export const notReadCount = (memberId: string, options?: PostOptions): Promise<unknown> => http.post($Api.zlvNotReadCount, { memberId }, options)

/** Marks one category read, or every category with ''. */
export async function readMessages(memberId: string, messageTemplateId: MessageKind | '', options?: PostOptions): Promise<void> {
  await http.post($Api.zlvReadMessage, { memberId, messageTemplateId }, options)
}

export async function messageList(memberId: string, kind: MessageKind, page: number, size: number, options?: PostOptions): Promise<MessagePage | null> {
  return readMessagePage(await http.post($Api.zlvMessageList, { memberId, limit: size, offset: page, queryData: { messageTemplateId: kind } }, options))
}
