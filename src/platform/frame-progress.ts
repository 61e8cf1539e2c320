import { onBeforeUnmount, ref } from 'vue'
import { platform } from './index'
import type { TimerHandle } from './types'

// A browser tells nothing of a frame's progress but its end, so the bar creeps towards 90 % while
// a page loads and fills when the frame reports it loaded.
const STEP_MS = 200
const CREEP = 0.12
const CEILING = 0.9
const HIDE_AFTER_MS = 300

export function useFrameProgress() {
  const progress = ref(0)
  const visible = ref(false)
  let ticker: TimerHandle | undefined
  let hider: TimerHandle | undefined

  function stop() {
    platform.timers.cancel(ticker)
    platform.timers.cancel(hider)
    ticker = hider = undefined
  }

  function start() {
    stop()
    progress.value = 0.1
    visible.value = true
    ticker = platform.timers.every(STEP_MS, () => {
      progress.value += (CEILING - progress.value) * CREEP
    })
  }

  function finish() {
    stop()
    progress.value = 1
    hider = platform.timers.after(HIDE_AFTER_MS, () => (visible.value = false))
  }

  onBeforeUnmount(stop)
  return { progress, visible, start, finish }
}
