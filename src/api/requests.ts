import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '../platform/page-hooks'
import { droppedFailure, failureOf, isDropped } from '../session/request'

export { isDropped }

export interface PageRequests {
  /**
   * Runs `send` as the newest request of `kind`: an older one of that kind still running is ended
   * (aborted where the client can), and its reply or failure is dropped. So are all replies once
   * the page has unloaded. A dropped request rejects with a dropped `Failure`, which callers pass
   * over in silence (`isDropped`): nothing drawn, no toast, no skeleton ended. Every other
   * rejection is a `Failure` too: what the call itself rejected with.
   */
  latest<T>(kind: string, send: (signal: AbortSignal) => Promise<T>): Promise<T>
  /** Ends every running request, as the page's unload does. */
  endAll(): void
}

/** The requests of one page; call it in the page's setup. */
export function usePageRequests(): PageRequests {
  const running = new Map<string, AbortController>()
  let ended = false

  function endAll() {
    ended = true
    for (const controller of running.values()) controller.abort()
    running.clear()
  }
  onUnload(endAll)
  if (getCurrentScope()) onScopeDispose(endAll)

  function latest<T>(kind: string, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
    running.get(kind)?.abort()
    const controller = new AbortController()
    if (ended) controller.abort()
    else running.set(kind, controller)
    const current = () => !ended && running.get(kind) === controller
    const settle = () => {
      if (!current()) throw droppedFailure()
      running.delete(kind)
    }
    let sent: Promise<T>
    try {
      sent = send(controller.signal)
    } catch (err) {
      sent = Promise.reject(err)
    }
    return sent.then(
      (value) => {
        settle()
        return value
      },
      (reason: unknown) => {
        settle()
        throw failureOf(reason)
      },
    )
  }

  return { latest, endAll }
}
