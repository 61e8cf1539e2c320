import type { MemberInfo, MemberInfoRecord } from './posts'

// Questions of the question wall and their answers, as sent and as read.

export interface AnswerEntryRecord {
  id?: string | number | null
  memberInfo?: MemberInfoRecord | null
  createTime?: string | null
  answers?: string | null
}

export interface AnswerEntry {
  id: string | number
  memberInfo: MemberInfo | null
  createTime: string
  answers: string
}

export interface QaInfoRecord {
  id?: string | number | null
  memberInfo?: MemberInfoRecord | null
  createTime?: string | null
  ipAddress?: string | null
  sourceType?: number | string | null
  sourceId?: string | number | null
  sourceName?: string | null
  questions?: string | null
  answersCount?: number | null
  /** The answers a list row carries; the detail reply sends a page {result, total} here instead. */
  answersList?: AnswerEntryRecord[] | { result?: AnswerEntryRecord[] | null; total?: number | null } | null
}

export interface QaInfo {
  /** As the backend sent it, to send back as it came. */
  id: string | number
  memberInfo: MemberInfo | null
  createTime: string
  ipAddress: string
  sourceType: number
  sourceId: string | number
  sourceName: string
  questions: string
  /** null when the backend sent no count. */
  answersCount: number | null
  answersList: AnswerEntry[]
  /** Not from the backend: the card writes its row number here before it reports "我要回答". */
  index?: number | string
}

/** The detail reply: the question, and the page of its answers that was asked for. */
export interface QaDetail {
  question: QaInfo
  answers: AnswerEntry[]
  total: number
}

export interface QuestionsBySource {
  sourceId: string | number
  sourceType: number | string
  /** 1 answered, 2 waiting for an answer. */
  qaType?: 1 | 2
}

export interface ReportBody {
  appVersion: string
  description: string
  device: string
  images: string
  systemName: string
  systemVersion: string
  /** The category's id as the backend or the configuration gave it. */
  typeId: string | number
}
