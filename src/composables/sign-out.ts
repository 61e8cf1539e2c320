import { platform } from '../platform'
import { appStore } from '../utils/store-keys'
import { pageEvents } from '../utils/page-events'

/**
 * Signs the member out on request: the whole store goes (session, profile, certification,
 * handed-over records, histories, flags) but the flag that skips the start guide; the messages
 * tab hears of it; the home tab closes every page above it, so none keeps showing the member.
 */
export function signOut(): void {
  appStore.clear()
  appStore.set('fristBanner', true)
  pageEvents.emit('userLogout')
  platform.pages.switchTab('pages/index/index').catch(() => {})
}
