/*
 * Defines the tabs of a member's circle home and the card that shares it. A tab's loader turns the
 * page wanted into a backend query, then wraps the rows that come back as feed items, type 1 for
 * posts and type 2 for questions. The share card is built from the profile alone and makes no
 * request.
 */
import { memberPosts, memberQuestions } from '../../../api/circle'
import type { CircleProfile, FeedItem } from '../../../api/models'
import type { ShareData } from '../../../components/ShareModal/types'
import { $I } from '../../../utils/page-helpers'

export type HomeTab = 'share' | 'question' | 'answer' | 'like'

type Page = { member: string | number; page: number; size: number }
type PostOptions = { signal?: AbortSignal }

export interface HomeTabDef {
  tab: HomeTab
  label: string
  empty: string
  /** Only on one's own home. */
  ownOnly: boolean
  /** Page `page` of the tab's rows, as feed rows for the cards; null when the reply holds none. */
  load(p: Page, options: PostOptions): Promise<FeedItem[] | null>
}

/**
 * The page number goes out as the offset unmultiplied: page 2 of size 20 is sent as limit 20,
 * offset 2.
 */
const query = <Q>(p: Page, queryData: Q) => ({ limit: p.size, offset: p.page, queryData })
/**
 * No reply gives null, while a reply with no rows gives an empty array, so the caller can tell the
 * two apart.
 */
const posts = async (which: 'posts' | 'likes', p: Page, options: PostOptions) =>
  (await memberPosts(which, query(p, { sharePostMemberId: p.member }), options))?.rows.map((dataItem): FeedItem => ({ type: 1, dataItem })) ?? null
const questions = async (which: 'questions' | 'answers', p: Page, options: PostOptions) =>
  (await memberQuestions(which, query(p, { qaMemberId: p.member }), options))?.rows.map((dataItem): FeedItem => ({ type: 2, dataItem })) ?? null

export const HOME_TABS: readonly HomeTabDef[] = [
  { tab: 'share', label: '分享', empty: '暂无分享内容', ownOnly: false, load: (p, o) => posts('posts', p, o) },
  { tab: 'question', label: '提问', empty: '暂无提问', ownOnly: false, load: (p, o) => questions('questions', p, o) },
  { tab: 'answer', label: '回答', empty: '暂无回答', ownOnly: false, load: (p, o) => questions('answers', p, o) },
  { tab: 'like', label: '赞过', empty: '暂无赞过内容', ownOnly: true, load: (p, o) => posts('likes', p, o) },
]

/** The share card of a member's circle home. */
export function homeShare(p: CircleProfile, h5Base: string): ShareData {
  let desc = p.school
  if (p.major) desc += ` | ${p.major}`
  // Status 1 reads as studying, any other non-zero status as graduated, and 0 or a missing status
  // adds nothing.
  if (p.currentStatus) desc += p.currentStatus === 1 ? `  在读·${p.enrolYear}级${p.educational}` : `  已毕业·${p.enrolYear}届${p.educational}`
  return {
    title: p.memberNameOne,
    desc,
    link: `${h5Base}/teacher-person-moment?id=${encodeURIComponent(p.memberId)}`,
    imageUrl: p.memberImg === 'null' ? '/static/userPic.png' : $I.checkImgx(p.memberImg, 1),
  }
}
