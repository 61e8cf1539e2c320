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

  function closeAll() {
    for (const h of [...live]) h.close()
    live.clear()
  }

  function open(request: StreamRequest, onDelivery: (d: StreamDelivery) => void): StreamHandle {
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

  onUnload(closeAll)
  if (getCurrentInstance()) onBeforeUnmount(closeAll)
  return { open, closeAll }
}
