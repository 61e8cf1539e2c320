/** Sends a touch move from `el` and tells whether a layer on its way held it from the page behind. */
export function touchMoveHeld(el: Element): boolean {
  const e = new Event('touchmove', { bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e.defaultPrevented
}

interface Touchable {
  trigger(event: string, options?: object): Promise<void>
}

/** Drags a list's scroller down by 200 px and lets go: far enough for a pull-to-refresh. */
export async function pullDown(scroller: Touchable): Promise<void> {
  const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] })
  await scroller.trigger('touchstart', touch(100))
  await scroller.trigger('touchmove', touch(300))
  await scroller.trigger('touchend')
}
