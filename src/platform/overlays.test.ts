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
})
