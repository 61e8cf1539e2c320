// Posts (分享帖), their authors and the subjects they are about: as the backend sends them
// (`…Record`, shared with the stand-in backend) and as the app reads them.

/** The author block of every post, question and answer. */
export interface MemberInfoRecord {
  memberId?: string | number | null
  /** An image key or a full URL. */
  memberImg?: string | null
  memberNameOne?: string | null
  memberNameTwo?: string | null
  /** 3 is a certified member (学术火炬手). */
  authStatus?: number | string | null
  school?: string | null
  major?: string | null
  /** 1 studying, 2 graduated. */
  currentStatus?: number | string | null
  enrolYear?: number | string | null
  educational?: string | null
}

export interface MemberInfo {
  /** As the backend sent it, to send back as it came. */
  memberId: string | number
  memberImg: string
  memberNameOne: string
  memberNameTwo: string
  authStatus: number
  school: string
  major: string
  /** 0 when the backend sent none. */
  currentStatus: number
  enrolYear: string
  educational: string
}

/** What a post or question is about: 1 a supervisor, 2 a school, 3 a major. */
export type SourceType = 1 | 2 | 3

export interface SharePostRecord {
  id?: string | number | null
  memberInfo?: MemberInfoRecord | null
  createTime?: string | null
  ipAddress?: string | null
  sourceType?: number | string | null
  sourceId?: string | number | null
  /** For a supervisor, JSON text {photo, name}; otherwise the plain name. */
  sourceName?: string | null
  content?: string | null
  images?: string[] | null
  labels?: string[] | null
  likeStatus?: boolean | null
  likeCount?: number | null
}

export interface SharePost {
  /** As the backend sent it, to send back as it came. */
  id: string | number
  /** null: the post shows no author row. */
  memberInfo: MemberInfo | null
  createTime: string
  ipAddress: string
  /** 0 when the backend sent none. */
  sourceType: number
  sourceId: string | number
  sourceName: string
  content: string
  images: string[]
  labels: string[]
  likeStatus: boolean
  likeCount: number
}

/** A page of a list query: `rows` and the backend's `total`. */
export interface ListPage<T> {
  rows: T[]
  total: number
}

/** The body of every paged list: `offset` is the page number from 1. */
export interface ListQuery<Q> {
  limit: number
  offset: number
  queryData: Q
}

export interface PostsBySource {
  sourceId: string | number
  sourceType: number | string
  /** The authors' study status: 1 studying, 2 graduated. */
  memberCurrentStatus?: 1 | 2
}

export interface PublishPostBody {
  sourceId: string | number
  labels: string[]
  sourceType: SourceType
  content: string
  images: string[]
}

/** A subject record handed from a detail page to a list, a sheet or a composer; read field by field. */
export type SubjectRecord = Record<string, unknown>
