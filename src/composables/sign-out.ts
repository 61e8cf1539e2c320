import { platform } from '../platform'
import { useSession } from '../session/session'
import { pageEvents } from '../utils/page-events'

/**
 * Signs the member out on request: the session ends (everything stored goes but the flag that
 * skips the start guide); the messages tab hears of it; the home tab closes every page above it,
 * so none keeps showing the member.
 */
export function signOut(): void {
  useSession().endSession('signed-out')
  pageEvents.emit('userLogout')
  platform.pages.switchTab('pages/index/index').catch(() => {})
}
