import { createParser } from 'eventsource-parser'
import type { StreamDelivery, StreamRequest } from '../event-stream'

/** The part of `fetch` a stream needs; tests hand in scripted replies. */
export type StreamFetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal }) => Promise<StreamResponse>

export interface StreamResponse {
  ok: boolean
  status: number
  headers: { get(name: string): string | null }
  body: ReadableStream<Uint8Array> | null
  text(): Promise<string>
}

/**
 * Reads one stream to its end and hands over its deliveries: every event's data, then exactly one
 * "onClosed" or "onError". Aborting `signal` ends it with no delivery at all. `EventSource` cannot
 * POST or send headers, so this is a fetch read chunk by chunk and framed by eventsource-parser: a
 * chunk may end inside a line, inside "data:" or inside a UTF-8 character.
 */
export async function readEventStream(fetchStream: StreamFetch, request: StreamRequest, signal: AbortSignal, deliver: (d: StreamDelivery) => void): Promise<void> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null
  // Not every body errors when its fetch is aborted; cancelling the reader ends the read for sure.
  const cancel = () => void reader?.cancel().catch(() => {})
  signal.addEventListener('abort', cancel)
  try {
    const res = await fetchStream(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal,
    })
    if (signal.aborted) return
    // A JSON reply where a stream was asked for is the backend refusing (an expired token, say),
    // whatever its status: its body is handed over so the caller can tell why.
    const json = (res.headers.get('content-type') ?? '').includes('json')
    if (!res.ok && !json) return deliver({ event: 'onError', result: `HTTP ${res.status}` })
    if (json || !res.body) {
      const text = await res.text().catch(() => '')
      if (!signal.aborted) deliver({ event: 'onError', result: text || 'no stream' })
      return
    }
    const parser = createParser({ onEvent: (e) => !signal.aborted && deliver({ event: 'onMessage', result: e.data }) })
    const decoder = new TextDecoder()
    reader = res.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (signal.aborted) return
      if (done) break
      parser.feed(decoder.decode(value, { stream: true }))
    }
    parser.feed(decoder.decode())
    if (!signal.aborted) deliver({ event: 'onClosed' })
  } catch (err) {
    // A close aborts the fetch; that is no failure to report.
    if (!signal.aborted) deliver({ event: 'onError', result: err instanceof Error ? err.message : String(err) })
  } finally {
    signal.removeEventListener('abort', cancel)
  }
}
