// Messages as the backend sends them (`…Record`, shared with the stand-in backend's fixtures) and
// as the app reads them.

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
export interface MessagePage {
  rows: MessageRecord[]
  total: number | null
  totalCount: number | null
  count: number | null
}
