/*
 * Runs the session layer through the web HTTP client against a loopback server whose answers each
 * test sets by path. Before each test a signed-in session is stored and the configured backend
 * address is redirected to that server. The tests then let calls expire and vary how the token
 * renewal is answered, checking what the callers receive, what stays stored, which toasts appear
 * and how many renewals the server saw.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createWebHttp } from '../platform/web/http'
import { blankShape } from '../testing/blank-shape'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { expectConsole } from '../testing/setup'
import { appConfig } from './config'
import { http, RENEWAL_PATH } from './request'

// The session layer over the browser's own HTTP client, against a real server on the loopback:
// what a gateway in front of the backend really sends is what the layer must survive.

const shape = blankShape('pages/index/index', 'pages/login/login', 'pages/a/a')

const OLD = 'access-old'
const NEW = 'access-new'
const REFRESH = 'refresh-kept'
const envelope = (code: string, data: unknown = null) => JSON.stringify({ code, message: code === 'Sx200' ? '成功' : 'token过期', data, timestamp: [2025, 3, 5, 13, 20, 0] })

interface Answer {
  status?: number
  type?: string
  body: string
  delayMs?: number
}
type Route = (req: IncomingMessage, body: string) => Answer

let server: Server
let origin = ''
/**
 * Replaced before each test together with `seen`, so routes and recorded calls do not leak from
 * one test into the next.
 */
let routes = new Map<string, Route>()
let seen: Array<{ path: string; at: string }> = []

function answer(res: ServerResponse, a: Answer) {
  setTimeout(() => {
    res.writeHead(a.status ?? 200, { 'Content-Type': a.type ?? 'application/json', 'Access-Control-Allow-Origin': '*' })
    res.end(a.body)
  }, a.delayMs ?? 0)
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // A cross-origin call with the custom `at` header makes a browser client ask permission first.
    // That question is answered before anything is recorded, so `seen` counts real calls only.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' })
      res.end()
      return
    }
    let body = ''
    req.on('data', (chunk: Buffer) => (body += chunk.toString()))
    req.on('end', () => {
      const path = req.url ?? ''
      seen.push({ path, at: String(req.headers.at ?? '') })
      const route = routes.get(path)
      // A path without a route still gets an answer, so a call to an unexpected address does not
      // hang the test.
      answer(res, route ? route(req, body) : { status: 404, body: envelope('Test-404') })
    })
  })
  // Port 0 lets the system pick a free port, so `origin` can be set only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

let t: TestPlatform
beforeEach(async () => {
  routes = new Map()
  seen = []
  t = createTestPlatform(shape)
  // The app's configured backend, reached on the loopback server.
  const web = createWebHttp()
  installPlatform({ ...t.platform, http: { request: (req) => web.request({ ...req, url: req.url.replace(appConfig.baseUrl, origin) }) } })
  // Starts away from the login page, so that finding it on top later proves a sign-out led there.
  await t.stack.switchTab('pages/index/index')
  await t.stack.open('pages/a/a')
  t.store.set('token', OLD)
  t.store.set('refreshTokens', REFRESH)
  t.store.set('userInfo', { memberId: '42' })
})

/**
 * Tells the tokens apart by the `at` header, so a call succeeds here only if it was sent with the
 * renewed token.
 */
const expiredUntilRenewed: Route = (req) => (req.headers.at === NEW ? { body: envelope('Sx200', 'fine') } : { body: envelope('Dx000-000006') })

describe('a renewal answered by a gateway, not the backend', () => {
  it.each<{ name: string; renewal: Answer }>([
    { name: 'a 502 HTML error page', renewal: { status: 502, type: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' } },
    { name: 'an HTML page with status 200', renewal: { status: 200, type: 'text/html', body: '<html><body>维护中</body></html>' } },
    { name: 'an empty body', renewal: { status: 200, body: '' } },
    { name: 'JSON without a code', renewal: { status: 200, body: JSON.stringify({ data: NEW }) } },
    { name: 'a 500 with a refusing envelope', renewal: { status: 500, body: envelope('Dx000-000010') } },
    { name: 'a 503 with the envelope of a renewal', renewal: { status: 503, body: envelope('Sx200', NEW) } },
    { name: 'a 429 with a refusing envelope', renewal: { status: 429, body: envelope('Dx000-000010') } },
  ])('$name keeps the session, rejects the waiting calls and toasts once', async ({ renewal }) => {
    expectConsole('error', /刷新token失败/)
    routes.set('/p/a', expiredUntilRenewed)
    routes.set('/p/b', (req) => ({ ...expiredUntilRenewed(req, ''), delayMs: 5 }))
    // The renewal takes 40 ms and the expired reply of /p/b comes after about 5, so the second
    // call expires while the renewal started for the first is still running. Both must wait for
    // that one.
    routes.set(RENEWAL_PATH, () => ({ ...renewal, delayMs: 40 }))
    const results = await Promise.allSettled([http.post('/p/a', {}), http.post('/p/b', {})])

    // No reply came from the backend, and the toast has said so: a page adds no network text.
    expect(results).toMatchObject([
      { status: 'rejected', reason: { kind: 'no-reply', toasted: true } },
      { status: 'rejected', reason: { kind: 'no-reply', toasted: true } },
    ])
    // The old token must survive even the 503 whose body looks like a successful renewal.
    expect(t.store.get('token')).toBe(OLD)
    expect(t.store.get('refreshTokens')).toBe(REFRESH)
    expect(t.store.get('userInfo')).toEqual({ memberId: '42' })
    expect(t.overlays.toasts).toEqual([{ title: '服务端失败', icon: 'none' }])
    expect(seen.filter((s) => s.path === RENEWAL_PATH)).toHaveLength(1)
  })

  // The same refusing envelope under 500 or 429 leaves the session alone in the table above; with
  // 200 or 401 it counts as the backend's own refusal.
  it.each([200, 401])('a refusing envelope with HTTP %i still signs out', async (status) => {
    routes.set('/p/a', expiredUntilRenewed)
    routes.set(RENEWAL_PATH, () => ({ status, body: envelope('Dx000-000010') }))
    // The caller is given the code of its own expired reply, not the one that refused the renewal.
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ code: 'Dx000-000006' })
    expect(t.store.keys()).toEqual([])
    expect(t.overlays.toasts).toEqual([{ title: '请重新登录', icon: 'none' }])
    await new Promise((r) => setTimeout(r, 1050))
    await t.stack.settled()
    expect(t.stack.topRoute()).toBe('pages/login/login')
  })
})

describe('expired replies that arrive one after another', () => {
  it('twenty calls whose expired replies come 10 ms apart cause one renewal and all succeed', async () => {
    let arrived = 0
    routes.set('/p/list', (req, body) => {
      const { n } = JSON.parse(body) as { n: number }
      if (req.headers.at === NEW) return { body: envelope('Sx200', n) }
      // The expired replies are spread from 0 to 190 ms while the renewal takes 25, so most arrive
      // after the new token is stored. Those calls must be resent with it instead of starting
      // another renewal.
      return { body: envelope('Dx000-000006'), delayMs: 10 * arrived++ }
    })
    routes.set(RENEWAL_PATH, () => ({ body: envelope('Sx200', NEW), delayMs: 25 }))
    const results = await Promise.all(Array.from({ length: 20 }, (_, n) => http.post('/p/list', { n })))

    // Each reply echoes its call's `n`, so this also shows that no resent call received another's
    // answer.
    expect(results).toEqual(Array.from({ length: 20 }, (_, n) => n))
    expect(seen.filter((s) => s.path === RENEWAL_PATH)).toHaveLength(1)
    const resent = seen.filter((s) => s.path === '/p/list' && s.at === NEW)
    expect(resent).toHaveLength(20)
    expect(t.store.get('token')).toBe(NEW)
    expect(t.overlays.toasts).toEqual([])
  })
})
