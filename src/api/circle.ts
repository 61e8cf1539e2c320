import { $Api } from '../utils/api'
import { http, type PostOptions } from '../utils/request'
import type { AuthInfoRecord, CirclePage, CircleProfile, FeedItem, MemberRow } from './models'
import { isRecord, num, recordOf, recordsOf, text, type JsonRecord } from './parse'

// The circle's endpoints: the feed and the circle search, a member's circle profile and lists,
// follows and fans, and the certification record.

export function readMemberRow(r: JsonRecord): MemberRow {
  return {
    id: text(r.id),
    memberId: text(r.memberId),
    memberImg: text(r.memberImg),
    memberNameOne: text(r.memberNameOne),
    memberNameTwo: text(r.memberNameTwo),
    authStatus: num(r.authStatus),
    school: text(r.school),
    major: text(r.major),
    currentStatus: num(r.currentStatus),
    enrolYear: text(r.enrolYear),
    educational: text(r.educational),
    collectStatus: r.collectStatus === true ? 1 : num(r.collectStatus),
  }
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
  return { ...readMemberRow(data), introduction: text(data.introduction), collectCount: count(data.collectCount), fansCount: count(data.fansCount), likeCount: count(data.likeCount) }
}

/** A feed row, or null for a row of a kind the feed does not draw. */
export function readFeedItem(r: JsonRecord): FeedItem | null {
  const type = num(r.type)
  return (type === 1 || type === 2) && isRecord(r.dataItem) ? { type, dataItem: r.dataItem } : null
}

/** The rows of a list reply read by `read`, or null when it holds no `result`. */
export function readCirclePage<T>(data: unknown, read: (r: JsonRecord) => T | null): CirclePage<T> | null {
  const d = recordOf(data)
  const rows = recordsOf(d.result, read)
  return rows ? { rows: rows.filter((r): r is T => r !== null), total: num(d.total) } : null
}

interface ListQuery {
  memberId: string
  limit: number
  offset: number
  queryData: Record<string, unknown>
}

/** A page of the circle feed or of the circle search. */
export async function circleFeed(query: ListQuery, options?: PostOptions): Promise<CirclePage<FeedItem> | null> {
  return readCirclePage(await http.post($Api.studyResearchCircleList, query, options), readFeedItem)
}

/** The circle profile of `showMemberId` as `memberId` sees it. */
export async function circleProfile(memberId: string, showMemberId: string, options?: PostOptions): Promise<CircleProfile | null> {
  return readCircleProfile(await http.post($Api.zlvMemberStudyResearchCircle, { memberId, showMemberId }, options))
}

export type MemberListKey = 'zlvShareListByMember' | 'zlvQaQuestionListByMember' | 'zlvQaAnswersListByMember' | 'zlvShareLikeListByMember'

/** A page of a member's posts, questions, answers or liked posts; rows are the post and question records as sent. */
export async function memberList(key: MemberListKey, query: ListQuery, options?: PostOptions): Promise<CirclePage<JsonRecord> | null> {
  return readCirclePage(await http.post($Api[key], query, options), (r) => r)
}

/** A page of the members `target` follows (`follows`) or of those who follow `target` (`fans`). */
export async function memberRows(which: 'follows' | 'fans', memberId: string, target: string, page: number, size: number, options?: PostOptions): Promise<CirclePage<MemberRow> | null> {
  const body = which === 'follows'
    ? { memberId, limit: size, offset: page, queryData: { type: 1, memberId: target } }
    : { memberId, limit: size, offset: page, queryData: { memberId: target } }
  return readCirclePage(await http.post(which === 'follows' ? $Api.getZlvMyCollect : $Api.zlvCollectMy, body, options), readMemberRow)
}

/** Follows (`true`) or unfollows `sourceId`. */
export async function setFollow(memberId: string, sourceId: string, follow: boolean, options?: PostOptions): Promise<void> {
  await http.post(follow ? $Api.zlvCollectAdd : $Api.zlvCollectCancel, { memberId, sourceId, type: 1 }, options)
}

/** The certification record as it came (null when none), to be stored whole. */
export async function authInfo(memberId: string, zlvId: string, options?: PostOptions): Promise<AuthInfoRecord | null> {
  const data = await http.post($Api.zlvMemberAuthInfo, { memberId, zlvId }, options)
  return isRecord(data) ? (data as AuthInfoRecord) : null
}
