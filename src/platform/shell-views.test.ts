/*
 * Mounts the viewer and the two frame components on a test platform and drives them from both
 * sides: props, touches and method calls on one, and on the other tp.frames, which finishes loads,
 * posts messages and answers calls as the framed page would. What comes out is read from the
 * rendered text, the emitted events and the loads recorded. The last two groups call scriptOf and
 * createWebFrames directly, the latter with real message events on the window.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appShape } from '../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import ImageViewer from './ImageViewer.vue'
import NativeWebView from './NativeWebView.vue'
import { scriptOf } from './bridge'
import type { NativeWebView as NativeWebViewHandle } from './types'
import WebFrame from './WebFrame.vue'
import { createWebFrames } from './web/frames'

let tp: TestPlatform
beforeEach(() => (tp = createTestPlatform(appShape)))
afterEach(() => document.body.replaceChildren())

describe('ImageViewer', () => {
  const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })

  it('starts at the given picture, turns by swipes, and closes on a tap', async () => {
    // `current` counts from 0, so 1 shows as "2 / 3".
    const w = mount(ImageViewer, { props: { urls: ['a.png', 'b.png', 'c.png'], current: 1 } })
    expect(w.find('.image-viewer-count').text()).toBe('2 / 3')
    await w.trigger('touchstart', touch(300))
    await w.trigger('touchmove', touch(100))
    await w.trigger('touchend')
    expect(w.find('.image-viewer-count').text()).toBe('3 / 3')
    // The same 200-pixel swipe to the left again, now on the last picture: it stays there and does
    // not wrap round to the first.
    await w.trigger('touchstart', touch(300))
    await w.trigger('touchmove', touch(100))
    await w.trigger('touchend')
    expect(w.find('.image-viewer-count').text()).toBe('3 / 3')
    await w.find('.image-viewer-slide').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('WebFrame', () => {
  it('loads its page with a progress bar and hands on messages from allowed origins as a list, newest last', async () => {
    vi.useFakeTimers()
    const w = mount(WebFrame, { props: { src: '/hybrid/html/captcha.html', allowedOrigins: ['https://app.test'] } })
    expect(tp.frames.loads.map((l) => l.url)).toEqual(['/hybrid/html/captcha.html'])
    await nextTick()
    expect(w.find('[role=progressbar]').exists()).toBe(true)
    tp.frames.fromFrame({ type: 'ready' })
    tp.frames.fromFrame({ type: 'success', data: 'v' }, 'https://evil.test')
    tp.frames.fromFrame({ type: 'success', data: 'ok' })
    // Each emission carries the whole list so far, so the first holds one message and the second
    // two; the message from the origin not listed is in neither. The lists must be separate
    // arrays: were one array added to and emitted again, the first emission would show two
    // messages as well.
    expect(w.emitted('message')).toEqual([[[{ type: 'ready' }]], [[{ type: 'ready' }, { type: 'success', data: 'ok' }]]])
    tp.frames.finishLoad()
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.find('[role=progressbar]').exists()).toBe(false)
    expect(w.emitted('load')).toHaveLength(1)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>x()</script>', ''])('loads nothing for %j', (src) => {
    mount(WebFrame, { props: { src } })
    expect(tp.frames.loads).toEqual([])
  })

  it.each([
    ['/hybrid/html/captcha.html', false],
    ['https://app.test/', false],
    ['//app.test/x', false],
    ['https://h5.test/teacher-agreement', true],
  ])('showing only pages of the web, frames %j: %s', (src, framed) => {
    mount(WebFrame, { props: { src, outsideOnly: true } })
    expect(tp.frames.loads.length).toBe(framed ? 1 : 0)
  })
})

describe('NativeWebView', () => {
  async function view(props: Record<string, unknown> = {}) {
    const w = mount(NativeWebView, { props })
    const handle = w.vm as unknown as NativeWebViewHandle
    expect(handle.load('https://h5.test/ad/demo?isApp=1')).toBe(true)
    // A load that has only started is not enough: evaluate rejects until the frame reports that it
    // finished. Every test that calls view() therefore goes on with a loaded page.
    await expect(handle.evaluate({ call: 'getUserInfos', args: [] })).rejects.toThrow('网页尚未加载')
    tp.frames.finishLoad()
    return { w, handle }
  }

  it('evaluates a call in the page through the bridge and resolves with its answer', async () => {
    const { handle } = await view()
    tp.frames.answer = (call) => ({ ok: true, value: `got ${String(call.args[0])}` })
    await expect(handle.evaluate({ call: 'getUserInfos', args: ['a"b\\c#d'] })).resolves.toBe('got a"b\\c#d')
    // The argument is a"b\c#d once the test's own escapes are read. In the script it stands as a
    // JSON literal, with the quote and the backslash escaped and the # as it is.
    expect(tp.frames.evaluated()).toEqual([{ call: 'getUserInfos', args: ['a"b\\c#d'], script: 'getUserInfos("a\\"b\\\\c#d")' }])
  })

  it('rejects when the page answers an error or never answers', async () => {
    // Set before the view is mounted and called, so that the wait for an answer runs on the clock
    // the test moves.
    vi.useFakeTimers()
    const { handle } = await view()
    tp.frames.answer = () => ({ ok: false, error: 'getUserInfos is not defined' })
    await expect(handle.evaluate({ call: 'getUserInfos', args: [] })).rejects.toThrow('getUserInfos is not defined')
    tp.frames.answer = () => null
    const pending = handle.evaluate({ call: 'getUserInfos', args: [] })
    // The expectation is attached before the clock moves. Otherwise the promise could reject with
    // nothing handling it, which Vitest reports as an error of its own.
    const failed = expect(pending).rejects.toThrow('网页没有应答')
    vi.advanceTimersByTime(5000)
    await failed
  })

  it('reports progress, titles and page messages, and hears messages only from the allowed origin', async () => {
    const { w } = await view({ allowedOrigin: (o: string) => o === 'https://h5.test' })
    tp.frames.fromFrame({ zelvaneBridge: 'title', title: '活动页' })
    tp.frames.fromFrame({ pathTypeApp: 1, pathApp: 'pages/my/my' })
    tp.frames.fromFrame('{"type":2}')
    tp.frames.fromFrame('{"type":2}', 'https://evil.test')
    tp.frames.fromFrame({ zelvaneBridge: 'title', title: '假标题' }, 'https://evil.test')
    expect(w.emitted('title')).toEqual([['活动页']])
    // An object reaches the page as JSON text, while a string passes unchanged. The title message
    // is taken out of this stream and comes only as a title event.
    expect(w.emitted('message')).toEqual([['{"pathTypeApp":1,"pathApp":"pages/my/my"}'], ['{"type":2}']])
    expect(w.emitted('progress')?.at(-1)).toEqual([1])
  })
})

describe('bridge scripts', () => {
  it('write every argument as a JSON literal and refuse what is no function name', () => {
    // The quote inside the argument is escaped, so the text after it stays part of the string and
    // never runs. The function name is written into the script as code, without quoting, which is
    // why it is checked instead.
    expect(scriptOf({ call: 'getUserInfos', args: ['x");alert(1);("', null] })).toBe('getUserInfos("x\\");alert(1);(\\"", null)')
    expect(() => scriptOf({ call: 'alert(1);f', args: [] })).toThrow()
  })
})

describe('browser frames', () => {
  it('hear only the frame\'s own window, post only to the origin loaded, and refuse script URLs', () => {
    const frames = createWebFrames()
    const posted: Array<[unknown, string]> = []
    const own = { postMessage: (d: unknown, o: string) => posted.push([d, o]) }
    const frame = { contentWindow: own, src: '' } as unknown as HTMLIFrameElement
    const heard: unknown[] = []
    const stop = frames.listen(frame, (m) => heard.push([m.data, m.origin]))
    window.dispatchEvent(new MessageEvent('message', { data: 'mine', origin: 'https://h5.test', source: own as unknown as Window }))
    // Same origin but another source window: the sender is told apart by its window, not by its
    // origin.
    window.dispatchEvent(new MessageEvent('message', { data: 'other', origin: 'https://h5.test', source: window }))
    stop()
    window.dispatchEvent(new MessageEvent('message', { data: 'late', origin: 'https://h5.test', source: own as unknown as Window }))
    expect(heard).toEqual([['mine', 'https://h5.test']])

    expect(frames.load(frame, 'javascript:alert(1)')).toBe(false)
    // The refused load left no origin to post to, so this message goes nowhere and is missing from
    // `posted` below.
    frames.post(frame, 'nobody')
    expect(frames.load(frame, 'https://h5.test/ad/demo?x=1')).toBe(true)
    expect(frame.src).toBe('https://h5.test/ad/demo?x=1')
    frames.post(frame, 'hi')
    // The target is the origin alone, without the path and query of the URL loaded.
    expect(posted).toEqual([['hi', 'https://h5.test']])
  })
})

