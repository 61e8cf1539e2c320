import { createParser } from 'eventsource-parser'
import type { EventStreams, StreamDelivery } from '../event-stream'

/** The part of `fetch` a stream needs; tests hand in scripted replies. */
export type StreamFetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal }) => Promise<StreamResponse>

export interface StreamResponse {
  ok: boolean
  status: number
  headers: { get(name: string): string | null }
  body: ReadableStream<Uint8Array> | null
  text(): Promise<string>
}

// `EventSource` cannot POST or send headers, so the stream is a fetch read chunk by chunk and framed
// by eventsource-parser: a chunk may end inside a line, inside "data:" or inside a UTF-8 character.
export function createWebEventStreams(fetchStream: StreamFetch = (url, init) => window.fetch(url, init)): EventStreams {
  return {
    open(request, onDelivery) {
      const controller = new AbortController()
      let ended = false
      let reader: ReadableStreamDefaultReader<Uint8Array> | null = null
      const deliver = (d: StreamDelivery) => {
        if (ended) return
        if (d.event !== 'onMessage') ended = true
        onDelivery(d)
      }
      void run()
      return {
        close() {
          if (ended) return
          ended = true
          controller.abort()
          // Not every body errors when its fetch is aborted; cancelling the reader ends the read for sure.
          reader?.cancel().catch(() => {})
        },
      }

      async function run() {
        try {
          const res = await fetchStream(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body === undefined ? undefined : JSON.stringify(request.body),
            signal: controller.signal,
          })
          if (!res.ok) return deliver({ event: 'onError', result: `HTTP ${res.status}` })
          // A JSON reply where a stream was asked for is the backend refusing (an expired token, say).
          if ((res.headers.get('content-type') ?? '').includes('json') || !res.body) {
            const text = await res.text().catch(() => '')
            return deliver({ event: 'onError', result: text || 'no stream' })
          }
          const parser = createParser({ onEvent: (e) => deliver({ event: 'onMessage', result: e.data }) })
          const decoder = new TextDecoder()
          if (ended) return
          reader = res.body.getReader()
          for (;;) {
            const { done, value } = await reader.read()
            if (ended) return
            if (done) break
            parser.feed(decoder.decode(value, { stream: true }))
          }
          parser.feed(decoder.decode())
          deliver({ event: 'onClosed' })
        } catch (err) {
          // A close aborts the fetch; that is no failure to report.
          if (!ended) deliver({ event: 'onError', result: err instanceof Error ? err.message : String(err) })
        }
      }
    },
  }
}
