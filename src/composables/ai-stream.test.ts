/*
 * Tests the AI text stream against a fake platform whose streams are fed by hand: a test starts a
 * request, takes the newest stream and sends it pieces, an end or a failure. The first group
 * covers the request, the growing text, the redraw pace and the dropping of late pieces. The
 * second covers a refusal for an expired token, where the stream renews the token through the
 * session and opens once more. There the order of refusal, renewal and answer matters, so it is
 * stepped with `settle`.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { appShape } from '../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { interpretationStream } from '../api/ai'
import { redrawDelay, useAiStream } from './ai-stream'
import { appConfig } from '../session/config'
import { http } from '../session/request'
import { ok } from '../testing/backend'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform(appShape)
})

/**
 * The composable ties its stream to a component's life, so it has to run inside `setup`. Mounting
 * runs `setup` synchronously, which is why `api` is set by the time it is returned.
 */
function host() {
  let api!: ReturnType<typeof useAiStream>
  const wrapper = mount(defineComponent({
    setup() {
      api = useAiStream()
      return () => null
    },
  }))
  return { api, wrapper }
}

describe('the AI text stream', () => {
  it('posts to the backend with the stream headers and the stored token', () => {
    t.store.set('token', 'at-1')
    t.store.set('uid', '42')
    host().api.start(interpretationStream('7', 10))
    const s = t.streams.last()
    expect(s?.request).toMatchObject({
      url: `${appConfig.baseUrl}/ai/getEvaluate`,
      method: 'POST',
      headers: {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        'Content-Type': 'application/json',
        CANAL: 'android',
        MACHINE: 'test-device',
        VERSION: '200.0.2',
        AT: 'at-1',
      },
    })
    // `memberId` isn't an argument of the call; it comes from the stored uid.
    expect(s?.body).toEqual({ sourceId: '7', memberId: '42', type: 10 })
  })

  it('appends the text of good events only, and keeps it at the end', () => {
    const { api } = host()
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    const s = t.streams.last()!
    expect(api.generating.value).toBe(true)
    s.text('A')
    // This and the next three are skipped without ending the stream: an empty text, words that
    // aren't JSON, an array, and a text that is a number.
    s.text('')
    s.data('plain text')
    s.data('[1,2]')
    s.data('{"text":5}')
    s.text('B')
    // `text()` is current after each piece, while `aiText` waits for its planned redraw and is
    // compared only after the end.
    expect(api.text()).toBe('AB')
    s.end()
    expect(api.generating.value).toBe(false)
    expect(api.aiText.value).toBe('AB')
  })

  it('draws a fast stream at its redraw pace, not once a piece, and catches up at the end', async () => {
    vi.useFakeTimers()
    const { api } = host()
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    const s = t.streams.last()!
    const seen: string[] = []
    for (let i = 0; i < 50; i++) {
      s.text('字')
      // Records a value only when it differs from the last, so the length counts redraws. The
      // first entry is the empty text; with a redraw due every 100 ms, 20 characters follow at 100
      // ms and 40 at 200 ms, which makes three.
      if (seen.at(-1) !== api.aiText.value) seen.push(api.aiText.value)
      await vi.advanceTimersByTimeAsync(5)
    }
    // 250 ms of pieces, drawn every 100 ms or so.
    expect(seen.length).toBeLessThanOrEqual(4)
    s.text('尾')
    // The end draws at once, so the last piece shows without waiting for the redraw already
    // planned.
    s.end()
    expect(api.aiText.value).toBe(`${'字'.repeat(50)}尾`)
  })

  // 600 / 30 adds 20 ms to the base of 100. At 6000 the sum is 100 + 200, exactly the cap of 300,
  // so longer texts wait no longer.
  it.each([
    [0, 100],
    [600, 120],
    [6000, 300],
  ])('lets a text of %i characters lag %i ms at most', (length, ms) => {
    expect(redrawDelay(length)).toBe(ms)
  })

  it('keeps the text after an error and starts the next stream from empty', () => {
    const { api } = host()
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    t.streams.last()!.text('部分')
    // Text has already arrived, so this failure ends the stream without looking at a renewal.
    t.streams.last()!.fail()
    expect([api.aiText.value, api.generating.value]).toEqual(['部分', false])
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    expect(api.aiText.value).toBe('')
    expect(api.generating.value).toBe(true)
  })

  it('never lets a replaced or stopped stream reach the text', () => {
    const { api } = host()
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    const first = t.streams.last()!
    // `start` stops the running stream first, which closes it and moves the generation on; pieces
    // still sent by `first` then fail the generation check.
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    const second = t.streams.last()!
    expect(first.closedByCaller).toBe(true)
    first.text('old')
    second.text('new')
    // Stopping also draws what has arrived, so 'new' shows although its redraw wasn't due yet;
    // 'late' comes after and is dropped.
    api.stop()
    second.text('late')
    expect(api.aiText.value).toBe('new')
    expect(api.text()).toBe('new')
    expect(second.closedByCaller).toBe(true)
  })

  it('closes its stream when its component goes away', async () => {
    const { api, wrapper } = host()
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    wrapper.unmount()
    await nextTick()
    expect(t.streams.last()?.closedByCaller).toBe(true)
  })
})

describe('a stream refused for an expired token', () => {
  const RENEWAL = '/member/token/getToken'
  const request = () => interpretationStream('7', 10)
  // The backend's refusal as JSON text, the form in which a failing stream hands it over; the code
  // decides whether a renewal is tried.
  const refusal = (code: string) => JSON.stringify({ code, message: 'token已过期', data: null })
  // Runs after the outer `beforeEach`, so `t` is already the new platform when the tokens are
  // stored.
  beforeEach(() => {
    vi.useFakeTimers()
    t.store.set('token', 'at-old')
    t.store.set('refreshTokens', 'rt-1')
    t.store.set('uid', '42')
  })
  // Advancing by zero lets pending promise steps run without reaching a later redraw.
  const settle = () => vi.advanceTimersByTimeAsync(0)

  it.each(['Dx000-000006', 'Dx000-000003'])('renews the token once (%s) and opens once more with the new one', async (code) => {
    t.backend.on(RENEWAL, ok('at-new'))
    const { api } = host()
    api.start(request())
    t.streams.last()!.fail(refusal(code))
    // Still generating: the refused stream is replaced, not ended, so the page sees no break while
    // the token is renewed.
    expect(api.generating.value).toBe(true)
    await settle()
    expect(t.streams.opened.map((s) => s.request.headers.AT)).toEqual(['at-old', 'at-new'])
    // The second request is a copy of the first with only the `AT` header changed.
    expect(t.streams.last()!.body).toEqual({ sourceId: '7', memberId: '42', type: 10 })
    t.streams.last()!.text('导师')
    t.streams.last()!.end()
    expect([api.aiText.value, api.generating.value]).toEqual(['导师', false])
    expect(t.backend.calls(RENEWAL)).toHaveLength(1)
    expect(t.store.get('token')).toBe('at-new')
  })

  it('refused again after the renewal, it ends instead of renewing in a loop', async () => {
    t.backend.on(RENEWAL, ok('at-new'))
    const { api } = host()
    api.start(request())
    t.streams.last()!.fail(refusal('Dx000-000006'))
    await settle()
    // `last()` is now the reopened stream. It was opened as already renewed, so the same refusal
    // ends it.
    t.streams.last()!.fail(refusal('Dx000-000006'))
    await settle()
    expect(t.streams.opened).toHaveLength(2)
    expect(t.backend.calls(RENEWAL)).toHaveLength(1)
    expect(api.generating.value).toBe(false)
  })

  it('shares the renewal with a call refused at the same time', async () => {
    let answer!: () => void
    // Keeps the renewal open until the test calls `answer`, which is set only once the renewal has
    // been requested.
    t.backend.on(RENEWAL, () => new Promise((r) => (answer = () => r(ok('at-new')))))
    // Refuses any token but the new one, so the call can succeed only by being sent again after
    // the renewal.
    t.backend.on('/p/a', (_b, req) => (req.headers.AT === 'at-new' ? ok('A') : { code: 'Dx000-000006', message: '过期', data: null }))
    const { api } = host()
    const call = http.post('/p/a', {})
    // Lets the call be refused and start the renewal before the stream goes out, still with the
    // old token.
    await settle()
    api.start(request())
    t.streams.last()!.fail(refusal('Dx000-000006'))
    await settle()
    answer()
    await expect(call).resolves.toBe('A')
    await settle()
    expect(t.backend.calls(RENEWAL)).toHaveLength(1)
    expect(t.streams.last()!.request.headers.AT).toBe('at-new')
  })

  it('takes a token renewed since it went out without renewing again', async () => {
    const { api } = host()
    api.start(request())
    // The stream went out with 'at-old', so the refusal below is about a token that is no longer
    // the stored one.
    t.store.set('token', 'at-renewed')
    t.streams.last()!.fail(refusal('Dx000-000006'))
    await settle()
    expect(t.backend.calls(RENEWAL)).toHaveLength(0)
    expect(t.streams.last()!.request.headers.AT).toBe('at-renewed')
  })

  it('a refused renewal signs out as for any call and opens nothing more', async () => {
    await t.stack.switchTab('pages/index/index')
    // The renewal itself is refused, so no token comes back and the stream ends instead of opening
    // again.
    t.backend.on(RENEWAL, { code: 'Dx000-000010', message: 'refreshToken无效', data: null })
    const { api } = host()
    api.start(request())
    t.streams.last()!.fail(refusal('Dx000-000006'))
    await settle()
    expect(t.streams.opened).toHaveLength(1)
    expect(api.generating.value).toBe(false)
    expect(t.overlays.toasts.map((x) => x.title)).toEqual(['请重新登录'])
    expect(t.store.get('token')).toBe('')
  })

  // Neither reason is an expired token: the first is a reply with another code, the second isn't
  // JSON at all.
  it.each([
    ['another refusal', JSON.stringify({ code: 'Dx400', message: '内容不存在' })],
    ['a server error', 'HTTP 500'],
  ])('%s ends the stream without a renewal', async (_, reason) => {
    const { api } = host()
    api.start(request())
    t.streams.last()!.fail(reason)
    await settle()
    expect(t.backend.calls(RENEWAL)).toHaveLength(0)
    expect(t.streams.opened).toHaveLength(1)
    expect(api.generating.value).toBe(false)
  })

  it('opens nothing once its component has gone while the renewal ran', async () => {
    let answer!: () => void
    t.backend.on(RENEWAL, () => new Promise((r) => (answer = () => r(ok('at-new')))))
    const { api, wrapper } = host()
    api.start(request())
    t.streams.last()!.fail(refusal('Dx000-000006'))
    await settle()
    // The component goes first and the answer comes after, so a good token does arrive but must
    // not open a stream that nobody would close.
    wrapper.unmount()
    answer()
    await settle()
    expect(t.streams.opened).toHaveLength(1)
  })
})
