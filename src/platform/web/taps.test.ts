/*
 * Drives the tap shield with synthetic clicks and touches whose position and time are set by hand.
 * `setUp` leaves the shield raised by a tap at (100, 400) at 1000 ms, and the tests then send a
 * second event and see which button hears it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createOverlays } from '../overlays'
import { createTestTimers } from '../../testing/platform'
import { watchTaps } from './taps'

// Taps as the browser delivers them, each with the time it happened, after "取消" closed a dialog
// at (100, 400) at 1000 ms.
let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

/**
 * `timeStamp` is read-only on real events, so it is defined on the instance. A `detail` of 0 marks
 * a click made by a key.
 */
function click(target: Element, x: number, y: number, at: number, detail = 1) {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail })
  Object.defineProperty(e, 'timeStamp', { value: at })
  target.dispatchEvent(e)
}

function setUp() {
  const overlays = createOverlays(createTestTimers())
  stop = watchTaps(overlays.tapShield)
  const heard: string[] = []
  const cancel = document.createElement('button')
  const other = document.createElement('button')
  const under = document.createElement('button')
  // `watchTaps` listens on the window in the capture phase, so the tap's point is noted before
  // this handler raises the shield.
  cancel.addEventListener('click', () => overlays.tapShield.raise())
  other.addEventListener('click', () => heard.push('other'))
  under.addEventListener('click', () => heard.push('under'))
  document.body.append(cancel, other, under)
  click(cancel, 100, 400, 1000)
  return { heard, cancel, other, under }
}

describe('the tap shield in the browser', () => {
  it.each([50, 200, 350])('a tap on another control %i ms after "取消" goes through', (ms) => {
    const { heard, other } = setUp()
    // This tap lands 150 px away, so even 50 ms is not too soon.
    click(other, 100, 250, 1000 + ms)
    expect(heard).toEqual(['other'])
  })

  it('the second tap of a double tap on "取消" reaches nothing under it, and the next tap there does', () => {
    const { heard, under } = setUp()
    // 70 ms later and a few pixels off still counts as the double tap's second half.
    click(under, 103, 398, 1070)
    expect(heard).toEqual([])
    click(under, 100, 400, 1400)
    expect(heard).toEqual(['under'])
  })

  it('holds back the touch of that second tap too, so it sends no click at all', () => {
    const { under } = setUp()
    const touch = new Event('touchstart', { bubbles: true, cancelable: true })
    Object.defineProperty(touch, 'touches', { value: [{ clientX: 101, clientY: 401 }] })
    Object.defineProperty(touch, 'timeStamp', { value: 1060 })
    under.dispatchEvent(touch)
    expect(touch.defaultPrevented).toBe(true)
  })

  it('after "取消" chosen by a key, a tap at once on the spot of an earlier tap goes through', () => {
    const { heard, cancel, under } = setUp()
    // A key's click has no point, so the shield raised now has no spot to guard.
    click(cancel, 0, 0, 1100, 0)
    click(under, 100, 400, 1150)
    expect(heard).toEqual(['under'])
  })
})
