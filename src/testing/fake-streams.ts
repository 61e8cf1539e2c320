import type { EventStreams, StreamDelivery, StreamRequest } from '../platform/event-stream'

/** One stream a page opened; the test plays the server's part. */
export interface FakeStream {
  request: StreamRequest
  /** The body as the page sent it. */
  body: Record<string, unknown>
  closed: boolean
  /** Whether the page closed it (rather than the stream ending by itself). */
  closedByCaller: boolean
  /** Sends one event whose data is `{"text": text}`. */
  text(text: string): void
  /** Sends one event with this raw data text. */
  data(data: string): void
  end(): void
  fail(reason?: string): void
}

export interface FakeStreams {
  eventStreams: EventStreams
  opened: FakeStream[]
  /** The newest stream opened to a URL ending with `path`. */
  last(path?: string): FakeStream | undefined
}

/** Scripted server-sent events: like the real client, nothing is delivered once a stream has ended or been closed. */
export function createFakeStreams(): FakeStreams {
  const opened: FakeStream[] = []
  const eventStreams: EventStreams = {
    open(request, onDelivery) {
      const deliver = (d: StreamDelivery) => {
        if (stream.closed) return
        if (d.event !== 'onMessage') stream.closed = true
        onDelivery(d)
      }
      const stream: FakeStream = {
        request: { ...request, headers: { ...request.headers } },
        body: structuredClone((request.body ?? {}) as Record<string, unknown>),
        closed: false,
        closedByCaller: false,
        text: (text) => deliver({ event: 'onMessage', result: JSON.stringify({ text }) }),
        data: (data) => deliver({ event: 'onMessage', result: data }),
        end: () => deliver({ event: 'onClosed' }),
        fail: (reason = 'failed') => deliver({ event: 'onError', result: reason }),
      }
      opened.push(stream)
      return {
        close() {
          if (stream.closed) return
          stream.closed = true
          stream.closedByCaller = true
        },
      }
    },
  }
  return {
    eventStreams,
    opened,
    last: (path) => [...opened].reverse().find((s) => path === undefined || s.request.url.endsWith(path)),
  }
}
