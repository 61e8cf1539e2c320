/*
 * Runs the launch inside a mounted app with a fake backend, store and page stack. The tests cover
 * which page opens first, and what a `reloadGetUserInfo` event does to the stored member. That
 * event starts work nobody awaits, so each test settles the app before looking at the result.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { launch } from './app-launch'
import { ok } from '../testing/backend'
import { mountApp, type Mounted } from '../testing/mount'

/**
 * Shared so that the hook below can unmount the app after each test; the optional call covers a
 * first mount that threw.
 */
let m: Mounted
afterEach(() => m?.wrapper.unmount())
// The refetch loads the API layer with its first call; loaded here, it arrives within a settle.
beforeAll(() => import('../api/members'))

describe('launch', () => {
  it('opens the start guide while the guide has never loaded', async () => {
    m = mountApp()
    await launch('pages/start/start')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
    // `launch` only reads this flag, so the value must come from what ran after the guide was
    // opened.
    expect(m.store.get('fristBanner')).toBe(true)
  })

  it('goes straight to the home tab once the guide was seen', async () => {
    m = mountApp()
    m.store.set('fristBanner', true)
    await launch('pages/start/start')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/index/index')
    // The whole log is compared, which proves the guide was not opened first and then left.
    expect(m.stack.log.map((r) => r.op)).toEqual(['switchTab'])
  })

  it('refetches the profile by the account id on reloadGetUserInfo; an empty payload stores nothing', async () => {
    m = mountApp()
    m.store.set('fristBanner', true)
    await launch('pages/start/start')
    // Set after the launch on purpose: the account is read when the event fires, not when the
    // listener is registered.
    m.store.set('cLogin', { id: 42 })
    // The two replies are used up in order, so the first event meets the empty payload and the
    // second the real profile.
    m.backend.once('/zlv/member/info', ok(null))
    m.backend.once('/zlv/member/info', ok({ memberId: 42, nickName: '张三' }))
    m.platform.events.emit('reloadGetUserInfo')
    await m.settle()
    expect(m.store.get('uid')).toBe('')
    m.platform.events.emit('reloadGetUserInfo')
    await m.settle()
    expect(m.backend.calls('/zlv/member/info').map((c) => c.body)).toEqual([{ memberId: 42 }, { memberId: 42 }])
    expect(m.store.get('uid')).toBe(42)
    expect(m.store.get('userInfo')).toEqual({ memberId: 42, nickName: '张三' })
  })

  it('keeps the signed-in member when the refetched profile names no member', async () => {
    m = mountApp()
    m.store.set('fristBanner', true)
    await launch('pages/start/start')
    // The reply below has a name but no `memberId`; writing that missing id over the store would
    // lose the 42.
    m.store.set('uid', 42)
    m.store.set('cLogin', { id: 42 })
    m.backend.on('/zlv/member/info', ok({ nickName: '张三' }))
    m.platform.events.emit('reloadGetUserInfo')
    await m.settle()
    expect(m.store.get('uid')).toBe(42)
  })

  it('leaves the body without memberId when no account is stored, and keeps the session on a rejection', async () => {
    m = mountApp()
    m.store.set('fristBanner', true)
    await launch('pages/start/start')
    m.store.set('uid', 7)
    m.backend.on('/zlv/member/info', { code: 'NqAPI-40000', message: '' })
    // The loading overlay is opened first so that finding it gone at the end shows that the failed
    // refetch hid it.
    m.platform.loading.show({ title: '加载中' })
    m.platform.events.emit('reloadGetUserInfo')
    await m.settle()
    // `toEqual` ignores properties that are undefined, so this holds whether the key is absent or
    // present without a value.
    expect(m.backend.calls('/zlv/member/info')[0].body).toEqual({})
    expect(m.store.get('uid')).toBe(7)
    expect(m.overlays.state.loading).toBeNull()
  })
})
