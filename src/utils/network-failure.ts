import { platform } from '../platform'
import { isAborted } from '../session/request'

// The session layer says nothing when a call got no reply; the page that made the call does, and
// every page says it in the same words.

export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络后重试'

/** Whether `reason` is a call that got no reply at all: not a backend's refusal, not a call its page ended. */
export function isNetworkFailure(reason: unknown): boolean {
  if (!reason || typeof reason !== 'object' || isAborted(reason)) return false
  const r = reason as Record<string, unknown>
  return typeof r.errMsg === 'string' && !('code' in r)
}

/** Shows the shared text when `reason` is a network failure; true when it was one. */
export function tellNetworkFailure(reason: unknown): boolean {
  if (!isNetworkFailure(reason)) return false
  platform.toast.show({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
  return true
}
