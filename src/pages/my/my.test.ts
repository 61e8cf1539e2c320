/*
 * Mounts the app on a fake backend and drives the me tab by clicks, checking what it draws, sends,
 * stores and opens. `open` fills the store and the replies first and then switches to the tab,
 * because the tab asks for the profile as it comes up. The counters are requested only after a
 * profile has arrived, and a tap on the torch card fetches the certification record before
 * choosing a page. The helpers all read the mount held in `m`, which is replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ShareModal from '../../components/ShareModal/ShareModal.vue'
import { fail, ok } from '../../testing/backend'
import { mountApp, type Mounted } from '../../testing/mount'

const INFO = '/zlv/member/info'
const COUNTERS = '/zlv/member/meMember'
const AUTH = '/zlv/member/authInfo'
const TAB = 'pages/my/my'

/**
 * `extra` is spread last, so a test overrides single fields: `profile({ nickName: '' })` keeps the
 * rest of a certified member who is still studying.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  memberId: '42', zlvId: 'zlv42', nickName: '小舟', realName: '王晓舟', showStatus: 1, authStatus: 3, img: '2025/3/5/1', authImg: 'auth/1',
  currentStatus: 1, enrolYear: '2023', educational: '硕士', school: '临江大学', major: '软件工程', ...extra,
})

let m: Mounted
beforeEach(() => vi.useFakeTimers())
// The optional call covers a test that stops before anything was mounted.
afterEach(() => m?.wrapper.unmount())

/**
 * The order matters: the store and the three replies must be in place before `switchTab`, and
 * `settle` then lets the requests and the redraw finish before a test looks at the page.
 */
async function open(store: Record<string, unknown>, info: unknown = profile()) {
  m = mountApp()
  for (const [k, v] of Object.entries(store)) m.store.set(k, v)
  m.backend.on(INFO, ok(info))
  m.backend.on(COUNTERS, ok({ sharePostCount: 3, qaCount: 4, fansCount: 5, collectCount: 6 }))
  m.backend.on(AUTH, ok({ authStatus: 3 }))
  await m.stack.switchTab(TAB)
  await m.settle()
}

const page = () => m.top()
/**
 * Lists only pages opened on top of another. The stack's log holds other operations too, such as
 * going back, and those are filtered out.
 */
const opened = () => m.stack.log.filter((l) => l.op === 'open').map((l) => ('url' in l ? l.url : ''))
const counters = () => page().findAll('.counter strong').map((c) => c.text())

describe('me tab', () => {
  it('shows the signed-out card with zero counters while role selection is pending, and every guarded entry asks for sign-in', async () => {
    // An account in `cLogin` does not make a member while `tgStatus` is false, so no profile is
    // requested and the card stays that of a guest.
    await open({ tgStatus: false, cLogin: { id: '99' } })
    expect(m.backend.calls(INFO)).toHaveLength(0)
    expect(page().find('.user-name').text()).toBe('登录/注册')
    expect(page().find('.user-status').text()).toBe('享受更多权限')
    expect(page().find('.torch-tag').text()).toBe('未认证')
    expect(counters()).toEqual(['0', '0', '0', '0'])
    // One card and four counters make five targets. They are kept as selectors and looked up again
    // after each return, and `nth-child` counts from 1, hence `i + 1`.
    for (const target of ['.user-main', ...page().findAll('.counter').map((_, i) => `.counter:nth-child(${i + 1})`)]) {
      await page().find(target).trigger('click')
      await m.settle()
      expect(m.stack.topRoute()).toBe('pages/login/login')
      m.stack.back()
      await m.settle()
    }
    // The login page opened once per tap, and each tap also gave one vibration.
    expect(opened()).toEqual(Array(5).fill('pages/login/login'))
    expect(m.vibrations).toHaveLength(5)
  })

  it('refreshes the profile of the signed-in member, stores it, then draws the counters', async () => {
    // The stored nickname differs from the fetched one, so the later checks can tell a refreshed
    // profile from the one that was already in the store.
    await open({ tgStatus: true, uid: '42', cLogin: { id: '99' }, userInfo: profile({ nickName: '旧名' }) })
    // The signed-in member's own id, never the account record of an earlier role selection.
    expect(m.backend.calls(INFO)[0].body).toEqual({ memberId: '42' })
    expect(m.backend.calls(COUNTERS)[0].body).toEqual({ memberId: '42' })
    expect(m.store.get('userInfo')).toMatchObject({ nickName: '小舟' })
    expect(page().find('.user-name').text()).toBe('小舟（王同学）')
    expect(page().find('.user-status').text()).toBe('在读·2023级硕士')
    // The third counter takes `collectCount` and the fourth `fansCount`, so replies of 3, 4, 5 and
    // 6 are drawn as 3, 4, 6, 5. Four different numbers make a mix-up show.
    expect(counters()).toEqual(['3', '4', '6', '5'])
    expect(page().find('.torch-tag').text()).toBe('已认证')
    expect(page().find('.torch-photo').attributes('src')).toBe('https://img.test/auth/1')
    expect(page().find('.user-avatar img').attributes('src')).toBe('https://img.test/2025/3/5/1')
  })

  it('right after role selection asks with the new account and stores its uid', async () => {
    // Without a stored `uid` the id comes from `cLogin`, and the `memberId` of the reply is then
    // kept as `uid`. An empty nickname with `showStatus` 2 leaves the real name without brackets.
    await open({ tgStatus: true, cLogin: { id: '99' } }, profile({ memberId: '99', showStatus: 2, nickName: '' }))
    expect(m.backend.calls(INFO)[0].body).toEqual({ memberId: '99' })
    expect(m.store.get('uid')).toBe('99')
    expect(page().find('.user-name').text()).toBe('王晓舟')
  })

  // Set up by hand instead of through `open`, since the profile call has to fail at the first
  // showing. The single toast carries the backend's own message.
  it('keeps the stored profile and the counters when the profile call fails, and sends no counters call', async () => {
    m = mountApp()
    m.store.set('tgStatus', true)
    m.store.set('uid', '42')
    m.store.set('userInfo', profile({ nickName: '存着的' }))
    m.backend.on(INFO, fail('Dx500', '服务繁忙'))
    await m.stack.switchTab(TAB)
    await m.settle()
    expect(page().find('.user-name').text()).toBe('存着的（王同学）')
    expect(m.backend.calls(COUNTERS)).toHaveLength(0)
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it.each([
    [3, 'pages/my/torchbearer/info'],
    [2, 'pages/my/torchbearer/torchbearer'],
    [0, 'pages/my/torchbearer/torchbearer'],
  ])('a fetched record of authStatus %s opens %s and is stored whole', async (status, route) => {
    await open({ tgStatus: true, uid: '42', userInfo: profile() })
    // Replaces the reply registered by `open` before the tap, because the card acts on the record
    // it fetches then and not on the `authStatus` of the stored profile, which is 3 in all three
    // rows.
    m.backend.on(AUTH, ok({ authStatus: status, authReason: '模糊' }))
    await page().find('.torch-card').trigger('click')
    await m.settle()
    expect(m.backend.calls(AUTH)[0].body).toEqual({ memberId: '42', zlvId: 'zlv42' })
    expect(m.store.get('zlvMemberAuthInfo')).toEqual({ authStatus: status, authReason: '模糊' })
    expect(m.stack.topRoute()).toBe(route)
  })

  it('opens no certification page without a record', async () => {
    await open({ tgStatus: true, uid: '42', userInfo: profile() })
    // The call succeeds but carries no record, so there is no status to choose a page by and the
    // tab stays on top.
    m.backend.on(AUTH, ok(null))
    await page().find('.torch-card').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe(TAB)
  })

  it('opens the own circle home from both post counters, and the lists and pages of the entries', async () => {
    await open({ tgStatus: true, uid: '42', userInfo: profile() })
    // The wrappers are found once and clicked again after each return, which works only while the
    // tab stays mounted beneath the page opened over it.
    const c = page().findAll('.counter')
    for (const i of [0, 1, 2, 3]) {
      await c[i].trigger('click')
      await m.settle()
      m.stack.back()
      await m.settle()
    }
    for (const q of page().findAll('.quick-item')) {
      await q.trigger('click')
      await m.settle()
      m.stack.back()
      await m.settle()
    }
    // The first four entries come from the counters in order and the last three from the quick
    // items. The two post counters share one address, which carries the member's own id.
    expect(opened()).toEqual([
      'pages/circle/home/home?id=42', 'pages/circle/home/home?id=42', 'pages/my/follow/follow', 'pages/my/fan/fan',
      'pages/my/email-assistant/email-assistant', 'pages/my/collection/collection', 'pages/my/footprint/footprint',
    ])
  })

  it('offers the invitation, the service chat and the about page to a guest', async () => {
    await open({})
    const rows = page().findAll('.menu-row')
    await rows[0].trigger('click')
    await m.settle()
    expect(m.wrapper.findComponent(ShareModal).props()).toMatchObject({ visible: true, shareData: { title: '分享一个都在用的学业神器！', link: 'https://h5.test/teacher', imageUrl: '/static/icon.png' } })
    await rows[1].trigger('click')
    await m.settle()
    expect(m.services.chat.greetings).toEqual(['你好呀，我想要咨询一个问题'])
    // `find` takes the first `.menu-label` on the page, and that one leads to the about page.
    await page().find('.menu-label').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/my/about/about')
    // An empty store is enough for these three entries: none of them complains or sends the guest
    // to sign in.
    expect(m.overlays.toasts).toEqual([])
  })
})
