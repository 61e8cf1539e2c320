/*
 * Drives `createOverlays` with test timers and no page host, so the state alone is checked and
 * nothing is drawn. Toasts run on vitest's fake clock, while taps carry their own `at` times. A
 * tap is recorded first, an answer or `raise` then turns it into the shield, and `holds` judges
 * later touches against that.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOverlays } from './overlays'
import { createTestTimers } from '../testing/platform'

describe('toasts, dialogs and the loading mask', () => {
  it('a toast goes after its duration, and an old toast never hides a newer one', () => {
    vi.useFakeTimers()
    const o = createOverlays(createTestTimers())
    const first = o.toast.show({ title: '一' })
    vi.advanceTimersByTime(1000)
    o.toast.show({ title: '二', duration: 3000 })
    o.toast.hide(first)
    expect(o.state.toast?.title).toBe('二')
    // This reaches 2000 ms, past the 1500 ms at which the first toast would have ended by default.
    // The second, shown at 1000 ms for 3000 ms, stays until 4000 ms.
    vi.advanceTimersByTime(1000)
    expect(o.state.toast?.title).toBe('二')
    vi.advanceTimersByTime(2000)
    expect(o.state.toast).toBeNull()
  })

  it('answers dialogs one after the other', async () => {
    const o = createOverlays(createTestTimers())
    const a = o.dialog.show({ content: 'A' })
    const b = o.dialog.show({ content: 'B', showCancel: false })
    expect(o.state.dialog?.content).toBe('A')
    o.state.dialog?.answer('cancel')
    expect(o.state.dialog?.content).toBe('B')
    o.state.dialog?.answer('confirm')
    expect(await a).toBe('cancel')
    expect(await b).toBe('confirm')
    expect(o.state.dialog).toBeNull()
  })

  it.each([
    ['confirm', true],
    ['cancel', true],
    ['dismiss', false],
  ] as const)('a dialog answered with %s holds back the rest of a double tap on it: %s; later answers change nothing', async (result, shielded) => {
    const o = createOverlays(createTestTimers())
    const asked = o.dialog.show({ content: 'A' })
    const d = o.state.dialog!
    // Recorded before the answer, because answering raises the shield from the last tap; a
    // dismissal raises none.
    o.tapShield.tapped({ x: 100, y: 400, at: 5000 })
    d.answer(result)
    const later = o.dialog.show({ content: 'B' })
    d.answer(result === 'confirm' ? 'cancel' : 'confirm')
    expect(await asked).toBe(result)
    expect(o.state.dialog?.content).toBe('B')
    expect(o.tapShield.holds({ x: 100, y: 400, at: 5070 })).toBe(shielded)
    o.state.dialog!.answer('confirm')
    expect(await later).toBe('confirm')
  })
})

describe('the tap shield', () => {
  const answering = { x: 100, y: 400, at: 5000 }
  // Offsets are in pixels, delays in ms. 30 by 30 is about 42 px away, within the 48 allowed, and
  // 300 ms still counts because only a longer delay ends the shield.
  it.each([
    ['the second tap of a double tap, on the same spot', 0, 0, 70, true],
    ['a second tap a little off, at the end of the interval', 30, 30, 300, true],
    ['a tap on another control at once', 0, -150, 50, false],
    ['a tap on another control after 200 ms', 120, 0, 200, false],
    ['a tap on the same spot after 350 ms', 0, 0, 350, false],
  ])('%s: held back %s', (_name, dx, dy, dt, held) => {
    const o = createOverlays(createTestTimers())
    o.tapShield.tapped(answering)
    o.tapShield.raise()
    expect(o.tapShield.holds({ x: answering.x + dx, y: answering.y + dy, at: answering.at + dt })).toBe(held)
  })

  it('holds nothing back after a key, or once the interval has passed', () => {
    const o = createOverlays(createTestTimers())
    o.tapShield.tapped(answering)
    o.tapShield.tapped(null)
    o.tapShield.raise()
    expect(o.tapShield.holds({ ...answering, at: answering.at + 50 })).toBe(false)
    o.tapShield.tapped(answering)
    o.tapShield.raise()
    expect(o.tapShield.holds({ ...answering, at: answering.at + 400 })).toBe(false)
    // Only 10 ms after the tap, yet not held: the look at 400 ms has already cleared the shield.
    expect(o.tapShield.holds({ ...answering, at: answering.at + 10 })).toBe(false)
  })
})
