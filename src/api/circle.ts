import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { isCertifiedStatus } from '../session/session'
import { asMember, asMemberOrGuest } from './member-id'
import type { AuthInfo, AuthInfoRecord, Certification, CircleProfile, FeedItem, ListPage, ListQuery, MemberRow, QaInfo, SharePost } from './models'
import { readListPage, readMemberInfo, readSharePost } from './posts'
import { idOf, isRecord, num, plain, recordOf, text, type JsonRecord } from '../readers/parse'
import { listReply, recordReply } from './reply'
import { readQaInfo } from './questions'

// The circle's endpoints: the feed and the circle search, a member's circle profile and lists,
// and the certification record (follows and fans are `follows.ts`).

export function readMemberRow(r: JsonRecord): MemberRow {
  return { ...readMemberInfo(r), id: idOf(r.id), collectStatus: r.collectStatus === true ? 1 : num(r.collectStatus) }
}

/** What the profile card shows until the profile arrives. */
export const PLACEHOLDER_PROFILE: CircleProfile = {
  ...readMemberRow({}),
  memberNameOne: '学术新星',
  introduction: '',
  collectCount: '0',
  fansCount: '0',
  likeCount: '0',
}

/** A circle profile, or null when the reply holds none. Counts are texts, shown as received. */
export function readCircleProfile(data: unknown): CircleProfile | null {
  if (!isRecord(data)) return null
  const count = (v: unknown) => text(v) || '0'
  return { ...readMemberRow(data), introduction: plain(data.introduction), collectCount: count(data.collectCount), fansCount: count(data.fansCount), likeCount: count(data.likeCount) }
}

/** A feed row, or null for a row of a kind the feed does not draw. */
export function readFeedItem(r: JsonRecord): FeedItem | null {
  if (!isRecord(r.dataItem)) return null
  const type = num(r.type)
  if (type === 1) return { type, dataItem: readSharePost(r.dataItem) }
  if (type === 2) return { type, dataItem: readQaInfo(r.dataItem) }
  return null
}

/**
 * A page of feed rows and how many rows the backend sent (`received`), which tells a full page
 * from the last one: rows of kinds the feed does not draw drop out of `rows` only.
 */
export interface FeedPage extends ListPage<FeedItem> {
  received: number
}

/** A page of feed rows; rows of kinds the feed does not draw drop out. */
export function readFeedPage(data: unknown): FeedPage {
  const page = recordReply(data, 'a page of the feed')
  const rows = listReply(page.result, readFeedItem, 'a list of feed rows')
  return { rows: rows.filter((r): r is FeedItem => r !== null), total: num(page.total), received: rows.length }
}

export type FeedQuery = ListQuery<Record<string, number | string>>

/** A page of the circle feed or of the circle search. */
export async function circleFeed(query: FeedQuery, options?: PostOptions): Promise<FeedPage | null> {
  return readFeedPage(await http.post($Api.studyResearchCircleList, asMember(query), options))
}

/** The circle tab's feed: as `circleFeed`, a guest asking by the guest id. */
export async function circleTabFeed(query: FeedQuery, options?: PostOptions): Promise<FeedPage | null> {
  return readFeedPage(await http.post($Api.studyResearchCircleList, asMemberOrGuest(query), options))
}

/** The circle profile of `showMemberId` as the signed-in member sees it. */
export async function circleProfile(showMemberId: string | number, options?: PostOptions): Promise<CircleProfile | null> {
  return readCircleProfile(await http.post($Api.zlvMemberStudyResearchCircle, asMember({ showMemberId }), options))
}

/** A page of a member's posts, or of the posts they liked. */
export async function memberPosts(which: 'posts' | 'likes', query: ListQuery<{ sharePostMemberId: string | number }>, options?: PostOptions): Promise<ListPage<SharePost> | null> {
  return readListPage(await http.post(which === 'posts' ? $Api.zlvShareListByMember : $Api.zlvShareLikeListByMember, asMember(query), options), readSharePost)
}

/** A page of a member's questions, or of the questions they answered. */
export async function memberQuestions(which: 'questions' | 'answers', query: ListQuery<{ qaMemberId: string | number }>, options?: PostOptions): Promise<ListPage<QaInfo> | null> {
  return readListPage(await http.post(which === 'questions' ? $Api.zlvQaQuestionListByMember : $Api.zlvQaAnswersListByMember, asMember(query), options), readQaInfo)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A date-time array as "2024-03-05 09:07"; '' for anything else. */
export function formatAuthTime(value: unknown): string {
  if (!Array.isArray(value) || value.length < 3) return ''
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0] = value.map((v) => Number(v) || 0)
  return `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}`
}

/** A stored certification record, or anything else as none. */
export function readCertification(record: unknown): Certification {
  const r = recordOf(record)
  return {
    authStatus: num(r.authStatus),
    authStartTime: formatAuthTime(r.authStartTime),
    authReason: plain(r.authReason),
    realName: text(r.realName),
    enrolYear: text(r.enrolYear),
    educational: text(r.educational),
    studying: num(r.currentStatus) === 1,
  }
}

/** The certification record, or null when none came. */
export async function authInfo(zlvId: string, options?: PostOptions): Promise<AuthInfo | null> {
  const data = await http.post($Api.zlvMemberAuthInfo, asMember({ zlvId }), options)
  return isRecord(data) ? { record: data as AuthInfoRecord, certified: isCertifiedStatus(data.authStatus) } : null
}
