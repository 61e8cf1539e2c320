import type { Route } from '../../utils/route-urls'
import { createMemberProfile } from '../../api/members'
import { appStore } from '../../utils/store-keys'

export type Role = 'student' | 'graduate'

export interface RoleCard {
  role: Role
  name: string
  line: string
}

export const ROLE_CARDS: readonly RoleCard[] = [
  { role: 'student', name: '在校生', line: '高考生/本科生/研究生' },
  { role: 'graduate', name: '已毕业', line: '本科/硕士/博士/其他学历' },
]

/** What each type page asks and sends; `currentStatus` 1 is studying, 2 graduated. */
export interface StatusForm {
  heading: string
  types: readonly string[]
  yearLabel: string
  currentStatus: 1 | 2
  noYearToast: string
}

export const STUDENT: StatusForm = {
  heading: '选择在读学籍',
  types: ['本科生', '研究生', '高考生'],
  yearLabel: '入学年份',
  currentStatus: 1,
  noYearToast: '请选择入学年份',
}

export const GRADUATE: StatusForm = {
  heading: '选择最高学历',
  types: ['本科', '硕士', '博士', '其他学历'],
  yearLabel: '毕业年份',
  currentStatus: 2,
  noYearToast: '请选择毕业年份',
}

export const TYPE_PAGES: Record<Role, Route> = {
  student: 'pages/role-select/student-type',
  graduate: 'pages/role-select/school-type',
}

export const PROFILE_CREATED_EVENT = 'reloadGetUserInfo'

/** The id of the stored account record that awaits its profile, as stored, or null when there is none. */
export function pendingAccountId(): string | number | null {
  const account = appStore.get('cLogin')
  const id = account && typeof account === 'object' ? account.id : undefined
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null
}

/** Creates the member profile; resolves whatever the payload, rejects as the session layer does. */
export function createProfile(form: StatusForm, educational: string, year: number, memberId: string | number): Promise<void> {
  return createMemberProfile({ currentStatus: form.currentStatus, educational, enrolYear: year, memberId, source: '' })
}
