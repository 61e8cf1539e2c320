import { getCurrentInstance, onBeforeUnmount } from 'vue'
import type { StreamDelivery, StreamHandle, StreamRequest } from './event-stream'
import { platform } from './index'
import { onUnload } from './page-hooks'

/**
 * Streams tied to the calling component: every one it opened and has not closed is closed when its
 * page unloads or the component itself goes away, so no stream outlives what shows it.
 */
export function usePageStreams() {
  const live = new Set<StreamHandle>()
  // Once the page or component has gone, a stream asked for later (one opened again after a token
  // renewal, say) would outlive it: it never opens.
  let gone = false

  function closeAll() {
    for (const h of [...live]) h.close()
    live.clear()
  }

  function leave() {
    gone = true
    closeAll()
  }

  function open(request: StreamRequest, onDelivery: (d: StreamDelivery) => void): StreamHandle {
    if (gone) return { close() {} }
    let handle: StreamHandle | null = null
    const inner = platform.eventStreams.open(request, (d) => {
      if (d.event !== 'onMessage' && handle) live.delete(handle)
      onDelivery(d)
    })
    handle = {
      close() {
        live.delete(handle as StreamHandle)
        inner.close()
      },
    }
    live.add(handle)
    return handle
  }

  onUnload(leave)
  if (getCurrentInstance()) onBeforeUnmount(leave)
  return { open, closeAll }
}
