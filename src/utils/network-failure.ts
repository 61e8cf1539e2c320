import { platform } from '../platform'
import { isFailure } from '../session/request'

// The session layer says nothing when a call got no reply; the page that made the call does, and
// every page says it in the same words. A refusal, a reply of the wrong shape and a stale reply
// are not network failures, and a failure the session layer has already toasted is not told twice.

export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络后重试'

/** What a failure block says when its page has no words of its own and the call did get a reply. */
export const LOAD_FAILURE_TEXT = '加载失败，点击重试'

/**
 * Whether `reason` is a call that got no reply and nothing has said so yet: not a backend's
 * refusal, not a call its page ended, not a gateway's error page the session layer has toasted.
 */
export const isNetworkFailure = (reason: unknown): boolean => isFailure(reason) && reason.kind === 'no-reply' && !reason.toasted

/** Shows the shared text when `reason` is a network failure; true when it was one, so the page adds nothing of its own. */
export function tellNetworkFailure(reason: unknown): boolean {
  if (!isNetworkFailure(reason)) return false
  platform.toast.show({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
  return true
}

/** The words of a failure block for `reason`: the network text for a network failure, else the page's own or the shared one. */
export const failureText = (reason: unknown, own: string = LOAD_FAILURE_TEXT): string => (isNetworkFailure(reason) ? NETWORK_FAILURE_TEXT : own)
