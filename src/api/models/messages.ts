// Messages as the backend sends them (`…Record`, shared with the stand-in backend's fixtures) and
// as the app reads them.

import type { MemberRow } from './circle'

/** 1 new fans, 2 likes, 3 answers received, 4 system notices. */
export type MessageKind = 1 | 2 | 3 | 4

/** A system notice; `pathTypeApp` and `pathApp` are the link it opens. */
export interface NoticeRecord {
  id?: string | number | null
  title?: string | null
  content?: string | null
  pushTime?: string | null
  pathTypeApp?: number | string | null
  pathApp?: string | null
}

/** A message; what `dataItem` holds depends on its category. */
export interface MessageRecord {
  id?: string | number | null
  createTime?: string | null
  /** Shown by the answer list in place of `createTime`. */
  time?: string | null
  icon?: string | null
  title?: string | null
  dataItem?: Record<string, unknown> | null
}

export interface UnreadCountRecord {
  messageTemplateId?: number | string | null
  count?: number | string | null
}

/** A page of messages, with the counts the lists read beside the rows (null where missing). */
export interface MessagePage<Row = MessageRecord> {
  rows: Row[]
  total: number | null
  totalCount: number | null
  count: number | null
}

/** Unread counts by category: new fans, likes, answers received, notices. */
export interface UnreadCounts {
  fansCount: number
  likesCount: number
  repliesCount: number
  newCount: number
}

/** The newest notice as the messages tab draws it. */
export interface NoticeRow {
  id: string
  icon: string
  title: string
  time: string
  description: string
  isActive: boolean
}

/** A notice as its list draws it; `dataItem` is the notice record, whose link it opens. */
export interface NoticeCard {
  id: string
  mainMessage: string
  subMessage: string
  time: string
  dataItem: Record<string, unknown>
}

/** A like or an answer received, as its list draws it. */
export interface ActorRow {
  id: string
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

/** A row of one of the message lists: a notice, a new fan (the fan's member row) or a like or answer. */
export type MessageRow = { notice: NoticeCard } | { fan: MemberRow; id: string } | { actor: ActorRow }
