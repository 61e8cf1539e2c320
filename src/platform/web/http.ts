/*
 * Sends one request through `fetch` and turns the result into a reply or a `TransportFailure`. The
 * caller's signal and the timeout both end the same inner controller, and a flag tells them apart
 * afterwards. A reply with an error status such as 500 still resolves with that status.
 */
import type { HttpClient, HttpReply, TransportFailure } from '../types'

export function createWebHttp(): HttpClient {
  return {
    async request(req): Promise<HttpReply> {
      if (req.signal?.aborted) throw { errMsg: 'request:fail abort' } satisfies TransportFailure
      const controller = new AbortController()
      let timedOut = false
      const timer = window.setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeoutMs ?? 60000)
      const abort = () => controller.abort()
      req.signal?.addEventListener('abort', abort, { once: true })
      try {
        const res = await window.fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body === undefined ? undefined : JSON.stringify(req.body),
          signal: controller.signal,
        })
        // Still inside the `try` with the timer running, so the time limit covers reading the body
        // too.
        const text = await res.text()
        let data: unknown = text
        try {
          data = text ? JSON.parse(text) : ''
        } catch {
          // not JSON (an HTML error page, say): hand the text on as it came
        }
        return { status: res.status, data }
      } catch (err) {
        // `timedOut` is tested first because a timeout aborts the controller as well and would
        // otherwise read as the caller's abort.
        const failure: TransportFailure = {
          errMsg: timedOut ? 'request:fail timeout' : controller.signal.aborted ? 'request:fail abort' : `request:fail ${(err as Error)?.message ?? ''}`.trim(),
        }
        throw failure
      } finally {
        window.clearTimeout(timer)
        req.signal?.removeEventListener('abort', abort)
      }
    },
  }
}
