/*
 * Tests the browser stream client along both of its roads. The first group passes in a scripted
 * fetch, which keeps reading on the test's own thread: a test pushes chunks into a body, lets
 * pending promises run with settle, then compares the deliveries collected. The second group
 * passes no fetch and stubs the global Worker, so the client posts its requests to a fake that
 * answers synchronously, with no settling needed. Both check that a stream ends once and stays
 * silent after a close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StreamDelivery } from '../event-stream'
import { createWebEventStreams, type StreamFetch, type StreamResponse } from './event-stream'

const bytes = (s: string) => new TextEncoder().encode(s)

/** A body the test feeds chunk by chunk; `cancelled` tells whether the reader gave up on it. */
function scriptedBody() {
  let ctrl!: ReadableStreamDefaultController<Uint8Array>
  const state = { cancelled: false }
  const body = new ReadableStream<Uint8Array>({
    // The stream calls start while it is being constructed, so ctrl is set before anything can be
    // pushed.
    start: (c) => void (ctrl = c),
    cancel: () => void (state.cancelled = true),
  })
  return {
    body,
    state,
    // Once the reader has cancelled, what the server still sends goes nowhere.
    push: (chunk: string | Uint8Array) => void (state.cancelled || ctrl.enqueue(typeof chunk === 'string' ? bytes(chunk) : chunk)),
    end: () => void (state.cancelled || ctrl.close()),
    error: (e: Error) => ctrl.error(e),
  }
}

/**
 * Only content-type is answered, because the reader chooses between events and a refusal by that
 * header; any other name gives null.
 */
function reply(body: ReadableStream<Uint8Array> | null, status = 200, type = 'text/event-stream', text = ''): StreamResponse {
  return { ok: status >= 200 && status < 300, status, headers: { get: (n) => (n.toLowerCase() === 'content-type' ? type : null) }, body, text: async () => text }
}

interface Call {
  url: string
  init: Parameters<StreamFetch>[1]
}

/** A fetch that answers each call with the next scripted reply; aborting rejects like a browser's. */
function scriptedFetch(replies: Array<StreamResponse | Error>) {
  const calls: Call[] = []
  const fetch: StreamFetch = (url, init) => {
    // The signal is recorded but not acted on here: the reply still arrives after an abort, so the
    // reader's own check of the signal has to stop the stream.
    calls.push({ url, init })
    const next = replies.shift()
    if (!next) throw new Error('no scripted reply')
    if (next instanceof Error) return Promise.reject(next)
    return Promise.resolve(next)
  }
  return { fetch, calls }
}

const tick = () => new Promise((r) => setTimeout(r, 0))
/**
 * One timer turn lets the queued promise callbacks run; several turns leave room for the chain of
 * fetch, read and stream callbacks behind one chunk.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await tick()
}

function open(fetch: StreamFetch) {
  const got: StreamDelivery[] = []
  const handle = createWebEventStreams(fetch).open(
    { url: 'https://api.test/ai', method: 'POST', headers: { Accept: 'text/event-stream', AT: 't' }, body: { a: 1 } },
    (d) => got.push(d),
  )
  const messages = () => got.filter((d) => d.event === 'onMessage').map((d) => (d as { result: string }).result)
  return { got, handle, messages }
}

describe('the browser event-stream client', () => {
  it('posts the body as JSON with the given headers and an abort signal', async () => {
    const b = scriptedBody()
    const f = scriptedFetch([reply(b.body)])
    open(f.fetch)
    // No settling is needed: the reader calls fetch before its first await, so the call is
    // recorded by the time open returns.
    expect(f.calls[0]).toMatchObject({ url: 'https://api.test/ai', init: { method: 'POST', headers: { Accept: 'text/event-stream', AT: 't' }, body: '{"a":1}' } })
    expect(f.calls[0]?.init.signal).toBeInstanceOf(AbortSignal)
  })

  // Three bytes in UTF-8, cut below after the first and the second, so the decoder must hold an
  // incomplete character across two chunk borders.
  const 中 = bytes('中')
  it.each<[string, Array<string | Uint8Array>, string[]]>([
    ['split inside "data:"', ['da', 'ta: {"text":"A"}\n\n'], ['{"text":"A"}']],
    ['split inside a line', ['data: {"te', 'xt":"B"}\n', '\n'], ['{"text":"B"}']],
    ['split inside a UTF-8 character', [bytes('data: '), 中.slice(0, 1), 中.slice(1, 2), new Uint8Array([...中.slice(2), ...bytes('\n\n')])], ['中']],
    ['CRLF line ends', ['data: x\r\n\r\ndata: y\r', '\n\r\n'], ['x', 'y']],
    ['comments between events', [': keep-alive\n\ndata: z\n\n: bye\n\n'], ['z']],
    ['several data lines in one event', ['data: one\ndata: two\n\n'], ['one\ntwo']],
    ['several events in one chunk', ['data: 1\n\ndata: 2\n\ndata: 3\n\n'], ['1', '2', '3']],
  ])('frames events %s', async (_name, chunks, expected) => {
    const b = scriptedBody()
    const s = open(scriptedFetch([reply(b.body)]).fetch)
    await settle()
    for (const c of chunks) {
      b.push(c)
      // Each chunk is read and parsed before the next is pushed, so the framing has to carry its
      // partial state over a real wait.
      await settle()
    }
    b.end()
    await settle()
    expect(s.messages()).toEqual(expected)
    expect(s.got.at(-1)).toEqual({ event: 'onClosed' })
  })

  it('drops an event the server never finished', async () => {
    const b = scriptedBody()
    const s = open(scriptedFetch([reply(b.body)]).fetch)
    b.push('data: whole\n\ndata: half')
    // Closing keeps what is already queued, so both parts are still read. The second event has no
    // blank line after it and is never dispatched.
    b.end()
    await settle()
    expect(s.got).toEqual([{ event: 'onMessage', result: 'whole' }, { event: 'onClosed' }])
  })

  it.each<[string, StreamResponse | Error]>([
    ['an HTTP 500', reply(scriptedBody().body, 500, 'text/html', '<h1>oops</h1>')],
    ['a JSON envelope', reply(scriptedBody().body, 200, 'application/json;charset=UTF-8', '{"code":"Dx000-000006","message":"token已过期"}')],
    ['a reply without body', reply(null)],
    ['a network error', new TypeError('Failed to fetch')],
  ])('reports %s as one onError and nothing else', async (_name, answer) => {
    const s = open(scriptedFetch([answer]).fetch)
    await settle()
    // The scripted bodies among these cases are never fed or closed, so a reader that began
    // streaming one would hang and leave this list empty.
    expect(s.got).toHaveLength(1)
    expect(s.got[0]?.event).toBe('onError')
  })

  // The JSON content type outweighs the status: 200 does not make it a stream, and 401 does not
  // reduce it to a bare "HTTP 401".
  it.each([200, 401])('hands over the body of a JSON refusal with HTTP %i', async (status) => {
    const envelope = '{"code":"Dx000-000006","message":"token已过期"}'
    const s = open(scriptedFetch([reply(scriptedBody().body, status, 'application/json', envelope)]).fetch)
    await settle()
    expect(s.got).toEqual([{ event: 'onError', result: envelope }])
  })

  it('reports a connection lost mid-stream as onError after the events so far', async () => {
    const b = scriptedBody()
    const s = open(scriptedFetch([reply(b.body)]).fetch)
    b.push('data: A\n\n')
    // Erroring a stream throws away its unread chunks, so event A has to be read before the error
    // is raised.
    await settle()
    b.error(new TypeError('network error'))
    await settle()
    expect(s.got.map((d) => d.event)).toEqual(['onMessage', 'onError'])
  })

  it('close aborts mid-stream without an error, and nothing arrives after it', async () => {
    const b = scriptedBody()
    const f = scriptedFetch([reply(b.body)])
    const s = open(f.fetch)
    b.push('data: A\n\n')
    await settle()
    s.handle.close()
    expect(f.calls[0]?.init.signal.aborted).toBe(true)
    b.push('data: B\n\n')
    b.end()
    await settle()
    expect(s.got).toEqual([{ event: 'onMessage', result: 'A' }])
    // The abort reaches the body through the reader's cancel, which sets this flag; from then on
    // push and end do nothing.
    expect(b.state.cancelled).toBe(true)
  })

  it('closing from inside a delivery stops the rest of that chunk', async () => {
    const b = scriptedBody()
    const got: string[] = []
    const handle = createWebEventStreams(scriptedFetch([reply(b.body)]).fetch).open({ url: 'u', method: 'POST', headers: {} }, (d) => {
      if (d.event === 'onMessage') got.push(d.result)
      // Both events sit in one chunk and are parsed in a single feed, so the abort falls between
      // them and the second is dropped by the check made for each event. The handle is already
      // assigned, since deliveries start only after the reply has been awaited.
      if (got.length === 1) handle.close()
    })
    b.push('data: 1\n\ndata: 2\n\n')
    await settle()
    expect(got).toEqual(['1'])
  })

  it('closing before the reply arrives delivers nothing', async () => {
    const b = scriptedBody()
    const s = open(scriptedFetch([reply(b.body)]).fetch)
    // The fetch has been called but its reply not yet handled; the reader sees the abort on
    // resuming and returns without touching the body.
    s.handle.close()
    b.push('data: A\n\n')
    await settle()
    expect(s.got).toEqual([])
  })

  it('gives each open its own handle: closing one leaves the other streaming', async () => {
    const one = scriptedBody()
    const two = scriptedBody()
    const f = scriptedFetch([reply(one.body), reply(two.body)])
    const a = open(f.fetch)
    const b = open(f.fetch)
    a.handle.close()
    one.push('data: a\n\n')
    two.push('data: b\n\n')
    two.end()
    await settle()
    expect(a.got).toEqual([])
    expect(b.got).toEqual([{ event: 'onMessage', result: 'b' }, { event: 'onClosed' }])
    b.handle.close()
    // The stream had already ended with onClosed, so this late close finds nothing to end and
    // leaves the signal alone.
    expect(f.calls[1]?.init.signal.aborted).toBe(false)
  })
})

describe('the event-stream client over its worker', () => {
  /** A stand-in for the worker: it records what the page posts and lets the test answer. */
  class FakeWorker {
    /**
     * The client constructs its worker internally, so the test reaches the newest one through this
     * field.
     */
    static last: FakeWorker | null = null
    posted: unknown[] = []
    onmessage: ((e: { data: unknown }) => void) | null = null
    onerror: (() => void) | null = null
    terminated = false
    constructor() {
      FakeWorker.last = this
    }
    postMessage(m: unknown) {
      this.posted.push(m)
    }
    terminate() {
      this.terminated = true
    }
    batch(id: number, deliveries: StreamDelivery[]) {
      // Calls the page's handler directly, so deliveries have been made by the time batch returns.
      this.onmessage?.({ data: { id, deliveries } })
    }
  }

  function client() {
    // The stub must be in place before the client is created, because that call looks for a global
    // Worker to choose its road.
    vi.stubGlobal('Worker', FakeWorker)
    const streams = createWebEventStreams()
    const got: Array<[string, StreamDelivery]> = []
    const open = (name: string) => streams.open({ url: `https://api.test/${name}`, method: 'POST', headers: {} }, (d) => got.push([name, d]))
    return { open, got }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('hands each stream its own batches in order, and nothing once it has ended', () => {
    const { open, got } = client()
    open('a')
    open('b')
    const w = FakeWorker.last!
    // Both streams go through one worker and are told apart by ids counted from 1.
    expect(w.posted).toMatchObject([{ type: 'open', id: 1, request: { url: 'https://api.test/a' } }, { type: 'open', id: 2 }])
    w.batch(2, [{ event: 'onMessage', result: 'b1' }])
    w.batch(1, [{ event: 'onMessage', result: 'a1' }, { event: 'onMessage', result: 'a2' }, { event: 'onClosed' }])
    // The onClosed in the batch before removed stream 1 from the live streams, so this one finds
    // no receiver.
    w.batch(1, [{ event: 'onMessage', result: 'late' }])
    expect(got).toEqual([
      ['b', { event: 'onMessage', result: 'b1' }],
      ['a', { event: 'onMessage', result: 'a1' }],
      ['a', { event: 'onMessage', result: 'a2' }],
      ['a', { event: 'onClosed' }],
    ])
  })

  it('closing asks the worker to end that stream only, and drops the rest of a batch', () => {
    vi.stubGlobal('Worker', FakeWorker)
    const streams = createWebEventStreams()
    const a: string[] = []
    const b: StreamDelivery[] = []
    const handle = streams.open({ url: 'https://api.test/a', method: 'POST', headers: {} }, (d) => {
      if (d.event === 'onMessage') a.push(d.result)
      // Closes from inside the first delivery: the stream counts as ended before a2 is looked at,
      // and the loop over the batch stops there.
      handle.close()
    })
    streams.open({ url: 'https://api.test/b', method: 'POST', headers: {} }, (d) => b.push(d))
    const w = FakeWorker.last!
    w.batch(1, [{ event: 'onMessage', result: 'a1' }, { event: 'onMessage', result: 'a2' }])
    expect(a).toEqual(['a1'])
    expect(w.posted.at(-1)).toEqual({ type: 'close', id: 1 })
    // Stream 2 has its own guard and its own entry, so it still receives its end.
    w.batch(2, [{ event: 'onClosed' }])
    expect(b).toEqual([{ event: 'onClosed' }])
  })

  it('fails the open streams when the worker cannot run', () => {
    const { open, got } = client()
    open('a')
    // A worker error names no stream, so every live one gets an onError before the worker is
    // terminated.
    FakeWorker.last!.onerror?.()
    expect(got).toEqual([['a', { event: 'onError', result: 'stream worker failed' }]])
    expect(FakeWorker.last!.terminated).toBe(true)
  })
})
