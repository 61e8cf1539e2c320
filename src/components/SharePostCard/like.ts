// What the post card's like button shows, and the change a successful toggle makes.

export interface LikeState {
  likeStatus?: boolean | null
  likeCount?: number | string | null
}

export const LIKE_ICON = '/static/xyq/3.png'
export const LIKED_ICON = '/static/xyq/4.png'

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function likeView(s: LikeState): { icon: string; text: string; liked: boolean } {
  const n = count(s.likeCount)
  if (s.likeStatus === true) return { icon: LIKED_ICON, text: n > 0 ? String(n) : '', liked: true }
  return { icon: LIKE_ICON, text: n > 0 ? String(n) : '有帮助', liked: false }
}

/** Flips the like in place; the count never goes below 0, whatever the record held. */
export function flipLike(s: LikeState): void {
  const liked = s.likeStatus !== true
  s.likeStatus = liked
  s.likeCount = Math.max(0, count(s.likeCount) + (liked ? 1 : -1))
}
