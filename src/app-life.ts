import type { RouteUrl } from './routes'
import { platform } from './platform'
import { $Api } from './utils/api'
import { http } from './utils/request'

const HOME = 'pages/index/index'

export interface MemberProfile {
  memberId?: string | number
  [field: string]: unknown
}

/** Role selection has created the profile: fetch it by the account id and keep it. */
export async function refetchProfile(): Promise<void> {
  const account = platform.store.get<{ id?: string | number }>('cLogin')
  try {
    const profile = await http.post<MemberProfile>($Api.getZlvMemberInfo, { memberId: account ? account.id : undefined })
    if (profile && typeof profile === 'object' && Object.keys(profile).length) {
      platform.store.set('uid', profile.memberId)
      platform.store.set('userInfo', profile)
    }
  } catch {
    platform.loading.hide()
  }
}

/** The application object's launch: listen for a new profile, then open the guide or the home tab. */
export function launch(entry: RouteUrl): Promise<void> {
  platform.events.on('reloadGetUserInfo', () => void refetchProfile())
  return applyStartRule(entry)
}

/** The guide once, the home tab ever after. */
export function applyStartRule(entry: RouteUrl): Promise<void> {
  if (platform.store.get('fristBanner') && platform.pages.topRoute() !== HOME) {
    return platform.pages.switchTab(HOME)
  }
  return platform.pages.relaunch(entry)
}

export function watchAppLife(): void {
  platform.app.onShow(() => console.log('App Show'))
  platform.app.onHide(() => console.log('App Hide'))
}
