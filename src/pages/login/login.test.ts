/*
 * Runs the one-click sign-in page in the mounted app against a scripted carrier plug-in and
 * backend, then checks the page stack, the store and the overlays. The page goes from pre-login to
 * the authorisation page, then to the sign-in request with the carrier's token and the profile
 * request. The page asks the carrier as soon as it opens, so answers must be scripted before that.
 * An answer set to SILENT stays pending until answerLater releases it, which lets a test choose
 * the order of events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CarrierAuthAnswer } from '../../platform/types'
import { fail, ok, type Answer } from '../../testing/backend'
import { SILENT } from '../../testing/fake-carrier'
import { mountApp, mountPage, type Mounted } from '../../testing/mount'
import { NETWORK_FAILURE_TEXT } from '../../utils/network-failure'

/**
 * The id is built into both tokens, so the stored keys show whose sign-in they came from. Numeric
 * and string ids are both used, because the store must end up right for either.
 */
const signInReply = (id: string | number) => ({ accessToken: `at-${id}`, refreshToken: `rt-${id}`, memberInfo: { id } })
const profile = { memberId: '42', nickName: '张三' }
const PHONE_ROAD = 'pages/login/phone?type=1&con='

let m: Mounted
afterEach(() => m?.wrapper.unmount())

/** Opens the sign-in page with the carrier answering as `script` says, before the page asks it. */
async function openLogin(script: (m: Mounted) => void = () => {}, query = '') {
  // Installed before the app mounts, so that timers set during start-up are under the test's
  // control too.
  vi.useFakeTimers()
  m = mountApp()
  script(m)
  await m.stack.relaunch(`pages/login/login${query}`)
  await m.settle()
  return m
}

/**
 * Makes a script for openLogin that sets only the authorisation page's answer. The pre-login keeps
 * the fake's default, which lets the page get that far.
 */
const authAnswer = (answer: CarrierAuthAnswer) => (t: Mounted) => {
  t.carrier.answers.openAuthPage = answer
}
/**
 * Takes the whole store, so a comparison with toEqual also fails on a key that should not have
 * been written.
 */
const keys = () => Object.fromEntries(m.store.data)

describe('one-click sign-in page', () => {
  // The plug-in's code may be a number or a string, and both forms of 7000 must count as success.
  it.each([7000, '7000'])('opens the authorisation page for a pre-login of %j, drawn with its layout', async (code) => {
    await openLogin((t) => (t.carrier.answers.preLogin = code))
    // The whole order is fixed: the tap handler and the layout have to be in place before the
    // authorisation page opens, or it could appear undrawn or lose an early tap.
    expect(m.carrier.ops()).toEqual(['setDebugLogging', 'onExtraViewTap', 'setAuthPageLayout', 'preLogin', 'openAuthPage'])
    expect(m.carrier.calls.find((c) => c.op === 'preLogin')?.args).toEqual([5000])
    expect(m.carrier.calls.find((c) => c.op === 'openAuthPage')?.args).toEqual([{ closeOnToken: true, timeoutMs: 3000 }])
    // A release build keeps the plug-in's debug logging off.
    expect(m.carrier.debug).toEqual([false])
    const layout = m.carrier.layout!
    expect(layout.loginButton.text).toBe('一键授权登录')
    expect(layout.privacy.links).toEqual([
      { name: '《用户协议》', url: 'https://h5.test/teacher-agreement', separator: '与' },
      { name: '《隐私政策》', url: 'https://h5.test/teacher-policy', separator: ',' },
    ])
    // The test window is 390 wide: lft = 130, lft1 = 70.
    expect(layout.extraViews.map((v) => [v.id, v.kind, v.text ?? v.image, v.margins.left, v.margins.top, v.closesPage])).toEqual([
      ['id1', 'image', 'static/login/icon.png', -180, 335, false],
      ['id1', 'text', '', 70, 335, false],
      ['id1', 'text', '其他号码登录', 150, 370, false],
      ['id2', 'text', '先看看再说', 170, 250, false],
    ])
    // This is the page's own mask element, separate from the overlay's loading state that the
    // sign-in request turns on.
    expect(m.top().find('.load-mask').exists()).toBe(true)
  })

  // The '6000' row shows that success codes are not shared between steps: 6000 brings a token from
  // the authorisation page but is no success for the pre-login.
  it.each([7001, '6000', 'unavailable'])('takes the phone road without a word after a pre-login of %j', async (code) => {
    await openLogin((t) => (t.carrier.answers.preLogin = code))
    expect(m.stack.log.at(-1)).toEqual({ op: 'replace', url: PHONE_ROAD })
    expect(m.stack.topRoute()).toBe('pages/login/phone')
    expect(m.carrier.ops()).not.toContain('openAuthPage')
    expect(m.overlays.toasts).toEqual([])
  })

  it('takes the phone road when the plug-in stays silent past its time-out, and ignores its late answer', async () => {
    await openLogin((t) => (t.carrier.answers.preLogin = SILENT))
    // One millisecond short of the 5000 passed to preLogin, so the page must still be waiting. The
    // next millisecond tips it over.
    await vi.advanceTimersByTimeAsync(4999)
    expect(m.stack.topRoute()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/login/phone')
    // 7000 would open the authorisation page if it were still listened to. That call stays absent
    // and there is a single replace, so the late answer was dropped.
    m.carrier.answerLater('preLogin', 7000)
    await m.settle()
    expect(m.carrier.ops()).not.toContain('openAuthPage')
    expect(m.stack.log.filter((r) => r.op === 'replace')).toHaveLength(1)
  })

  it.each([
    [{ code: 6002 }, 'pages/index/index'],
    [{ code: '6002' }, 'pages/index/index'],
    [{ code: 6001 }, 'pages/login/phone'],
    [{ code: 'timeout' }, 'pages/login/phone'],
  ])('after the authorisation page answers %j shows %s', async (answer, top) => {
    await openLogin(authAnswer(answer))
    expect(m.stack.topRoute()).toBe(top)
    // None of these answers carries a token, so the backend must not be asked.
    expect(m.backend.calls('/member/sign/shortJiGuangSignIn')).toHaveLength(0)
  })

  it.each([
    ['id1', 'pages/login/phone'],
    ['id2', 'pages/index/index'],
  ])('a tap on %s closes the authorisation page, then shows %s; the 6002 of the closing page changes nothing', async (id, top) => {
    await openLogin()
    // Keeps the close pending, so that the 6002 can be placed between the tap and the end of the
    // close.
    m.carrier.answers.closeAuthPage = SILENT
    m.carrier.tap(id)
    await m.settle()
    expect(m.carrier.calls.at(-1)).toEqual({ op: 'closeAuthPage', args: [true] })
    // The closing page reports that it was left before the close itself has answered.
    m.carrier.answerLater('openAuthPage', { code: 6002 })
    await m.settle()
    // Without a tap, a 6002 leads to the home tab. Staying here shows that the tap has already
    // claimed the way out, which matters most for id1, whose target is the phone page.
    expect(m.stack.topRoute()).toBe('pages/login/login')
    m.carrier.answerLater('closeAuthPage')
    await m.settle()
    expect(m.stack.topRoute()).toBe(top)
    // slice(1) drops the relaunch made by openLogin. One entry must remain, so the tap and the
    // 6002 together cause a single navigation.
    expect(m.stack.log.slice(1).map((r) => r.op)).toEqual([top === 'pages/index/index' ? 'switchTab' : 'replace'])
  })

  it('signs in with the carrier token', async () => {
    // The backend's promise never settles, which holds the page in the middle of the request so
    // that the loading mask can be observed.
    await openLogin((t) => {
      t.carrier.answers.openAuthPage = { code: 6000, content: 'carrier-token-1' }
      t.backend.on('/member/sign/shortJiGuangSignIn', () => new Promise<Answer>(() => {}))
    })
    expect(m.backend.calls('/member/sign/shortJiGuangSignIn').map((r) => r.body)).toEqual([{ token: 'carrier-token-1', ip: '', machineCode: '', jgType: 3 }])
    expect(m.overlays.state.loading).toEqual({ title: '登录中...', mask: true })
  })

  it.each([
    {
      outcome: 'a member with a profile',
      signIn: ok(signInReply(42)),
      info: ok(profile),
      stored: { token: 'at-42', refreshTokens: 'rt-42', tgStatus: true, userInfo: profile, uid: '42' },
      top: 'pages/index/index',
      told: ['pages/login/login'],
    },
    {
      outcome: 'a new account',
      signIn: ok(signInReply('9001')),
      info: ok({}),
      stored: { token: 'at-9001', refreshTokens: 'rt-9001', tgStatus: false, cLogin: { id: '9001' } },
      top: 'pages/role-select/index',
      told: [],
    },
    { outcome: 'a refused sign-in', signIn: fail('Dx400', '本机号码校验失败'), info: ok(profile), stored: {}, top: 'pages/login/phone', told: [] },
    {
      outcome: 'a refused profile fetch',
      signIn: ok(signInReply(42)),
      info: fail('Dx500', '服务端出错'),
      stored: { token: 'at-42', refreshTokens: 'rt-42' },
      top: 'pages/login/phone',
      told: [],
    },
  ])('after $outcome: the keys, no loading mask left, and $top', async ({ signIn, info, stored, top, told }) => {
    vi.useFakeTimers()
    m = mountApp()
    m.carrier.answers.openAuthPage = { code: 6000, content: 'carrier-token-1' }
    m.backend.on('/member/sign/shortJiGuangSignIn', signIn)
    m.backend.on('/zlv/member/info', info)
    // The messages tab hears the event before the home tab is asked for.
    const heardOn: string[] = []
    // Notes which page is on top at the moment of the event. 'pages/login/login' proves that it
    // fires before the tab switch, and an empty list proves that the other outcomes do not send
    // it.
    m.platform.events.on('reloadGetUserInfo1', () => heardOn.push(m.stack.topRoute()))
    await m.stack.relaunch('pages/login/login')
    await m.settle()
    // After a refused profile fetch the two tokens remain in the store although the page moves on
    // to the phone road, while a refused sign-in leaves nothing.
    expect(keys()).toEqual(stored)
    expect(m.overlays.state.loading).toBeNull()
    expect(m.stack.topRoute()).toBe(top)
    expect(heardOn).toEqual(told)
  })

  it.each([
    ['the carrier sign-in', { fail: 'request:fail Connection reset' } as Answer, ok(profile)],
    ['the profile after it', ok(signInReply(42)), { fail: 'request:fail Connection reset' } as Answer],
  ])('when %s gets no reply, the phone road takes over and the page says the network failed', async (_, signIn, info) => {
    await openLogin((t) => {
      t.carrier.answers.openAuthPage = { code: 6000, content: 'carrier-token-1' }
      t.backend.on('/member/sign/shortJiGuangSignIn', signIn)
      t.backend.on('/zlv/member/info', info)
    })
    expect(m.overlays.state.loading).toBeNull()
    // Exactly one toast is allowed, so the failure must not be reported again on the way to the
    // phone page.
    expect(m.overlays.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    expect(m.stack.topRoute()).toBe('pages/login/phone')
  })

  it.each([
    ['?type=2', 'pages/index/index'],
    ['', 'pages/login/phone'],
  ])('opened with "%s", the back key shows %s', async (query, top) => {
    vi.useFakeTimers()
    // The phone page is put underneath first, so the back key has a page to return to. With type=2
    // the home tab must show even so.
    m = await mountPage('pages/login/phone')
    await m.stack.open(`pages/login/login${query}`)
    await m.settle()
    // 'handled' means that the page took the key itself and the stack did not fall back to its
    // default.
    expect(m.stack.backKey()).toBe('handled')
    await m.settle()
    expect(m.stack.topRoute()).toBe(top)
  })

  it('clears the pre-login cache when it leaves, ignoring a failure, and hears no more taps', async () => {
    // Makes the clean-up call throw, to show that leaving the page still completes.
    await openLogin((t) => (t.carrier.answers.clearPreLoginCache = 'throws'))
    expect(m.carrier.tapHandlers()).toBe(1)
    // The count so far is also the index of the next call: after five calls it is 5, and ops()[5]
    // is the first one made on leaving.
    const before = m.carrier.ops().length
    await m.stack.switchTab('pages/index/index')
    await m.settle()
    // The home tab's own warm-up of the carrier follows; the leaving page's clear comes first.
    expect(m.carrier.ops()[before]).toBe('clearPreLoginCache')
    expect(m.carrier.tapHandlers()).toBe(0)
  })
})
