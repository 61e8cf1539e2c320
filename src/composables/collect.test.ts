/*
 * Mounts the app against a scripted backend and drives `useCollect` through `toggle`, checking
 * what is sent, when the state flips and what the user is told. The `button` helper keeps the
 * collected state in a plain object that the composable reads and writes through its callbacks, so
 * a test sees the flip directly. The mounted app sits in one shared variable and is unmounted
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, fail, type Answer } from '../testing/backend'
import { mountApp, type Mounted } from '../testing/mount'
import { useCollect, type CollectKind } from './collect'

let m: Mounted
afterEach(() => m?.wrapper.unmount())

function button(kind: CollectKind, on = false, answer: Answer = ok(true)) {
  m = mountApp()
  m.store.set('uid', '42')
  m.backend.on('/zlv/collect/add', answer)
  // Both paths give the same answer, so one helper serves a tap in either direction.
  m.backend.on('/zlv/collect/cancel', answer)
  const state = { on }
  const c = useCollect({
    kind,
    sourceId: () => '9',
    collected: () => state.on,
    set: (v) => (state.on = v),
    done: { on: '收藏成功', off: '取消收藏成功' },
  })
  return { c, state }
}
const toasts = () => m.overlays.toasts.map((t) => t.title)

describe('a collect button', () => {
  it.each<[CollectKind, boolean, string]>([
    [1, false, '/zlv/collect/add'],
    [2, true, '/zlv/collect/cancel'],
    [3, false, '/zlv/collect/add'],
    [4, true, '/zlv/collect/cancel'],
  ])('kind %s, collected %s: sends %s with the member, the id and the kind, then flips', async (kind, on, path) => {
    const { c, state } = button(kind, on)
    await c.toggle()
    expect(m.backend.calls(path).map((r) => r.body)).toEqual([{ memberId: '42', sourceId: '9', type: kind }])
    expect(state.on).toBe(!on)
    expect(toasts()).toEqual([on ? '取消收藏成功' : '收藏成功'])
    expect(m.overlays.state.loading).toBeNull()
  })

  it('takes one tap at a time: a second tap while the first is in flight sends nothing', async () => {
    const { c, state } = button(3)
    // Not awaited on purpose: `toggle` sets `collecting` before its first await, so the next line
    // already reads true.
    const first = c.toggle()
    expect(c.collecting.value).toBe(true)
    await c.toggle()
    await first
    expect(m.backend.calls('/zlv/collect/add')).toHaveLength(1)
    expect(state.on).toBe(true)
    expect(c.collecting.value).toBe(false)
    // The state is on by now, so this tap goes to cancel, which also shows that the lock was
    // released.
    await c.toggle()
    expect(m.backend.calls('/zlv/collect/cancel')).toHaveLength(1)
  })

  it.each<[string, Answer, string[]]>([
    ['offline', { fail: 'request:fail timeout' }, ['网络连接失败，请检查网络后重试']],
    ['refused', fail('500', '服务繁忙'), ['服务繁忙']],
  ])('%s: keeps the state as it was and hides the indicator', async (_, answer, said) => {
    const { c, state } = button(4, false, answer)
    await c.toggle()
    await flushPromises()
    expect(state.on).toBe(false)
    expect(m.overlays.state.loading).toBeNull()
    // Exactly one toast: a refusal shows the backend's own message and no network text beside it.
    expect(toasts()).toEqual(said)
    expect(c.collecting.value).toBe(false)
  })
})
