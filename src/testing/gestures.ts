/** Sends a touch move from `el` and tells whether a layer on its way held it from the page behind. */
export function touchMoveHeld(el: Element): boolean {
  const e = new Event('touchmove', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e.defaultPrevented
}
