// Messages as the backend sends them (`…Record`, shared with the stand-in backend's fixtures) and
// as the app reads them; the rows the lists draw are built beside their pages.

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

/** A system notice message: its texts plain, its notice kept whole for the link it opens. */
export interface NoticeMessage {
  id: string | number
  /** '' when the message names none. */
  icon: string
  title: string
  createTime: string
  /** The notice the message carries, `{}` when none: its title and content read plain below. */
  notice: NoticeRecord
  noticeTitle: string
  noticeContent: string
}

/** Who liked or answered, their names plain. */
export interface MessageActor {
  memberNameOne: string
  memberNameTwo: string
  memberImg: string
}

/** A like of one of the member's posts, or an answer to one of their questions. */
export interface ActorMessage {
  id: string | number
  /** When it came: an answer's `time`, else its `createTime`; '' when the message names none. */
  time: string
  member: MessageActor
  /** The liked post's text, or the first answer to the question, as plain text. */
  content: string
  /** The id of the post or question; '' when the message carries none. */
  target: string | number
}

/** A message of one of the lists, by its category. */
export type Message = { kind: 4; notice: NoticeMessage } | { kind: 1; id: string | number; fan: MemberRow } | { kind: 2 | 3; actor: ActorMessage }
