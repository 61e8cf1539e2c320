// The personal centre as the backend sends it: the me tab's counters, the feedback types, the
// collection and footprint rows, and the bodies of profile edits and certification requests.

import type { SourceKind } from '../collections'
import type { Major } from './majors'
import type { School } from './schools'
import type { Supervisor } from './supervisors'

/** The counters of "/zlv/member/meMember". */
export interface MeCounters {
  sharePostCount: number
  qaCount: number
  fansCount: number
  collectCount: number
}

/** A feedback type: `id` is sent as `typeId`, a text or a number as the backend sent it. */
export interface FeedbackType {
  id: string | number
  val: string
  remark: string
}

/** A footprint row: what was opened (`type` 1 supervisor, 2 school, 3 major), when, and its record. */
export interface FootprintRecord {
  type?: number | string | null
  /** [year, month, day, hour, minute, second], or a text. */
  createTime?: unknown
  dataItem?: Record<string, unknown> | null
}

/** A collected or visited supervisor, school or major, as the personal centre's lists draw and open it. */
export type Subject = { kind: 'supervisor'; supervisor: Supervisor } | { kind: 'school'; school: School } | { kind: 'major'; major: Major }

/** A footprint: `subject` is null for a kind the list does not draw. */
export interface Footprint {
  type: number
  createTime: unknown
  subject: Subject | null
}

/** What a profile edit may change; absent fields stay as they are. */
export interface MemberEditBody {
  zlvId?: string
  nickName?: string
  email?: string
  img?: string
  introduction?: string
  showStatus?: 1 | 2
}

/** A certification request. */
export interface MemberAuthBody {
  authImg: string
  zlvId?: string
  currentStatus: 1 | 2
  educational: string
  /** As the form shows it; it goes out in the JSON type the stored profile holds it in. */
  enrolYear: string
  major: string
  /** As the major picker received it. */
  majorId: string | number
  realName: string
  school: string
}

/** The collect type of each collections tab. */
export type CollectKind = Extract<SourceKind, 2 | 3 | 4>
