import type { CircleProfile } from '../../../api/models'
import type { MemberListKey } from '../../../api/circle'
import type { ShareData } from '../../../components/ShareModal/types'
import { $I } from '../../../utils/grace'

export type HomeTab = 'share' | 'question' | 'answer' | 'like'

export interface HomeTabDef {
  tab: HomeTab
  label: string
  key: MemberListKey
  /** The `queryData` field that names the member. */
  field: 'sharePostMemberId' | 'qaMemberId'
  empty: string
  /** Only on one's own home. */
  ownOnly: boolean
}

export const HOME_TABS: readonly HomeTabDef[] = [
  { tab: 'share', label: '分享', key: 'zlvShareListByMember', field: 'sharePostMemberId', empty: '暂无分享内容', ownOnly: false },
  { tab: 'question', label: '提问', key: 'zlvQaQuestionListByMember', field: 'qaMemberId', empty: '暂无提问', ownOnly: false },
  { tab: 'answer', label: '回答', key: 'zlvQaAnswersListByMember', field: 'qaMemberId', empty: '暂无回答', ownOnly: false },
  { tab: 'like', label: '赞过', key: 'zlvShareLikeListByMember', field: 'sharePostMemberId', empty: '暂无赞过内容', ownOnly: true },
]

/** The share card of a member's circle home. */
export function homeShare(p: CircleProfile, h5Base: string): ShareData {
  let desc = p.school
  if (p.major) desc += ` | ${p.major}`
  if (p.currentStatus) desc += p.currentStatus === 1 ? `  在读·${p.enrolYear}级${p.educational}` : `  已毕业·${p.enrolYear}届${p.educational}`
  return {
    title: p.memberNameOne,
    desc,
    link: `${h5Base}/teacher-person-moment?id=${encodeURIComponent(p.memberId)}`,
    imageUrl: p.memberImg === 'null' ? '/static/userPic.png' : $I.checkImgx(p.memberImg, 1),
  }
}
