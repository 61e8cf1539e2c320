import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../testing/backend'
import { mountApp, type Mounted } from '../testing/mount'

// The home, circle and me tabs refresh the signed-in member's profile on every show, all through
// the session layer's one refresh.

const INFO = '/zlv/member/info'
const stored = { memberId: '42', nickName: '存着的', authStatus: 3 }
const TABS = ['pages/index/index', 'pages/circle/circle', 'pages/my/my']

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

async function show(tab: string, reply: unknown) {
  m = mountApp()
  m.store.set('fristBanner', true)
  m.store.set('tgStatus', true)
  m.store.set('uid', '42')
  m.store.set('token', 'at-42')
  m.store.set('userInfo', stored)
  m.backend.on(INFO, ok(reply))
  await m.stack.switchTab(tab)
  await m.settle()
}

describe('the profile refresh on a tab show', () => {
  it.each(TABS.flatMap((tab) => [
    [tab, 'without a member id', { nickName: '新名', authStatus: 0 }],
    [tab, 'with an empty member id', { memberId: '', nickName: '新名' }],
    [tab, 'with a member id that is no id', { memberId: { id: 42 }, nickName: '新名' }],
  ]))('on %s, a reply %s keeps the session as stored', async (tab, _, reply) => {
    await show(tab, reply)
    expect(m.backend.calls(INFO).map((c) => c.body)).toEqual([{ memberId: '42' }])
    expect(m.store.get('uid')).toBe('42')
    expect(m.store.get('userInfo')).toEqual(stored)
    expect(m.store.get('token')).toBe('at-42')
    expect(m.stack.topRoute()).toBe(tab)
  })

  it.each(TABS)('on %s, a profile is stored whole and its member id kept as it came', async (tab) => {
    await show(tab, { memberId: 42, nickName: '新名', authStatus: 3 })
    expect(m.store.get('uid')).toBe(42)
    expect(m.store.get('userInfo')).toEqual({ memberId: 42, nickName: '新名', authStatus: 3 })
  })
})
