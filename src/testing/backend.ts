import type { HttpClient, HttpReply, HttpRequest } from '../platform/types'

export interface Envelope {
  code?: string
  message?: string
  data?: unknown
  timestamp?: number[]
}

/** What a handler may answer: an envelope, a whole reply (status and raw body), or a transport failure. */
export type Answer = Envelope | { reply: HttpReply } | { fail: string }
export type Handler = (body: Record<string, unknown>, req: HttpRequest) => Answer | Promise<Answer>

export interface RecordedRequest extends HttpRequest {
  path: string
  body: Record<string, unknown>
}

export interface ScriptedBackend {
  http: HttpClient
  /** Answers every later call to `path` (a path after the base URL) with `handler`. */
  on(path: string, handler: Handler | Answer): void
  /** Answers only the next call to `path`; queued answers go before `on` handlers. */
  once(path: string, handler: Handler | Answer): void
  /** Answers every call that no `on` or `once` handler answers, in place of the error envelope that names the path. */
  otherwise(handler: Handler | Answer): void
  requests: RecordedRequest[]
  calls(path: string): RecordedRequest[]
  reset(): void
}

export const ok = (data?: unknown, extra: Partial<Envelope> = {}): Envelope => ({
  code: 'Sx200',
  message: '成功',
  data,
  timestamp: [2025, 3, 5, 13, 20, 0],
  ...extra,
})

export const fail = (code: string, message = ''): Envelope => ({ code, message, data: null, timestamp: [2025, 3, 5, 13, 20, 0] })

/** A backend in memory. Unscripted paths answer an error envelope that names them. */
export function createScriptedBackend(baseUrl = 'https://api.test'): ScriptedBackend {
  const handlers = new Map<string, Handler | Answer>()
  const queued = new Map<string, Array<Handler | Answer>>()
  const requests: RecordedRequest[] = []
  let fallback: Handler | Answer | undefined

  const http: HttpClient = {
    async request(req) {
      const path = req.url.startsWith(baseUrl) ? req.url.slice(baseUrl.length) : req.url
      const body = (req.body ?? {}) as Record<string, unknown>
      const recorded: RecordedRequest = { ...req, headers: { ...req.headers }, path, body: structuredClone(body) }
      requests.push(recorded)
      const h = queued.get(path)?.shift() ?? handlers.get(path) ?? fallback
      // Handlers get their own copy, so a handler cannot change what the caller sent.
      const answer: Answer = h === undefined ? fail('Test-404', `no scripted answer for ${path}`) : typeof h === 'function' ? await h(structuredClone(body), req) : h
      await Promise.resolve()
      // As fetch does: an ended request rejects, whatever the backend answered.
      if (req.signal?.aborted) throw { errMsg: 'request:fail abort' }
      if ('fail' in answer) throw { errMsg: answer.fail }
      if ('reply' in answer) return answer.reply
      return { status: 200, data: structuredClone(answer) }
    },
  }

  return {
    http,
    on: (path, h) => void handlers.set(path, h),
    once: (path, h) => void queued.set(path, [...(queued.get(path) ?? []), h]),
    otherwise: (h) => void (fallback = h),
    requests,
    calls: (path) => requests.filter((r) => r.path === path),
    reset() {
      handlers.clear()
      queued.clear()
      fallback = undefined
      requests.length = 0
    },
  }
}
