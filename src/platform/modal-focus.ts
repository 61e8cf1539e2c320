import { onBeforeUnmount, watch, type Ref, type WatchSource } from 'vue'

// Live regions stay out of it: a toast shown while a dialog is open must still be read out.
const LIVE = '[role="alert"], [role="status"], [aria-live]'

/**
 * Makes `el` modal until the returned release: everything else in the document is `inert` (the
 * page behind, the title bar and the tab bar take neither focus nor taps, and a screen reader
 * does not read them), and `el` takes focus. The release wakes only what this hold put to sleep,
 * so a dialog over a sheet gives the sheet back, and gives focus back to what had it before.
 */
export function holdModal(el: HTMLElement): () => void {
  const doc = el.ownerDocument
  const opener = doc.activeElement
  const slept: Element[] = []
  for (let node: Element = el; node.parentElement && node !== doc.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(LIVE) || /^(SCRIPT|STYLE|TEMPLATE)$/.test(sibling.tagName)) continue
      sibling.setAttribute('inert', '')
      slept.push(sibling)
    }
  }
  el.focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    for (const s of slept) s.removeAttribute('inert')
    if (!el.contains(doc.activeElement) && doc.activeElement !== doc.body && doc.activeElement) return
    const back = opener as HTMLElement | null
    if (back?.isConnected && typeof back.focus === 'function' && !back.closest('[inert], [aria-hidden="true"]')) back.focus({ preventScroll: true })
  }
}

/** `el` is modal (see `holdModal`) while `open` reads true and it is drawn; the hold ends when it closes or the widget goes. */
export function useModal(el: Ref<HTMLElement | null | undefined>, open: WatchSource<boolean>): void {
  let release: (() => void) | null = null
  const end = () => {
    release?.()
    release = null
  }
  watch(
    [el, open],
    ([node, on]) => {
      if (on && node && !release) release = holdModal(node)
      else if ((!on || !node) && release) end()
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(end)
}
