/// <reference lib="webworker" />
import type { StreamDelivery, StreamRequest } from '../event-stream'
import { readEventStream } from './event-stream-reader'

// Streams read away from the page's thread. An AI answer may come as thousands of small network
// chunks; here they are read and framed, and the page gets their events in batches.

export type ToWorker = { type: 'open'; id: number; request: StreamRequest } | { type: 'close'; id: number }
export interface FromWorker {
  id: number
  deliveries: StreamDelivery[]
}

const scope = self as unknown as DedicatedWorkerGlobalScope
// Events go to the page at most this often; a reader of streamed text does not see the difference.
const BATCH_MS = 50

const running = new Map<number, AbortController>()
const queued = new Map<number, StreamDelivery[]>()
let flushPlanned = false

function flush() {
  flushPlanned = false
  for (const [id, deliveries] of queued) scope.postMessage({ id, deliveries } satisfies FromWorker)
  queued.clear()
}

function queue(id: number, d: StreamDelivery) {
  const list = queued.get(id) ?? []
  list.push(d)
  queued.set(id, list)
  // The end goes out at once, behind the events before it.
  if (d.event !== 'onMessage') return flush()
  if (flushPlanned) return
  flushPlanned = true
  setTimeout(flush, BATCH_MS)
}

scope.onmessage = (e: MessageEvent<ToWorker>) => {
  const msg = e.data
  if (msg.type === 'close') {
    running.get(msg.id)?.abort()
    running.delete(msg.id)
    queued.delete(msg.id)
    return
  }
  const controller = new AbortController()
  running.set(msg.id, controller)
  void readEventStream((url, init) => fetch(url, init), msg.request, controller.signal, (d) => queue(msg.id, d)).finally(() => {
    if (running.get(msg.id) === controller) running.delete(msg.id)
  })
}
