import type { TapGuard } from '../overlays'
import type { PageStackController } from '../page-stack'

/**
 * Feeds the tap shield from the document, before any handler of the app hears the event: every
 * click the app takes is noted, and a new touch or click that is the rest of a double tap on a
 * button that has just closed its dialog or sheet goes nowhere. Every other tap goes through.
 */
export function watchTaps(guard: TapGuard): () => void {
  const swallow = (e: Event) => {
    e.stopPropagation()
    if (e.cancelable) e.preventDefault()
  }
  const point = (e: MouseEvent | TouchEvent) => {
    const p = 'touches' in e ? (e.touches[0] ?? e.changedTouches[0]) : e
    // When the finger or button came down or up, on the clock every event of the page shares.
    return p ? { x: p.clientX, y: p.clientY, at: e.timeStamp } : null
  }
  const judge = (e: MouseEvent | TouchEvent) => {
    const tap = point(e)
    if (tap && guard.holds(tap)) swallow(e)
  }
  // A touch held back here sends no mouse events and no click; a mouse is held back at its press
  // too, so nothing under it takes focus.
  const click = (e: MouseEvent) => {
    // A key's click has no point and is no half of a double tap.
    const tap = e.detail > 0 ? point(e) : null
    if (tap && guard.holds(tap)) return swallow(e)
    guard.tapped(tap)
  }
  window.addEventListener('touchstart', judge, { capture: true, passive: false })
  window.addEventListener('pointerdown', judge, { capture: true })
  window.addEventListener('mousedown', judge, { capture: true })
  window.addEventListener('click', click, { capture: true })
  return () => {
    window.removeEventListener('touchstart', judge, { capture: true })
    window.removeEventListener('pointerdown', judge, { capture: true })
    window.removeEventListener('mousedown', judge, { capture: true })
    window.removeEventListener('click', click, { capture: true })
  }
}

/** Escape closes what is drawn over the page on top, exactly as the back key does, and nothing else. */
export function watchEscape(stack: PageStackController): void {
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || !stack.top()?.overlays.length) return
    e.preventDefault()
    stack.backKey()
  })
}
