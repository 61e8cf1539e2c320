import { text } from '../readers/parse'
import { platform } from '../platform'
import type { HttpReply, HttpRequest, TransportFailure } from '../platform'
import { plainText } from '../readers/plain-text'
import { appConfig } from './config'
import { appStore } from '../utils/store-keys'
import { abortedFailure, Failure } from './failure'

export { Failure, isFailure, failureOf, failureKind, isDropped, isAborted, isStale, abortedFailure, droppedFailure, wrongShape, quietly, ignore } from './failure'
export type { FailureKind } from './failure'
import { useSession } from './session'

/** Every backend reply body. Only `code` decides the outcome, whatever the HTTP status. */
export interface Envelope<T = unknown> {
  code?: string
  message?: string
  data?: T
  /** Server time as [year, month 1-12, day, hour, minute, second]. */
  timestamp?: number[]
}

export const SUCCESS_CODES: readonly string[] = ['Sx200', 'ZlvAPI-100002']
export const EXPIRED_TOKEN_CODES: readonly string[] = ['Dx000-000006', 'Dx000-000003']
export const GO_BACK_CODE = 'NqAPI-010007'
export const FORCED_SIGN_OUT_CODE = 'PexAPI-100005'
/** Failures the calling page handles on its own, without a toast. */
export const QUIET_CODES: readonly string[] = ['NqAPI-070003', 'NqAPI-40000', 'NqAPI-060007']
/** Refusals the app meets in ordinary use (an unknown advert channel or app version, a missing permission); a toast would only alarm. */
export const QUIET_MESSAGES: readonly string[] = ['此渠道未在广告定义', '版本号不存在', '你没有权限操作', '你没有专家管理权限']
export const ENCIPHERED_MESSAGE = '加密成功'
export const RENEWAL_PATH = '/member/token/getToken'
/** The banner list goes out without a token while nobody is signed in. */
export const GUEST_PATH = '/commercial/getAllCommercial'
export const DEFAULT_CANAL = 'zlv-android'

const HOME_TAB = 'pages/index/index'
const SIGN_IN_PAGE = 'pages/login/login'
const FALLBACK_MESSAGE = '服务端失败'

interface Call {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
  /** Set when the call goes out again with a renewed token; a second expired reply then ends it. */
  resent: boolean
  /** When it last went out, in sends counted since the app started (see `lastUnrenewed`). */
  sentAt: number
  /** Ends the call: it is then never sent, or sent again, and its reply is not read. */
  signal?: AbortSignal
  resolve: (data: unknown) => void
  reject: (reason: Failure) => void
}

/** Something parked behind the running renewal: a call, or a stream the backend refused as expired. */
interface Waiting {
  /** Goes again with the renewed token. */
  resume(token: string): void
  /** No new token came: ends with `failure`, or with its own expired-token refusal when none is given. */
  end(failure?: Failure): void
}

/** A call's place in the queue: it goes again, or ends with its own expired-token refusal. */
function waitingCall(call: Call, expired: Failure): Waiting {
  return {
    resume: (token) => resend(call, token),
    end: (failure) => call.reject(failure ?? expired),
  }
}

// The one piece of app-wide state outside the store; touched only from reply callbacks.
let renewing = false
let waiting: Waiting[] = []
/** Calls sent so far; a call's place in this count tells whether a renewal was meant for it. */
let sends = 0
/**
 * The last renewal that ended without a token: the count of sends when it ended, and what its
 * callers were told. An expired reply to a call sent before then arrives after a renewal that was
 * meant for it already answered; it ends the same way instead of renewing, and toasting, again.
 */
let lastUnrenewed: { upTo: number; failure: Failure | undefined } | null = null

const isAbsent = (v: unknown) => v === '' || v === null || v === undefined

function envelopeOf(body: unknown): Envelope {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {}
  const e = body as Record<string, unknown>
  return {
    code: typeof e.code === 'string' ? e.code : undefined,
    message: typeof e.message === 'string' ? e.message : undefined,
    data: e.data,
    timestamp: e.timestamp as number[] | undefined,
  }
}

function deviceHeaders(): { MACHINE: string; VERSION: string } {
  const info = platform.device.info()
  return { MACHINE: info.deviceId, VERSION: info.appVersion }
}

function headersFor(path: string, body: Record<string, unknown>): Record<string, string> {
  const guest = path === GUEST_PATH && isAbsent(appStore.get('userInfo'))
  return {
    AT: guest ? '' : useSession().token(),
    'Content-Type': 'application/json',
    ...deviceHeaders(),
    CANAL: typeof body.CANAL === 'string' && body.CANAL !== '' ? body.CANAL : DEFAULT_CANAL,
  }
}

/** The client's request, with a synchronous throw turned into a failure so no call is left hanging. */
function request(req: HttpRequest): Promise<HttpReply> {
  try {
    return platform.http.request(req)
  } catch (err) {
    return Promise.reject(err)
  }
}

/** The client's failure as the session's: an ended call is aborted, anything else got no reply. */
function transportFailure(failure: unknown, signal?: AbortSignal): Failure {
  if (failure instanceof Failure) return failure
  if (signal?.aborted) return abortedFailure()
  return new Failure('no-reply', errMsgOf(failure), { cause: failure })
}

/**
 * A refusal's failure: the backend's code and message, and whether a toast has said it already. A
 * body that is no envelope at all (a gateway's error page, an empty body) is no reply from the backend.
 */
function refusal(body: unknown, toasted: boolean): Failure {
  const { code, message } = envelopeOf(body)
  if (code === undefined && message === undefined) return new Failure('no-reply', 'request:fail the reply is no envelope', { toasted, body })
  return new Failure('refused', message ?? '', { code: code ?? '', toasted, body })
}

function send(call: Call): void {
  if (call.signal?.aborted) {
    call.reject(abortedFailure())
    return
  }
  call.sentAt = ++sends
  const req: HttpRequest = { url: appConfig.baseUrl + call.path, method: 'POST', headers: { ...call.headers }, body: call.body }
  if (call.signal) req.signal = call.signal
  request(req)
    .then(
      (reply) => dispatch(call, reply),
      (failure: unknown) => call.reject(transportFailure(failure, call.signal)),
    )
    // A fault in handling the reply must still settle the caller's promise.
    .catch((err: unknown) => call.reject(transportFailure(err)))
}

function toast(title: string): number {
  return platform.toast.show({ title, icon: 'none' })
}

/** A failure toast, hidden after 1500 ms unless a later toast took its place. */
function failureToast(title: string): void {
  const handle = toast(title)
  platform.timers.after(1500, () => platform.toast.hide(handle))
}

function dispatch(call: Call, reply: HttpReply): void {
  // A reply the client delivered although the call was ended speaks to nobody.
  if (call.signal?.aborted) {
    call.reject(abortedFailure())
    return
  }
  const body = reply.data
  const envelope = envelopeOf(body)
  const code = envelope.code ?? ''

  if (EXPIRED_TOKEN_CODES.includes(code)) {
    // A token renewed a moment ago that is refused again will not get better by renewing again.
    const unrenewed = lastUnrenewed
    if (call.resent) call.reject(refusal(body, false))
    else if (!renewing && unrenewed && call.sentAt <= unrenewed.upTo) call.reject(unrenewed.failure ?? refusal(body, false))
    else if (!renewing && replacedSince(call.headers.AT ?? '')) resend(call, useSession().token())
    else renew(waitingCall(call, refusal(body, false)), call.signal)
    return
  }
  if (SUCCESS_CODES.includes(code)) {
    if (envelope.message === ENCIPHERED_MESSAGE) decipher(call.path, envelope).then(call.resolve, (err: unknown) => call.reject(transportFailure(err)))
    else call.resolve(envelope.data)
    return
  }

  let toasted = false
  if (code === GO_BACK_CODE) {
    toasted = true
    toast(plainText(envelope.message ?? '') || FALLBACK_MESSAGE)
    platform.timers.after(1000, () => {
      if (platform.pages.depth() > 1) platform.pages.back()
    })
  } else if (code === FORCED_SIGN_OUT_CODE) {
    signOutLocally()
  } else if (!QUIET_CODES.includes(code) && !QUIET_MESSAGES.includes(envelope.message ?? '')) {
    // A toast draws text: markup in the backend's message would show as its tags.
    failureToast(plainText(envelope.message ?? '').trim() || FALLBACK_MESSAGE)
    toasted = true
  }
  call.reject(refusal(body, toasted))
}

/** The backend ended the session elsewhere: only the two tokens survive, and the home tab shows. */
function signOutLocally(): void {
  useSession().endSession('forced')
  // The page stack reports a failed navigation itself.
  platform.pages.switchTab(HOME_TAB).catch(() => {})
}

/**
 * Whether a renewal has replaced the token a request went out with: its expired reply was merely
 * slow, so it goes again with the token in the store instead of renewing once more.
 */
function replacedSince(sentWith: string): boolean {
  const current = useSession().token()
  // A request sent without a token had none to be replaced: its refusal is the renewal's to answer.
  return sentWith !== '' && current !== '' && current !== sentWith
}

/** A renewal reply counts only as an envelope; a gateway's error page or an empty body is no answer at all. */
function isEnvelope(body: unknown): boolean {
  return body !== null && typeof body === 'object' && !Array.isArray(body) && typeof (body as Envelope).code === 'string'
}

function renew(starter: Waiting, signal?: AbortSignal): void {
  if (renewing) {
    waiting.push(starter)
    // Ended while parked: out of the queue at once, so the renewal never sends it again.
    signal?.addEventListener(
      'abort',
      () => {
        const at = waiting.indexOf(starter)
        if (at < 0) return
        waiting.splice(at, 1)
        starter.end(abortedFailure())
      },
      { once: true },
    )
    return
  }
  const renewal: HttpRequest = {
    url: appConfig.baseUrl + RENEWAL_PATH,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', AT: '', ...deviceHeaders(), CANAL: DEFAULT_CANAL },
    body: { refreshToken: useSession().refreshToken() },
  }
  renewing = true
  lastUnrenewed = null
  const settle = (apply: (queued: Waiting[]) => void) => {
    const queued = waiting
    waiting = []
    try {
      apply(queued)
    } catch (err) {
      // Whatever went wrong, no caller may be left waiting on a renewal that has ended.
      const failure = transportFailure(err)
      for (const w of queued) w.end(failure)
      starter.end(failure)
      lastUnrenewed = { upTo: sends, failure }
    } finally {
      renewing = false
    }
  }
  const unanswered = (queued: Waiting[], failure: Failure) => {
    // Only the failure's own text: the record may carry the request, and with it the refresh token.
    console.error('刷新token失败:', failure.message)
    // Every waiting call is told the same: no reply came, and whether the toast above has said so.
    for (const w of queued) w.end(failure)
    starter.end(failure)
    lastUnrenewed = { upTo: sends, failure }
  }
  request(renewal).then(
    (reply) =>
      settle((queued) => {
        // A server error, whatever its body says, is not the backend judging the refresh token;
        // neither is a gateway's error page or an empty body. Signing out on either would throw
        // away a refresh token that was never looked at. Nor is "too many requests": the gateway
        // turned the renewal away before the backend could judge it.
        if (reply.status < 500 && reply.status !== 429 && isEnvelope(reply.data)) {
          renewed(starter, queued, envelopeOf(reply.data))
          return
        }
        failureToast(FALLBACK_MESSAGE)
        unanswered(queued, new Failure('no-reply', `request:fail renewal answered without a verdict (HTTP ${reply.status})`, { toasted: true }))
      }),
    (failure: unknown) => settle((queued) => unanswered(queued, transportFailure(failure))),
  )
}

function renewed(starter: Waiting, queued: Waiting[], reply: Envelope): void {
  if (reply.code === 'Sx200') {
    const token = text(reply.data)
    appStore.set('token', token)
    if (token) {
      // Queued calls go out again before the one that started the renewal, so they keep their order.
      for (const w of queued) w.resume(token)
      starter.resume(token)
      return
    }
  } else {
    refused()
  }
  for (const w of queued) w.end()
  starter.end()
  lastUnrenewed = { upTo: sends, failure: undefined }
}

function resend(call: Call, token: string): void {
  call.headers.AT = token
  call.resent = true
  send(call)
}

/** Counts a request made outside `post` (a stream) as sent now; hand the mark to `renewedToken`. */
export function markSent(): number {
  return ++sends
}

/**
 * The session's one renewal for a request made outside `post` (a stream) that the backend refused
 * as expired, sent with `sentWith` at `sentAt` (`markSent`): resolves with the token to go again
 * with, or '' when there is none (the renewal was refused or got no reply, and has said so as for
 * any call). A renewal that is running is joined, a token renewed since the request went out is
 * taken as it is, and a renewal that failed after it went out is not tried again for it.
 */
export function renewedToken(sentWith: string, sentAt?: number): Promise<string> {
  return new Promise((resolve) => {
    const unrenewed = lastUnrenewed
    if (!renewing && replacedSince(sentWith)) resolve(useSession().token())
    else if (!renewing && unrenewed && sentAt !== undefined && sentAt <= unrenewed.upTo) resolve('')
    else renew({ resume: resolve, end: () => resolve('') })
  })
}

/** Whether a reply body (as text, as a stream's refusal comes) says the access token has expired. */
export function isExpiredTokenReply(body: string): boolean {
  try {
    return EXPIRED_TOKEN_CODES.includes(envelopeOf(JSON.parse(body)).code ?? '')
  } catch {
    return false
  }
}

/** The refresh token is refused: the session is over, unless the user is already signing in. */
function refused(): void {
  if (platform.pages.topRoute().includes('login')) return
  toast('请重新登录')
  useSession().endSession('refused')
  platform.timers.after(1000, () => {
    // As above: a failed navigation is the page stack's to report.
    platform.pages.open(SIGN_IN_PAGE).catch(() => {})
  })
}

function errMsgOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  const errMsg = (failure as Partial<TransportFailure> | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : 'no reply'
}

// Few replies are enciphered, and none on a returning user's first screen: the cipher loads with the first.
let cipher: Promise<typeof import('./cipher')> | null = null

async function decipher(path: string, envelope: Envelope): Promise<unknown> {
  if (typeof envelope.data !== 'string') return envelope.data
  let loaded: typeof import('./cipher')
  try {
    loaded = await (cipher ??= import('./cipher'))
  } catch {
    // Its code did not arrive: the next enciphered reply tries again, and this call fails as if no reply came.
    cipher = null
    throw new Failure('no-reply', 'request:fail the cipher did not load')
  }
  try {
    return JSON.parse(loaded.decrypt(envelope.data, path + String(loaded.timestampMillis(envelope.timestamp))))
  } catch {
    // A payload that does not decipher is handed on as it came.
    return envelope.data
  }
}

export interface PostOptions {
  /** Ends the call; it then rejects with an aborted `Failure` and is never sent again after a renewal. */
  signal?: AbortSignal
}

export interface Http {
  /**
   * Sends `body` to `path` and resolves with the reply's `data` (deciphered when marked). Rejects
   * only with a `Failure`: `refused` on any other code, `no-reply` when no reply came (or the
   * renewal it waited for got none), `aborted` when its signal ended it.
   */
  post<T = unknown>(path: string, body?: object, options?: PostOptions): Promise<T>
}

export const http: Http = {
  post<T>(path: string, body: object = {}, options: PostOptions = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // A copy through JSON: absent fields drop out, and later changes by the caller reach neither
      // this request nor its re-send after a renewal.
      let copy: Record<string, unknown>
      try {
        copy = JSON.parse(JSON.stringify(body)) as Record<string, unknown>
      } catch (err) {
        // A body that cannot be written as JSON never leaves the app.
        reject(new Failure('no-reply', `request:fail the body cannot be sent (${errMsgOf(err)})`, { cause: err }))
        return
      }
      const call: Call = { path, body: copy, headers: headersFor(path, copy), resent: false, sentAt: 0, resolve: resolve as (data: unknown) => void, reject }
      if (options.signal) call.signal = options.signal
      send(call)
    })
  },
}
