import { $Api } from '../utils/api'
import { http } from '../utils/request'
import type { MessageKind } from '../pages/news/messages'

// The message endpoints: unread counts, one category's page of records, and marking read.

export interface ListPage {
  rows: Array<Record<string, unknown>>
  /** The reply as it came, for the counts a list reads beside its rows; null when it held no `result`. */
  reply: unknown
  hasResult: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Rows of a list reply; a reply without `result` is an empty page. */
export function listPage(data: unknown): ListPage {
  const result = isRecord(data) && Array.isArray(data.result) ? data.result.filter(isRecord) : null
  return { rows: result ?? [], reply: data, hasResult: result !== null }
}

/** The unread-count entries as the backend sent them; the tab reads them with `applyCounts`. */
export const notReadCount = (memberId: string): Promise<unknown> => http.post($Api.zlvNotReadCount, { memberId })

/** Marks one category read, or every category with ''. */
export const readMessage = (memberId: string, messageTemplateId: MessageKind | ''): Promise<unknown> =>
  http.post($Api.zlvReadMessage, { memberId, messageTemplateId })

export async function messageList(memberId: string, kind: MessageKind, page: number, size: number): Promise<ListPage> {
  return listPage(await http.post($Api.zlvMessageList, { memberId, limit: size, offset: page, queryData: { messageTemplateId: kind } }))
}
