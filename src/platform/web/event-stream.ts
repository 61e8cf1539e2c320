import type { EventStreams, StreamDelivery, StreamRequest } from '../event-stream'
import { readEventStream, type StreamFetch } from './event-stream-reader'
import type { FromWorker, ToWorker } from './event-stream.worker'

export type { StreamFetch, StreamResponse } from './event-stream-reader'

/**
 * The server-sent-events client. Streams are read in a worker where the browser has one (the page's
 * thread then sees a few batches a frame rather than every network chunk), otherwise on the page's
 * thread; `fetchStream` reads them on the page's thread with the fetch given.
 */
export function createWebEventStreams(fetchStream?: StreamFetch): EventStreams {
  if (fetchStream || typeof Worker === 'undefined') return onThread(fetchStream ?? ((url, init) => window.fetch(url, init)))
  return inWorker()
}

/** One delivery callback that ends with the stream's end, and hears nothing after `close`. */
function guarded(onDelivery: (d: StreamDelivery) => void) {
  let ended = false
  return {
    deliver(d: StreamDelivery) {
      if (ended) return
      if (d.event !== 'onMessage') ended = true
      onDelivery(d)
    },
    /** True when this call ended it. */
    end: () => !ended && (ended = true),
    ended: () => ended,
  }
}

function onThread(fetchStream: StreamFetch): EventStreams {
  return {
    open(request, onDelivery) {
      const controller = new AbortController()
      const g = guarded(onDelivery)
      void readEventStream(fetchStream, request, controller.signal, (d) => {
        if (!controller.signal.aborted) g.deliver(d)
      })
      return {
        close() {
          if (g.end()) controller.abort()
        },
      }
    },
  }
}

function inWorker(): EventStreams {
  let worker: Worker | null = null
  // Once a worker has failed to run, streams are read on the page's thread instead.
  let broken = false
  let nextId = 1
  const live = new Map<number, ReturnType<typeof guarded>>()
  const fallback = onThread((url, init) => window.fetch(url, init))

  function start(): Worker {
    const w = new Worker(new URL('./event-stream.worker.ts', import.meta.url), { type: 'module' })
    w.onmessage = (e: MessageEvent<FromWorker>) => {
      const g = live.get(e.data.id)
      if (!g) return
      for (const d of e.data.deliveries) {
        // A delivery may close the stream; the rest of its batch then goes nowhere.
        if (g.ended()) break
        g.deliver(d)
      }
      if (g.ended()) live.delete(e.data.id)
    }
    // A worker that cannot start fails its streams, which their callers can open again.
    w.onerror = () => {
      for (const g of live.values()) g.deliver({ event: 'onError', result: 'stream worker failed' })
      live.clear()
      worker = null
      broken = true
      w.terminate()
    }
    return w
  }

  return {
    open(request: StreamRequest, onDelivery) {
      if (broken) return fallback.open(request, onDelivery)
      worker ??= start()
      const id = nextId++
      const g = guarded(onDelivery)
      live.set(id, g)
      worker.postMessage({ type: 'open', id, request: structuredClone(request) } satisfies ToWorker)
      return {
        close() {
          if (!g.end()) return
          live.delete(id)
          worker?.postMessage({ type: 'close', id } satisfies ToWorker)
        },
      }
    },
  }
}
