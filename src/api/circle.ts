import { $Api } from '../utils/api'
import { http } from '../utils/request'
import { listPage, type ListPage } from './messages'

// The circle's endpoints: the feed, a member's circle profile and lists, follows and fans, and the
// certification record.

export interface MemberRow {
  id?: string | number
  memberId: string
  memberImg: string
  memberNameOne: string
  memberNameTwo: string
  authStatus: number
  school: string
  major: string
  currentStatus: number
  enrolYear: string
  educational: string
  collectStatus: number
}

export interface CircleProfile extends Omit<MemberRow, 'id'> {
  introduction: string
  collectCount: string | number
  fansCount: string | number
  likeCount: string | number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export function memberRow(v: Record<string, unknown>): MemberRow {
  return {
    id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : undefined,
    memberId: text(v.memberId),
    memberImg: text(v.memberImg),
    memberNameOne: text(v.memberNameOne),
    memberNameTwo: text(v.memberNameTwo),
    authStatus: num(v.authStatus),
    school: text(v.school),
    major: text(v.major),
    currentStatus: num(v.currentStatus),
    enrolYear: text(v.enrolYear),
    educational: text(v.educational),
    collectStatus: num(v.collectStatus),
  }
}

export const PLACEHOLDER_PROFILE: CircleProfile = {
  memberId: '',
  memberImg: '',
  memberNameOne: '学术新星',
  memberNameTwo: '',
  authStatus: 0,
  school: '',
  major: '',
  currentStatus: 0,
  enrolYear: '',
  educational: '',
  collectStatus: 0,
  introduction: '',
  collectCount: '0',
  fansCount: '0',
  likeCount: '0',
}

/** The circle profile of `showMemberId` as `memberId` sees it; null when the reply holds none. */
export async function circleProfile(memberId: string, showMemberId: string): Promise<CircleProfile | null> {
  const data = await http.post($Api.zlvMemberStudyResearchCircle, { memberId, showMemberId })
  if (!isRecord(data)) return null
  const counts = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '0')
  return {
    ...memberRow(data),
    introduction: text(data.introduction),
    collectCount: counts(data.collectCount),
    fansCount: counts(data.fansCount),
    likeCount: counts(data.likeCount),
  }
}

export type ListKey = 'studyResearchCircleList' | 'zlvShareListByMember' | 'zlvQaQuestionListByMember' | 'zlvQaAnswersListByMember' | 'zlvShareLikeListByMember' | 'getZlvMyCollect' | 'zlvCollectMy'

/** Page `page` of size `size` of one of the circle's lists. */
export async function circleList(key: ListKey, memberId: string, page: number, size: number, queryData: Record<string, unknown>): Promise<ListPage> {
  return listPage(await http.post($Api[key], { memberId, limit: size, offset: page, queryData }))
}

/** Follows (`true`) or unfollows a member. */
export const setFollow = (memberId: string, sourceId: string, follow: boolean): Promise<unknown> =>
  http.post(follow ? $Api.zlvCollectAdd : $Api.zlvCollectCancel, { memberId, sourceId, type: 1 })

/** The certification record, as received (the certification pages read it from the store). */
export const authInfo = (memberId: string, zlvId: string): Promise<unknown> => http.post($Api.zlvMemberAuthInfo, { memberId, zlvId })

/** The signed-in member's profile, or null. */
export async function memberInfo(memberId: string): Promise<Record<string, unknown> | null> {
  const data = await http.post($Api.getZlvMemberInfo, { memberId })
  return isRecord(data) ? data : null
}
