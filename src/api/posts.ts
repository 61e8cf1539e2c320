import { platform } from '../platform'
import { $Api } from '../utils/api'
import { http } from '../utils/request'

// Posts (分享帖): the detail, the lists by subject, likes, publishing and deleting.

export interface MemberInfo {
  memberId?: string | number | null
  memberImg?: string | null
  memberNameOne?: string | null
  memberNameTwo?: string | null
  authStatus?: number | string | null
  school?: string | null
  major?: string | null
  currentStatus?: number | string | null
  enrolYear?: number | string | null
  educational?: string | null
}

export interface SharePost {
  id?: string | number
  memberInfo?: MemberInfo | null
  createTime?: string
  ipAddress?: string
  sourceType?: number | string
  sourceId?: string | number
  sourceName?: string
  content?: string
  images?: string[]
  labels?: string[]
  likeStatus?: boolean
  likeCount?: number
}

const uid = (): string => {
  const v = platform.store.get('uid')
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Likes a post not liked yet, unlikes a liked one; true when the backend took it. */
export async function likeOrUnlike(post: SharePost): Promise<boolean> {
  const data = await http.post($Api.zlvShareLikeOrUnLike, { sharePostId: post.id, memberId: uid(), sharePostType: post.sourceType })
  return !!data
}

export interface PublishBody {
  sourceId: string | number
  labels: string[]
  sourceType: 1 | 2 | 3
  memberId: string
  content: string
  images: string[]
}

/** Publishes a post; resolves with the backend's payload (the new post's id). */
export function publishPost(body: PublishBody): Promise<unknown> {
  return http.post($Api.zlvSharePublish, body)
}
