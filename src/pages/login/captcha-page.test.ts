// @vitest-environment node
import { readFileSync } from 'node:fs'
import { Window } from 'happy-dom'
import { afterEach, describe, expect, it } from 'vitest'

// The captcha page is a static page of its own, run here in a window of its own with a stand-in
// SDK and bridge in place of the network's.

const html = readFileSync(new URL('../../../public/hybrid/html/demo.html', import.meta.url), 'utf8')
/**
 * Kept as text so that openPage can run it by hand, once the window has its bridge and SDK.
 */
const script = readFileSync(new URL('../../../public/hybrid/html/captcha.js', import.meta.url), 'utf8')

/**
 * What the page script passes to the SDK. The tests call these callbacks themselves to play the
 * SDK's part.
 */
interface CaptchaOptions {
  SceneId: string
  mode: string
  element: string
  button: string
  language: string
  slideStyle: { width: number; height: number }
  success(verifyParam: string): void
  fail(details: unknown): void
  getInstance(instance: unknown): void
  onClose(): void
  onError(error: { code?: string; msg?: string }): void
}

type PageWindow = Window & Record<string, unknown>
/**
 * The current test's window. openPage replaces it and afterEach closes it, so a test should open
 * one page only.
 */
let win: PageWindow

interface Setup {
  sdk?: string
  /** How the stand-in SDK behaves when started; null leaves it missing. */
  start?: ((options: CaptchaOptions) => void) | null
  /** The frame runs without an origin of its own, as the app shows it. */
  isolated?: boolean
}

/**
 * Sets up the window in a fixed order: markup, bridge, SDK, click listener, and the page script
 * last, so the script finds everything in place when it runs. The returned arrays are live and
 * keep filling as the page works.
 */
function openPage({ sdk = 'https://captcha.test/sdk.js', start = () => {}, isolated = true }: Setup = {}) {
  const query = new URLSearchParams({ sdk, prefix: 'zlv-prefix', scene: 'scene-7' })
  win = new Window({
    url: `https://app.test/hybrid/html/demo.html?${query}`,
    settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true, disableJavaScriptEvaluation: false },
  }) as unknown as PageWindow
  // Browsers report the string 'null' as the origin of a sandboxed frame without same-origin
  // rights, so the text is used here, not the value null.
  Object.defineProperty(win, 'origin', { value: isolated ? 'null' : 'https://app.test' })
  // Drops script elements with nothing between their tags, which are the ones that load a file.
  // The page script is run further down instead.
  win.document.write(html.replace(/<script[^>]*><\/script>/g, ''))
  const posted: Array<{ type: string; data: unknown }> = []
  const started: CaptchaOptions[] = []
  const presses: number[] = []
  // The page wraps each message in an outer data field. Only the inner type and data are recorded,
  // which is the shape the expectations compare.
  win.appBridge = { postMessage: (m: { data: { type: string; data: unknown } }) => posted.push(m.data) }
  if (start) {
    win.initAliyunCaptcha = (options: CaptchaOptions) => {
      // Recorded before start runs, so a start that throws still counts as a call.
      started.push(options)
      start(options)
    }
  }
  // Attached before the page script runs, so that no press can be missed.
  win.document.getElementById('trigger-button')!.addEventListener('click', () => presses.push(Date.now()))
  ;(win as unknown as { eval(code: string): void }).eval(script)
  const area = () => win.document.getElementById('captcha-element')!
  const bridgeReady = () => win.document.dispatchEvent(new win.Event('AppBridgeReady'))
  return { posted, started, presses, area, bridgeReady }
}

/**
 * Waits in real time, as this file installs no fake timers. The margins around the page's delays
 * have to stay generous.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

afterEach(async () => {
  // The optional chaining covers a first test that fails before it has opened a window.
  await win?.happyDOM.close()
})

describe('captcha page', () => {
  it('starts the SDK once in popup mode and presses its button once, however both triggers fall', async () => {
    const page = openPage({ start: (o) => o.getInstance({ id: 'instance' }) })
    page.bridgeReady()
    await wait(50)
    page.bridgeReady()
    // Long enough for a second start or a second press to show up, if the repeated bridge event
    // caused one.
    await wait(600)
    expect(page.started).toHaveLength(1)
    const [options] = page.started
    // The callbacks are functions made by the page and cannot be compared by value, so they are
    // blanked. The other options must match exactly.
    expect({ ...options, success: undefined, fail: undefined, getInstance: undefined, onClose: undefined, onError: undefined }).toEqual({
      SceneId: 'scene-7',
      mode: 'popup',
      element: '#captcha-element',
      button: '#trigger-button',
      language: 'cn',
      slideStyle: { width: 300, height: 40 },
      success: undefined,
      fail: undefined,
      getInstance: undefined,
      onClose: undefined,
      onError: undefined,
    })
    expect(win.AliyunCaptchaConfig).toEqual({ region: 'cn', prefix: 'zlv-prefix' })
    expect(page.posted).toEqual([{ type: 'ready', data: {} }])
    expect(page.presses).toHaveLength(1)
    expect(page.area().textContent).toContain('初始化验证码...')
  })

  it('presses the button 200 ms after the instance exists, and only once if the SDK hands it over twice', async () => {
    let options: CaptchaOptions | undefined
    const page = openPage({ start: (o) => (options = o) })
    // No bridge event is sent here: the page has to start the SDK by itself within this wait, or
    // options stays undefined.
    await wait(400)
    options!.getInstance({})
    await wait(100)
    expect(page.presses).toHaveLength(0)
    // The second hand-over comes 100 ms after the first, while the press is still due. The next
    // wait ends 350 ms after the first and 250 ms after the second, so a separate press for each
    // would have happened by then.
    options!.getInstance({})
    await wait(250)
    expect(page.presses).toHaveLength(1)
    expect(page.posted.map((m) => m.type)).toEqual(['ready', 'ready'])
  })

  it.each([
    ['success', (o: CaptchaOptions) => o.success('vp-text'), '验证成功！正在返回...', { type: 'success', data: 'vp-text' }],
    ['fail', (o: CaptchaOptions) => o.fail({ code: 'F1', detail: [1, 2] }), '验证失败，请重试', { type: 'fail', data: { code: 'F1', detail: [1, 2] } }],
    ['close', (o: CaptchaOptions) => o.onClose(), '初始化验证码...', { type: 'closed', data: {} }],
    ['an error', (o: CaptchaOptions) => o.onError({ code: 'E7', msg: '网络错误' }), '验证码错误：网络错误', { type: 'error', data: { message: '网络错误', code: 'E7' } }],
    ['an error without text', (o: CaptchaOptions) => o.onError({ code: 'E8', msg: '' }), '验证码错误：未知错误', { type: 'error', data: { message: '', code: 'E8' } }],
    ['a throwing start', () => { throw new Error('boom') }, '验证码初始化异常：boom', { type: 'error', data: { message: 'boom' } }],
  ])('on %s shows its text and posts its message', async (_, act, text, message) => {
    // The row's action is the start function itself, so its callback fires while the page is still
    // inside its call to the SDK.
    const page = openPage({ start: act })
    page.bridgeReady()
    await wait(20)
    expect(page.area().textContent).toBe(text)
    // Only the last message is compared, so a row does not depend on what was posted before it.
    expect(page.posted.at(-1)).toEqual(message)
  })

  it.each([
    ['no SDK arrived', { start: null }],
    ['the frame has an origin of its own', { isolated: false, start: null }],
    ['the address is no web address', { sdk: 'javascript:alert(1)', start: null }],
  ])('reports a missing SDK when %s', async (_, setup: Setup) => {
    const page = openPage(setup)
    page.bridgeReady()
    await wait(20)
    expect(page.area().textContent).toBe('验证码SDK加载失败，请检查网络连接')
    expect(page.posted).toEqual([{ type: 'error', data: { message: 'SDK加载失败' } }])
    // Covers the two rows in which the page must not even add a script element for the SDK. The
    // first row has an acceptable address and no origin of its own, so it is left out.
    if (setup.isolated === false || setup.sdk) expect(win.document.querySelector('script[src]')).toBeNull()
  })

  it('shows an error text as text', async () => {
    const page = openPage({ start: (o) => o.onError({ code: 'X', msg: '<img src=x onerror="parent.hacked=1">' }) })
    page.bridgeReady()
    await wait(20)
    // Both checks are needed: no element was created, and the markup still reads back in full, so
    // it was neither parsed nor dropped.
    expect(page.area().querySelector('img')).toBeNull()
    expect(page.area().textContent).toBe('验证码错误：<img src=x onerror="parent.hacked=1">')
  })
})
