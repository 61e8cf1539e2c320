/*
 * Puts the window's timeouts, intervals, frames and idle callbacks behind one interface.
 */
import type { Timers } from '../types'

export function createWebTimers(): Timers {
  return {
    after: (ms, fn) => window.setTimeout(fn, ms),
    every: (ms, fn) => window.setInterval(fn, ms),
    cancel: (handle) => {
      if (handle === undefined) return
      // The handle may come from `after` or `every`; both draw ids from one pool, so clearing both
      // ways cannot hit another timer.
      window.clearTimeout(handle)
      window.clearInterval(handle)
    },
    afterRender: (fn) => {
      window.requestAnimationFrame(() => window.setTimeout(fn, 0))
    },
    nextFrame: (fn) => void window.requestAnimationFrame(() => fn()),
    whenIdle: (fn) => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn())
      else window.setTimeout(fn, 50)
    },
    now: () => Date.now(),
  }
}
