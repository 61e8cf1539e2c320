import { computed, reactive, type Ref } from 'vue'

/** Where a pull stands: `loosing` refreshes when let go. */
export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'refreshing'

export interface PullRefreshOptions {
  /** The element that scrolls; a pull starts only while it is at its top. */
  scroller: Ref<HTMLElement | null>
  enabled: () => boolean
  /** Pull distance, in pixels, past which letting go refreshes. */
  threshold: () => number
  refresh: () => Promise<unknown>
}

/** The height the head keeps while the refresh runs. */
export const PULL_HEAD_HEIGHT = 50

// Past the threshold the pull grows at half, and past twice the threshold at a quarter, the finger's pace.
export function damp(dy: number, t: number): number {
  if (dy <= t) return dy
  if (dy < t * 2) return t + (dy - t) / 2
  return t * 1.5 + (dy - t * 2) / 4
}

/** Pull-to-refresh over touch events: starts only at scroll top, and only for a downward drag. */
export function usePullRefresh(options: PullRefreshOptions) {
  const pull = reactive({ status: 'normal' as PullStatus, distance: 0, dragging: false })
  let startX = 0
  let startY = 0
  let atTop = false

  function onTouchStart(e: TouchEvent) {
    if (!options.enabled() || pull.status === 'refreshing') return
    const t = e.touches[0]
    if (!t) return
    atTop = (options.scroller.value?.scrollTop ?? 0) <= 0
    startX = t.clientX
    startY = t.clientY
  }

  function onTouchMove(e: TouchEvent) {
    if (!atTop || !options.enabled() || pull.status === 'refreshing') return
    const t = e.touches[0]
    if (!t) return
    const dy = t.clientY - startY
    const dx = t.clientX - startX
    if (!pull.dragging && (dy <= 0 || Math.abs(dx) > Math.abs(dy))) {
      atTop = false
      return
    }
    if (e.cancelable) e.preventDefault()
    const threshold = options.threshold()
    pull.dragging = true
    pull.distance = Math.round(damp(Math.max(0, dy), threshold))
    pull.status = pull.distance === 0 ? 'normal' : pull.distance < threshold ? 'pulling' : 'loosing'
  }

  async function onTouchEnd() {
    if (!pull.dragging) return
    pull.dragging = false
    atTop = false
    if (pull.status !== 'loosing') {
      pull.status = 'normal'
      pull.distance = 0
      return
    }
    pull.status = 'refreshing'
    pull.distance = PULL_HEAD_HEIGHT
    try {
      await options.refresh()
    } finally {
      pull.status = 'normal'
      pull.distance = 0
    }
  }

  const transform = computed(() => (pull.distance ? { transform: `translateY(${pull.distance}px)` } : undefined))

  return { pull, transform, onTouchStart, onTouchMove, onTouchEnd }
}
