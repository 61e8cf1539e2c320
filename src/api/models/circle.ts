// The circle as the backend sends it (`…Record`, shared with the stand-in backend's fixtures) and
// as the app reads it.

import type { MemberInfo, MemberInfoRecord, SharePost } from './posts'
import type { QaInfo } from './questions'

/** A row of the follow, fan and new-fan lists. */
export interface MemberRowRecord extends MemberInfoRecord {
  id?: string | number | null
  /** 1 when the viewer follows this member. */
  collectStatus?: number | string | boolean | null
}

/** A member's circle profile as another member (or a guest) sees it. */
export interface CircleProfileRecord extends MemberRowRecord {
  introduction?: string | null
  /** How many members this member follows. */
  collectCount?: number | string | null
  fansCount?: number | string | null
  /** Likes this member's posts received. */
  likeCount?: number | string | null
}

/** A row of the circle feed: 1 a post, 2 a question. */
export interface FeedItemRecord {
  type?: number | string | null
  dataItem?: Record<string, unknown> | null
}

/** The certification record; the certification pages read it from the store as it came. */
export interface AuthInfoRecord {
  authStatus?: number | string | null
  authReason?: string | null
  authStartTime?: number[] | null
  authEndTime?: number[] | null
  realName?: string | null
  enrolYear?: string | number | null
  currentStatus?: number | string | null
  educational?: string | null
}

/** A member row as the app reads it: texts '' and numbers 0 where the backend sent none. */
export interface MemberRow extends MemberInfo {
  /** The row's key; '' when none came. */
  id: string | number
  collectStatus: number
}

export interface CircleProfile extends MemberRow {
  introduction: string
  /** Shown as received. */
  collectCount: string
  fansCount: string
  likeCount: string
}

/** A feed row the cards draw: a post or a question; rows of other kinds are left out. */
export type FeedItem = { type: 1; dataItem: SharePost } | { type: 2; dataItem: QaInfo }

/** The certification record as it came, to be stored whole, and whether it certifies the member. */
export interface AuthInfo {
  record: AuthInfoRecord
  certified: boolean
}

/** The certification record as the certification page reads it. */
export interface Certification {
  /** 1 under review, 2 refused, 3 certified; 0 for none. */
  authStatus: number
  /** When it was asked for, as "2024-03-05 09:07"; '' when the record carries no such time. */
  authStartTime: string
  /** Why it was refused, drawn as plain text. */
  authReason: string
  /** What the member gave, as sent, so a refused form starts from it. */
  realName: string
  enrolYear: string
  educational: string
  studying: boolean
}
