import { platform, type TimerHandle } from '../platform'
import { onHide, onShow, onUnload } from '../platform/page-hooks'

/**
 * Goes back one page after a delay, but only while this page is still the one on top: a page that
 * another page covers in the meantime (the sign-in page, a detail page), or that left already (the
 * user's own back, the session layer's), pops nothing. The timer ends when the page unloads.
 */
export function useLeaveLater() {
  let timer: TimerHandle | undefined
  let covered = false
  let gone = false

  onHide(() => (covered = true))
  onShow(() => (covered = false))
  onUnload(() => {
    gone = true
    platform.timers.cancel(timer)
    timer = undefined
  })

  return function leaveAfter(ms: number) {
    if (gone) return
    platform.timers.cancel(timer)
    timer = platform.timers.after(ms, () => {
      timer = undefined
      if (!gone && !covered) platform.pages.back()
    })
  }
}
