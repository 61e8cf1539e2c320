import { ref } from 'vue'
import { collect, type SourceKind } from '../api/collections'
import { setFollow } from '../api/follows'
import type { PageRequests } from '../api/requests'
import { platform } from '../platform'
import { tellNetworkFailure } from '../utils/network-failure'

/** What a collect button is of: 1 a member (following), 2 a supervisor, 3 a school, 4 a major. */
export type CollectKind = 1 | 2 | 3 | 4

type LoadingOptions = Parameters<typeof platform.loading.show>[0]

export interface CollectOptions {
  kind: CollectKind
  /** The id the button collects, read when tapped. */
  sourceId: () => string | number
  /** Whether it is collected now. */
  collected: () => boolean
  /** Takes the new state once the backend said yes. */
  set: (on: boolean) => void
  /** The toast once it is done, by the new state. */
  done: { on: string; off: string }
  /** What the indicator shows while the request runs, by the state asked for. */
  loading?: (on: boolean) => LoadingOptions
  /** Runs once a tap is taken (not while one is still in flight). */
  start?: () => void
  /** What a failure says; by default only a call that got no reply says anything. */
  failed?: (err: unknown) => void
  /** Sends through the page's requests, so a reply after the page left is dropped. */
  requests?: PageRequests
}

/** The one place the add/cancel calls of every collect button are made. */
function send(kind: CollectKind, on: boolean, sourceId: string | number, signal?: AbortSignal): Promise<void> {
  if (kind === 1) return setFollow(sourceId, on, signal ? { signal } : undefined)
  return collect(on, { sourceId, type: kind as SourceKind })
}

/**
 * A collect (or follow) button: one request at a time, the state flips only when the backend said
 * yes, and the indicator is gone before the toast shows.
 */
export function useCollect(o: CollectOptions) {
  const collecting = ref(false)

  async function toggle(): Promise<void> {
    if (collecting.value) return
    collecting.value = true
    o.start?.()
    const next = !o.collected()
    platform.loading.show(o.loading?.(next))
    try {
      const sourceId = o.sourceId()
      await (o.requests
        ? o.requests.latest('collect', (signal) => send(o.kind, next, sourceId, signal))
        : send(o.kind, next, sourceId))
      platform.loading.hide()
      o.set(next)
      platform.toast.show({ title: next ? o.done.on : o.done.off, icon: 'none' })
    } catch (err) {
      platform.loading.hide()
      ;(o.failed ?? tellNetworkFailure)(err)
    } finally {
      collecting.value = false
    }
  }

  return { collecting, toggle }
}
