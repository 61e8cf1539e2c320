/*
 * Runs the browser HTTP client against a stubbed `fetch` that stays pending until its abort signal
 * ends it. The cases cover three ways a request stops: the caller aborting midway, the caller
 * aborting beforehand, and the timeout. They check that each rejects with its own `errMsg`, and in
 * the two caller cases whether `fetch` was reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'

afterEach(() => vi.unstubAllGlobals())

/** A fetch that answers only when told, and rejects as the browser's does once its signal ends. */
function heldFetch() {
  let answer: (body: string) => void = () => {}
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      answer = (body) => resolve(new Response(body, { status: 200 }))
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  })
  vi.stubGlobal('fetch', fetch)
  return { fetch, answer: (body: string) => answer(body) }
}

describe('browser HTTP client', () => {
  it('ends the fetch when the caller ends the request, and says so apart from a timeout', async () => {
    const held = heldFetch()
    const caller = new AbortController()
    const sending = createWebHttp().request({ url: 'https://api.test/a', method: 'POST', headers: {}, body: {}, signal: caller.signal })
    // `request` runs synchronously as far as its `fetch` call, so the client is already listening
    // to the caller's signal here.
    caller.abort()
    await expect(sending).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(held.fetch).toHaveBeenCalledTimes(1)
  })

  it('never fetches for a request ended before it went out', async () => {
    const held = heldFetch()
    const caller = new AbortController()
    caller.abort()
    await expect(createWebHttp().request({ url: 'https://api.test/a', method: 'POST', headers: {}, signal: caller.signal })).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(held.fetch).not.toHaveBeenCalled()
  })

  it('reports a timeout as a timeout', async () => {
    vi.useFakeTimers()
    heldFetch()
    const sending = createWebHttp().request({ url: 'https://api.test/a', method: 'POST', headers: {}, timeoutMs: 50 })
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(sending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(50)
    await outcome
    vi.useRealTimers()
  })
})
