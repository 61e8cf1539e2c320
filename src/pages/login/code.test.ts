import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../testing/backend'
import { buildUrl } from '../../platform/routes'
import { mountApp, mountPage, type Mounted } from '../../testing/mount'
import { NETWORK_FAILURE_TEXT } from '../../utils/network-failure'

// The test-backend rule is read through the setting, so each test can point the app elsewhere.
const settings = vi.hoisted(() => ({ testBase: 'https://api.test' }))
vi.mock('../../session/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../session/config')>()
  return {
    ...real,
    get testBaseUrl() {
      return settings.testBase
    },
    captchaConfig: { sdkUrl: 'https://captcha.test/sdk.js', prefix: 'zlv-prefix', sceneId: 'scene-7' },
  }
})

const PHONE = '13912345678'
const signInReply = (id: string | number) => ({ accessToken: `at-${id}`, refreshToken: `rt-${id}`, memberInfo: { id, phone: PHONE } })
const profile = { memberId: '42', nickName: '张三' }

let m: Mounted
afterEach(() => {
  m?.wrapper.unmount()
  settings.testBase = 'https://api.test'
})

async function openCode(query: Record<string, string> = { phone: PHONE }) {
  vi.useFakeTimers()
  m = await mountPage('pages/login/code', query)
  return m
}

const field = () => m.top().find('.codes-field')
async function type(code: string) {
  await field().setValue(code)
  await m.settle()
}
const captcha = () => m.top().find('.code-captcha')
const resend = () => m.top().find('.code-resend')
const keys = () => Object.fromEntries(m.store.data)

describe('code page opened without a usable number', () => {
  it.each([[{}], [{ phone: 'undefined' }], [{ phone: 'null' }], [{ phone: '' }], [{ phone: '1391234567' }], [{ phone: '139123456789' }], [{ phone: 'abc' }]])(
    '%j goes back with a toast, never "验证码已发送至undefined"',
    async (query) => {
      vi.useFakeTimers()
      m = mountApp()
      await m.stack.switchTab('pages/index/index')
      await m.stack.open('pages/login/phone')
      await m.stack.open(buildUrl('pages/login/code', query))
      await m.settle()
      // The home tab below asks its own unscripted paths; only this page's toast counts here.
      expect(m.overlays.toasts.map((t) => t.title).filter((t) => !t.startsWith('no scripted answer'))).toEqual(['请输入正确手机号'])
      expect(m.stack.topRoute()).toBe('pages/login/phone')
      expect(m.wrapper.text()).not.toMatch(/undefined|null|验证码已发送至/)
    },
  )

  it('opened as the only page, it gives way to the phone page', async () => {
    await openCode({ phone: 'undefined' })
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/login/phone')
    expect(m.stack.depth()).toBe(1)
  })
})

describe('code page on the test backend', () => {
  it.each([
    ['the sign-in', { signIn: { fail: 'request:fail Connection reset' } as Answer, info: ok(profile) }],
    ['the profile after it', { signIn: ok(signInReply(42)), info: { fail: 'request:fail Connection reset' } as Answer }],
  ])('when %s gets no reply, the mask goes and the page says the network failed', async (_, { signIn, info }) => {
    await openCode()
    m.backend.on('/member/sign/signIn', signIn)
    m.backend.on('/zlv/member/info', info)
    await type('123456')
    expect(m.overlays.state.loading).toBeNull()
    expect(m.overlays.toasts.map((t) => t.title)).toEqual([NETWORK_FAILURE_TEXT])
    expect(m.stack.topRoute()).toBe('pages/login/code')
  })

  it('shows no captcha and signs in with the six typed digits', async () => {
    await openCode()
    expect(captcha().exists()).toBe(false)
    expect(m.top().find('.code-sent').text()).toBe('验证码已发送至139****5678')
    m.backend.on('/member/sign/signIn', () => new Promise<Answer>(() => {}))
    await type('123456')
    expect(m.overlays.state.loading).toEqual({ title: '提交中...', mask: true })
    const [req] = m.backend.calls('/member/sign/signIn')
    expect(req.body).toMatchObject({ phone: PHONE, code: '123456', version: '200.0.2', canal: 123, machineCode: '', type: 0 })
    expect(req.body.name).toMatch(/^\d{8,11}$/)
    const name = Number(req.body.name)
    expect(name).toBeGreaterThanOrEqual(10000000)
    expect(name).toBeLessThanOrEqual(99999999999)
    expect(m.backend.calls('/sms/login/send')).toHaveLength(0)
    expect(resend().classes('active')).toBe(false)
  })

  it.each([
    {
      outcome: 'a member with a profile',
      signIn: ok(signInReply(42)),
      info: ok(profile),
      stored: { token: 'at-42', refreshTokens: 'rt-42', tgStatus: true, userInfo: profile, uid: '42' },
      top: 'pages/index/index',
    },
    {
      outcome: 'a new account',
      signIn: ok(signInReply('9001')),
      info: ok(null),
      stored: { token: 'at-9001', refreshTokens: 'rt-9001', tgStatus: false, cLogin: { id: '9001', phone: PHONE } },
      top: 'pages/role-select/index',
    },
    { outcome: 'a refused sign-in', signIn: fail('Dx400', '验证码错误'), info: ok(profile), stored: {}, top: 'pages/login/code' },
    { outcome: 'a refused profile fetch', signIn: ok(signInReply(42)), info: fail('Dx500', '服务端出错'), stored: { token: 'at-42', refreshTokens: 'rt-42' }, top: 'pages/login/code' },
  ])('after $outcome the store holds exactly its keys and the loading mask is gone', async ({ signIn, info, stored, top }) => {
    await openCode()
    m.backend.on('/member/sign/signIn', signIn)
    m.backend.on('/zlv/member/info', info)
    await type('123456')
    expect(keys()).toEqual(stored)
    expect(m.overlays.state.loading).toBeNull()
    expect(m.stack.topRoute()).toBe(top)
  })

  it('tells the messages tab 1500 ms after the switch to the home tab', async () => {
    await openCode()
    const heard = vi.fn()
    m.platform.events.on('reloadGetUserInfo1', heard)
    m.backend.on('/member/sign/signIn', ok(signInReply(42)))
    m.backend.on('/zlv/member/info', ok(profile))
    await type('123456')
    expect(m.stack.topRoute()).toBe('pages/index/index')
    await vi.advanceTimersByTimeAsync(1499)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it.each([
    { outcome: 'a member with a profile', signIn: ok(signInReply(42)), info: ok(profile), top: 'pages/index/index' },
    { outcome: 'a new account', signIn: ok(signInReply('9001')), info: ok(null), top: 'pages/role-select/index' },
  ])('on a device that keeps nothing, $outcome signs in for this run and is told it is not kept', async ({ signIn, info, top }) => {
    await openCode()
    m.store.refuseWrites = true
    m.backend.on('/member/sign/signIn', signIn)
    m.backend.on('/zlv/member/info', info)
    await type('123456')
    expect(m.stack.topRoute()).toBe(top)
    // The home tab below asks its own unscripted paths; only this page's toast counts here.
    expect(m.overlays.toasts.map((t) => t.title).filter((t) => !t.startsWith('no scripted answer'))).toEqual(['本机无法保存登录状态，关闭应用后需重新登录'])
  })

  it('says nothing of keeping when the device keeps the sign-in', async () => {
    await openCode()
    m.backend.on('/member/sign/signIn', ok(signInReply(42)))
    m.backend.on('/zlv/member/info', ok(profile))
    await type('123456')
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(m.overlays.toasts.map((t) => t.title)).not.toContain('本机无法保存登录状态，关闭应用后需重新登录')
  })

  it.each([
    ['another account', { id: '9001' }, false],
    ['this account', { id: 42 }, true],
  ])('a profile found removes a pending account record of %s only', async (_, pending, kept) => {
    await openCode()
    m.store.set('cLogin', pending)
    m.backend.on('/member/sign/signIn', ok(signInReply(42)))
    m.backend.on('/zlv/member/info', ok(profile))
    await type('123456')
    expect(m.store.get('uid')).toBe('42')
    expect(m.store.get('cLogin')).toEqual(kept ? pending : '')
  })

  it('signs in once while a sign-in runs, and again after a refusal', async () => {
    await openCode()
    let answer: (a: Answer) => void = () => {}
    m.backend.on('/member/sign/signIn', () => new Promise<Answer>((resolve) => (answer = resolve)))
    await type('123456')
    await type('12345')
    await type('123457')
    expect(m.backend.calls('/member/sign/signIn')).toHaveLength(1)
    answer(fail('Dx400', '验证码错误'))
    await m.settle()
    expect(m.overlays.toasts.map((t) => t.title)).toContain('验证码错误')
    // The digits stay in the boxes; editing back to six submits again.
    expect(m.top().findAll('.codes-box').map((b) => b.text()).join('')).toBe('123457')
    await type('12345')
    await type('123458')
    expect(m.backend.calls('/member/sign/signIn').map((r) => r.body.code)).toEqual(['123456', '123458'])
  })

  it('refuses a reply that signs nobody in, with a message and nothing stored', async () => {
    await openCode()
    m.backend.on('/member/sign/signIn', ok({ accessToken: '', memberInfo: null }))
    await type('123456')
    expect(keys()).toEqual({})
    expect(m.overlays.state.loading).toBeNull()
    expect(m.overlays.toasts.at(-1)?.title).toBe('登录失败，请稍后重试')
    expect(m.backend.calls('/zlv/member/info')).toHaveLength(0)
  })

  it('goes back at once without a number', async () => {
    vi.useFakeTimers()
    m = await mountPage('pages/login/phone')
    await m.stack.open('pages/login/code')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/login/phone')
  })
})

describe('code page behind the captcha', () => {
  async function openCaptcha() {
    settings.testBase = 'https://other-test-backend.test'
    await openCode()
    m.backend.on('/sms/login/send', ok(null))
  }
  const deliver = async (...messages: unknown[]) => {
    // The frame hands over every message so far; the test posts them one by one as the page would.
    for (const msg of messages) m.frames.fromFrame(msg)
    await m.settle()
  }

  it('opens the captcha page with the deployment settings, in a frame without same-origin rights', async () => {
    await openCaptcha()
    expect(captcha().exists()).toBe(true)
    const url = new URL(m.frames.loads.at(-1)!.url, 'https://app.test')
    expect(url.pathname).toBe('/hybrid/html/demo.html')
    expect(Object.fromEntries(url.searchParams)).toEqual({ sdk: 'https://captcha.test/sdk.js', prefix: 'zlv-prefix', scene: 'scene-7' })
    const sandbox = captcha().find('iframe').attributes('sandbox') ?? ''
    expect(sandbox.split(/\s+/)).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  it('sends the SMS on success, then counts down a second at a time and opens the resend', async () => {
    await openCaptcha()
    await deliver({ type: 'ready', data: {} }, { type: 'success', data: 'vp-1' })
    expect(captcha().exists()).toBe(false)
    expect(document.activeElement).toBe(field().element)
    expect(m.backend.calls('/sms/login/send').map((r) => r.body)).toEqual([{ phone: PHONE, verifyParam: 'vp-1' }])
    expect(m.overlays.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'none' })
    const seen = [resend().text()]
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(resend().text())
    }
    expect(seen).toEqual(['重新获取', ...Array.from({ length: 59 }, (_, i) => `重新获取(${59 - i}s)`), '重新获取'])
    expect(resend().classes('active')).toBe(true)
    await resend().trigger('click')
    expect(captcha().exists()).toBe(true)
    expect(m.vibrations).toContain('light')
  })

  it.each([
    [{ type: 'ready', data: {} }, true],
    [{ type: 'fail', data: { code: 'F' } }, true],
    [{ type: 'success', data: { verifyParam: 'wrapped' } }, true],
    [{ type: 'error', data: { message: 'SDK加载失败' } }, false],
    [{ type: 'closed', data: {} }, false],
  ])('%j leaves the captcha shown: %s, and sends no SMS', async (message, shown) => {
    await openCaptcha()
    await deliver(message)
    expect(captcha().exists()).toBe(shown)
    expect(m.backend.calls('/sms/login/send')).toHaveLength(0)
    expect(resend().classes('active')).toBe(false)
    // Once the captcha has gone, the code boxes have the keyboard again.
    expect(document.activeElement === field().element).toBe(!shown)
  })

  it('takes no message from another window', async () => {
    await openCaptcha()
    const other = document.createElement('iframe')
    m.frames.fromFrame({ type: 'success', data: 'vp-spoofed' }, undefined, other)
    await m.settle()
    expect(captcha().exists()).toBe(true)
    expect(m.backend.calls('/sms/login/send')).toHaveLength(0)
  })

  it('starts no countdown when the SMS is refused', async () => {
    await openCaptcha()
    m.backend.on('/sms/login/send', fail('Dx400', '请先完成安全验证'))
    await deliver({ type: 'success', data: 'vp-1' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(resend().text()).toBe('重新获取')
    expect(resend().classes('active')).toBe(false)
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['请先完成安全验证'])
  })

  it('runs one countdown however often the SMS is sent, and ends it when the page unloads', async () => {
    await openCaptcha()
    await deliver({ type: 'success', data: 'vp-1' })
    await vi.advanceTimersByTimeAsync(60_000)
    await resend().trigger('click')
    await m.settle()
    await deliver({ type: 'success', data: 'vp-2' })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(resend().text()).toBe('重新获取(30s)')
    await m.stack.relaunch('pages/login/phone')
    await m.settle()
    // The page's first render hook is the only timer that may still be due.
    await vi.advanceTimersByTimeAsync(10)
    expect(vi.getTimerCount()).toBe(0)
  })
})
