/*
 * Mounts a bare component around `useAiStream`, then plays the server by hand through the streams
 * the test platform records. The tests follow a stream from its request through its pieces to an
 * end, error, stop or unmount, and check what reaches the text. Each test gets a new platform, so
 * `t.streams.last()` is the newest stream that test opened.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { appShape } from '../pages'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { interpretationStream } from '../api/ai'
import { redrawDelay, useAiStream } from './ai-stream'
import { appConfig } from './config'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform(appShape)
})

/**
 * The composable is called inside `setup` so that it belongs to a component whose unmounting can
 * close the stream. `mount` runs `setup` synchronously, so `api` is set by the time it is
 * returned.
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
    // Stored before the request is built, since the `AT` header is expected to carry this token.
    t.store.set('token', 'at-1')
    host().api.start(interpretationStream('7', '42', 10))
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
    expect(s?.body).toEqual({ sourceId: '7', memberId: '42', type: 10 })
  })

  it('appends the text of good events only, and keeps it at the end', () => {
    const { api } = host()
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    const s = t.streams.last()!
    expect(api.generating.value).toBe(true)
    s.text('A')
    s.text('')
    // None of these adds text: this one is not JSON, the next is an array, and the third has a
    // number as its `text`. Only A and B remain.
    s.data('plain text')
    s.data('[1,2]')
    s.data('{"text":5}')
    s.text('B')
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
      // Records a value only when it differs from the last one seen, so `seen` counts redraws
      // rather than pieces. Drawing once a piece would give about 50 entries.
      if (seen.at(-1) !== api.aiText.value) seen.push(api.aiText.value)
      await vi.advanceTimersByTimeAsync(5)
    }
    // 250 ms of pieces, drawn every 100 ms or so.
    expect(seen.length).toBeLessThanOrEqual(4)
    s.text('尾')
    // No time passes between the last piece and the end, so the end itself has to draw what was
    // still waiting.
    s.end()
    expect(api.aiText.value).toBe(`${'字'.repeat(50)}尾`)
  })

  // The longer the text, the longer the wait between redraws: 6000 characters may lag three times
  // as long as an empty text.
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
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    const second = t.streams.last()!
    expect(first.closedByCaller).toBe(true)
    // Both streams still deliver after being closed, so closing alone is not enough: late pieces
    // must be dropped on arrival.
    first.text('old')
    second.text('new')
    api.stop()
    second.text('late')
    expect(api.aiText.value).toBe('new')
    // `text()` is checked as well as the drawn text, so a late piece cannot be held back unseen.
    expect(api.text()).toBe('new')
    expect(second.closedByCaller).toBe(true)
  })

  it('closes its stream when its component goes away', async () => {
    const { api, wrapper } = host()
    api.start({ url: 'https://api.test/p', method: 'POST', headers: {} })
    // Nothing calls `stop` here; the close has to come from the unmount.
    wrapper.unmount()
    await nextTick()
    expect(t.streams.last()?.closedByCaller).toBe(true)
  })
})
