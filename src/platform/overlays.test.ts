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
  ] as const)('a dialog answered with %s shields taps for a moment: %s; later answers change nothing', async (result, shielded) => {
    vi.useFakeTimers()
    const o = createOverlays(createTestTimers())
    const asked = o.dialog.show({ content: 'A' })
    const d = o.state.dialog!
    d.answer(result)
    const later = o.dialog.show({ content: 'B' })
    d.answer(result === 'confirm' ? 'cancel' : 'confirm')
    expect(await asked).toBe(result)
    expect(o.state.dialog?.content).toBe('B')
    expect(o.state.shield).toBe(shielded)
    vi.advanceTimersByTime(399)
    expect(o.state.shield).toBe(shielded)
    vi.advanceTimersByTime(1)
    expect(o.state.shield).toBe(false)
    o.state.dialog!.answer('confirm')
    expect(await later).toBe('confirm')
  })
})
