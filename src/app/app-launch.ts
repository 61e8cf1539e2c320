import type { RouteUrl } from '../utils/route-urls'
import { platform } from '../platform'
import { appStore, guideSeen } from '../utils/store-keys'
import { pageEvents } from '../utils/page-events'

const HOME = 'pages/index/index'

/** Role selection has created the profile: fetch it by the account id and keep it. */
export async function refetchProfile(): Promise<void> {
  const account = appStore.get('cLogin')
  try {
    // The session layer loads with the first call, not with the entry: a returning user's first screen makes none.
    const { refreshAccountProfile } = await import('../api/members')
    await refreshAccountProfile(account ? account.id : undefined)
  } catch {
    platform.loading.hide()
  }
}

/** The application object's launch: listen for a new profile, then open the guide or the home tab. */
export function launch(entry: RouteUrl): Promise<void> {
  pageEvents.on('reloadGetUserInfo', () => void refetchProfile())
  return applyStartRule(entry)
}

/** The guide once, the home tab ever after. */
export function applyStartRule(entry: RouteUrl): Promise<void> {
  if (guideSeen(appStore.get('fristBanner')) && platform.pages.topRoute() !== HOME) {
    return platform.pages.switchTab(HOME)
  }
  return platform.pages.relaunch(entry)
}

export function watchAppLife(): void {
  platform.app.onShow(() => console.log('App Show'))
  platform.app.onHide(() => console.log('App Hide'))
}
