import { platform } from '../platform'
import { useLeaveLater } from './leave-later'
import { pageEvents } from '../utils/page-events'

/**
 * Deleting one of the member's own posts or questions: once, behind a mask that blocks input; on
 * success the circle pages hear `circleRolad` before the toast shows, and the page leaves 1500 ms
 * later while still on top. A failure has had the session layer's toast and leaves all in place.
 */
export function useDeleteOwn(send: () => Promise<void>) {
  const leaveAfter = useLeaveLater()
  let running = false
  return async function deleteOwn(): Promise<void> {
    if (running) return
    running = true
    platform.loading.show({ mask: true })
    try {
      await send()
    } catch (err) {
      console.log('删除失败', err)
      platform.loading.hide()
      running = false
      return
    }
    platform.loading.hide()
    pageEvents.emit('circleRolad')
    platform.toast.show({ title: '删除成功', icon: 'none' })
    leaveAfter(1500)
  }
}
