import type { EventStreams, StreamDelivery, StreamHandle } from '../event-stream'

/**
 * The stream client loads with the first stream opened: most launches open none, and its parser
 * would otherwise ride in the entry. The handle exists at once, so a page that leaves before the
 * code has arrived closes a stream that then never starts. Code that fails to arrive fails that
 * stream, and the next open tries again.
 */
export function createLazyEventStreams(load: () => Promise<EventStreams>): EventStreams {
  let client: Promise<EventStreams> | null = null
  return {
    open(request, onDelivery): StreamHandle {
      let closed = false
      let inner: StreamHandle | null = null
      const got = (client ??= load())
      got.then(
        (streams) => {
          if (!closed) inner = streams.open(request, onDelivery)
        },
        (err: unknown) => {
          if (client === got) client = null
          if (closed) return
          closed = true
          console.error('流式请求模块加载失败', err)
          onDelivery({ event: 'onError', result: 'the stream client did not load' } satisfies StreamDelivery)
        },
      )
      return {
        close() {
          if (closed) return
          closed = true
          inner?.close()
        },
      }
    },
  }
}
