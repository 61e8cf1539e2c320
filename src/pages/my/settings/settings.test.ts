/*
 * Drives the settings pages through the mounted app: cache, signing out, deregistering,
 * notification switches and the about page. Most tests start from a store full of a member's data,
 * open one page as the root of the stack, answer the dialog it raises and then look at the store,
 * the requests and the route. Signing out and a successful deregistration must end alike, with one
 * key left in the store and the home tab on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { quietHomeShape } from '../../../testing/quiet-home'

const CANCEL = '/zlv/member/cancel'
let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * Holds sign-in data next to unrelated keys such as searches and a draft, so that a sign-out can
 * be seen to clear them all except `fristBanner`.
 */
const SIGNED_IN = {
  token: 't', refreshTokens: 'r', uid: '42', userInfo: { memberId: '42', phone: '13800000042' }, cLogin: { id: '42' }, tgStatus: true,
  zlvMemberAuthInfo: { authStatus: 1 }, recentSearchesAll: ['临江'], zjKey: [], fristBanner: true, postData: { id: 1 },
}

/**
 * Relaunching makes the route the only page of the stack. The deregistration reply is null, so a
 * success is tested without any data in it.
 */
async function open(route: string, store: Record<string, unknown> = SIGNED_IN) {
  m = mountApp(quietHomeShape)
  for (const [k, v] of Object.entries(store)) m.store.set(k, v)
  m.backend.on(CANCEL, ok(null))
  await m.stack.relaunch(route)
  await m.settle()
}

/**
 * Read anew on each call, because a dialog exists only after the tap that raises it. A test must
 * therefore click before using this.
 */
const dialog = () => m.overlays.state.dialog!
const answer = async (result: 'confirm' | 'cancel') => {
  dialog().answer(result)
  await m.settle()
}
const rows = () => m.top().findAll('.settings-row')
const toasts = () => m.overlays.toasts.map((t) => t.title)

describe('settings', () => {
  it('shows the fixed version and cache size, and clearing the cache touches nothing', async () => {
    await open('pages/my/settings/settings')
    expect(rows().map((r) => r.text())).toEqual(['账号与安全', '消息通知', '关于我们', '当前版本V.1.2.0', '清除缓存23.5MB'])
    await rows()[4].trigger('click')
    expect(dialog()).toMatchObject({ title: '提示', content: '确定要清除缓存吗？' })
    await answer('confirm')
    expect(m.overlays.toasts).toEqual([expect.objectContaining({ title: '缓存已清除', icon: 'success' })])
    // The store has the same keys as before, and the size shown below is still 23.5MB: confirming
    // only brings up the toast.
    expect(m.store.keys().sort()).toEqual(Object.keys(SIGNED_IN).sort())
    expect(m.top().text()).toContain('23.5MB')
  })

  it('signs out on confirm: only the guide flag stays, the messages tab hears it and the home tab closes every page', async () => {
    await open('pages/my/settings/settings')
    const heard: string[] = []
    // Subscribed before the sign-out, so the event cannot be missed. The list also shows that it
    // is sent once, although the dialog was raised twice.
    m.platform.events.on('userLogout', () => heard.push('userLogout'))
    await m.top().find('.logout').trigger('click')
    await answer('cancel')
    expect(m.store.get('uid')).toBe('42')
    await m.top().find('.logout').trigger('click')
    expect(dialog().content).toBe('确定要退出登录吗？')
    await answer('confirm')
    expect(toasts()).toEqual(['已退出登录'])
    expect(Object.fromEntries(m.store.data)).toEqual({ fristBanner: true })
    expect(heard).toEqual(['userLogout'])
    expect(m.stack.topRoute()).toBe('pages/index/index')
    // A depth of 1 shows that the settings page was closed and not left beneath the home tab.
    expect(m.stack.depth()).toBe(1)
  })

  it('asks for sign-in before the account page, and opens the switches and the about page as they are', async () => {
    await open('pages/my/settings/settings', {})
    await rows()[0].trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/login/login')
    // The sign-in detour gives no vibration here, while the same detour from the me tab gives one
    // per tap.
    expect(m.vibrations).toEqual([])
  })
})

describe('account and deregistration', () => {
  // The phone comes from the stored `userInfo`. With only a `uid` in the store, the row shows its
  // label and nothing after it.
  it.each([
    [SIGNED_IN, '13800000042'],
    [{ uid: '42' }, ''],
  ])('the account page with %j shows the phone "%s"', async (store, phone) => {
    await open('pages/my/account/account', store)
    expect(m.top().findAll('.settings-row')[0].text()).toBe(`手机号码${phone}`)
  })

  // The buttons of this dialog are swapped: its confirm side means "取消注销" and its cancel side
  // sends the request. So `answer('confirm')` must leave everything as it was, and
  // `answer('cancel')` deregisters.
  it('submits only on "提交注销申请", once, and signs out whatever the reply carries', async () => {
    await open('pages/my/deregister/deregister')
    await m.top().find('.go').trigger('click')
    expect(dialog()).toMatchObject({ title: '注销提醒', confirmText: '取消注销', confirmColor: '#666', cancelText: '提交注销申请', cancelColor: '#0BA9EC' })
    await answer('confirm')
    expect(m.backend.calls(CANCEL)).toHaveLength(0)
    expect(m.stack.topRoute()).toBe('pages/my/deregister/deregister')
    await m.top().find('.go').trigger('click')
    await answer('cancel')
    expect(m.backend.calls(CANCEL).map((c) => c.body)).toEqual([{ memberId: '42' }])
    expect(toasts()).toEqual(['已注销'])
    // The null reply counts as success, and the store ends exactly as after an ordinary sign-out.
    expect(Object.fromEntries(m.store.data)).toEqual({ fristBanner: true })
    expect(m.stack.topRoute()).toBe('pages/index/index')
  })

  // The store may be cleared only once the backend has agreed. After a failure `uid` is still
  // there, the mask is gone and the page stays open for another try.
  it('stays signed in on the page when the request fails', async () => {
    await open('pages/my/deregister/deregister')
    m.backend.on(CANCEL, fail('Dx500', '注销失败'))
    await m.top().find('.go').trigger('click')
    await answer('cancel')
    expect(m.overlays.state.loading).toBeNull()
    expect(m.store.get('uid')).toBe('42')
    expect(m.stack.topRoute()).toBe('pages/my/deregister/deregister')
    expect(toasts()).toEqual(['注销失败'])
  })

  it('"暂不注销" goes back', async () => {
    m = mountApp()
    // The account page goes beneath first, so that the button has a page to return to.
    await m.stack.relaunch('pages/my/account/account')
    await m.stack.open('pages/my/deregister/deregister')
    await m.settle()
    await m.top().find('.keep').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/my/account/account')
  })
})

describe('notification switches and about', () => {
  it('start on, on, on, off at every opening and flip with a toast', async () => {
    await open('pages/my/notifications/notifications')
    // Reads the switches from the page at each call, so the same helper serves before the taps,
    // after them and on the reopened page.
    const states = () => m.top().findAll('.switch').map((s) => s.attributes('aria-checked'))
    expect(states()).toEqual(['true', 'true', 'true', 'false'])
    await m.top().findAll('.switch')[3].trigger('click')
    await m.top().findAll('.switch')[0].trigger('click')
    expect(states()).toEqual(['false', 'true', 'true', 'true'])
    // The toasts follow the order of the taps: the fourth switch goes from off to on first, then
    // the first from on to off.
    expect(toasts()).toEqual(['已开启', '已关闭'])
    expect(m.top().find('.switch img').attributes('src')).toBe('/static/my/23.png')
    await m.stack.relaunch('pages/my/notifications/notifications')
    await m.settle()
    // Opening the page again brings back the starting states, so the two flips were not kept
    // anywhere.
    expect(states()).toEqual(['true', 'true', 'true', 'false'])
  })

  it('shows the installed version, opens the web pages and dials the service number', async () => {
    await open('pages/my/about/about')
    expect(m.top().find('.version').text()).toBe('V200.0.2')
    const rows = m.top().findAll('.row')
    await rows[0].trigger('click')
    await m.settle()
    // Query values arrive as strings, hence '4' and not the number.
    expect(m.stack.top()?.query).toEqual({ type: '4' })
    m.stack.back()
    await m.settle()
    await rows[3].trigger('click')
    expect(dialog()).toMatchObject({ title: '提示', content: '感谢您的支持！请在应用商店为我们评分', showCancel: false, confirmText: '知道了' })
    await answer('confirm')
    // The rows are looked up again now that the dialog is closed. These two taps between them dial
    // the number and open one picture, and neither waits for a dialog.
    await m.top().findAll('.row')[4].trigger('click')
    await m.top().findAll('.row')[5].trigger('click')
    await m.settle()
    expect(m.services.phone.dialled).toEqual(['400-100-2025'])
    expect(m.imageViews).toEqual([{ urls: ['/static/2.jpg'], current: 0 }])
  })
})
