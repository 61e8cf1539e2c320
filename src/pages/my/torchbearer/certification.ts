import { readCertification } from '../../../api/circle'
import { readMemberProfile, readProfile } from '../../../api/members'

// The certification form's rules: its choices, the order of its checks and what the stored record
// makes of the page when it opens.

export type Status = '在读' | '已毕业'

export const STATUS_OPTIONS: Status[] = ['在读', '已毕业']
export const LEVELS: Record<Status, string[]> = { 在读: ['本科生', '研究生', '高考生'], 已毕业: ['本科', '硕士', '博士', '其他学历'] }

export interface CertForm {
  realName: string
  enrollmentStatus: Status | ''
  studentType: string
  institution: string
  major: string
  enrollmentYear: string
}

export const yearLabel = (status: Status | '') => (status === '已毕业' ? '毕业年份' : '入学年份')

/** The toast of the first check the form fails, or null when it may go on to the proof. */
export function formProblem(f: CertForm): string | null {
  if (f.realName === '') return '请输入真实姓名'
  if (f.enrollmentStatus === '') return '请选择当前状态'
  if (f.studentType === '') return '请选择学生类型'
  if (f.institution === '') return '请选择所在院校'
  if (f.major === '') return '请选择专业'
  if (f.enrollmentYear === '') return `请选择${yearLabel(f.enrollmentStatus)}`
  return null
}

const statusOf = (studying: boolean): Status => (studying ? '在读' : '已毕业')

export interface Opening {
  step: 1 | 3
  reviewStatus: '' | 'success' | 'failed'
  authStartTime: string
  authReason: string
  /** The fields the form starts with. */
  form: Partial<CertForm>
}

/** What the page shows when it opens with the stored profile and certification record. */
export function openingOf(profile: unknown, record: unknown): Opening {
  const form: Partial<CertForm> = {}
  const stored = readProfile(profile)
  if (stored) {
    const p = readMemberProfile(stored)
    form.enrollmentYear = p.enrolYearText
    form.enrollmentStatus = statusOf(p.studying)
    form.studentType = p.educationalText
  }
  const r = readCertification(record)
  if (r.authStatus === 1) return { step: 3, reviewStatus: 'success', authStartTime: r.authStartTime, authReason: '', form }
  if (r.authStatus === 2) {
    return {
      step: 3,
      reviewStatus: 'failed',
      authStartTime: r.authStartTime,
      authReason: r.authReason,
      form: { ...form, realName: r.realName, enrollmentYear: r.enrolYear, enrollmentStatus: statusOf(r.studying), studentType: r.educational },
    }
  }
  return { step: 1, reviewStatus: '', authStartTime: '', authReason: '', form }
}
