// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installPlatform } from '../src/platform'
import type { AppShape } from '../src/platform/routes'
import type { HttpClient, TransportFailure } from '../src/platform/types'
import { createTestPlatform, type TestPlatform } from '../src/testing/platform'
import { $Api } from '../src/session/endpoints'
import { http } from '../src/session/request'
import { createBackend, MAX_BODY_BYTES, pathClaims, RENEWAL_PATH } from './app'
import members from './fixtures/members.json'

// The real session layer talks to the stand-in over HTTP, so its base URL must be the server's.
const server = vi.hoisted(() => ({ baseUrl: '' }))
vi.mock('../src/session/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/session/config')>()
  return {
    ...real,
    appConfig: {
      ...real.appConfig,
      get baseUrl() {
        return server.baseUrl
      },
    },
  }
})

/** The platform's HTTP client over Node's fetch: a reply for every status, a failure only without one. */
const nodeHttp: HttpClient = {
  async request(req) {
    let res: Response
    try {
      res = await fetch(req.url, { method: req.method, headers: req.headers, body: JSON.stringify(req.body ?? {}) })
    } catch (err) {
      throw { errMsg: `request:fail ${(err as Error).message}` } satisfies TransportFailure
    }
    const text = await res.text()
    try {
      return { status: res.status, data: JSON.parse(text) as unknown }
    } catch {
      return { status: res.status, data: text }
    }
  },
}

const blank = { default: defineComponent({ render: () => null }) }
const shape: AppShape = {
  entry: 'pages/index/index',
  routes: [{ route: 'pages/index/index', style: { titleBar: 'custom' }, load: async () => blank }],
  tabs: [{ route: 'pages/index/index', label: '首页', icon: '', selectedIcon: '' }],
  tabBar: { background: '#fff', height: '50px', borderTop: 'none', color: '#999', selectedColor: '#222' },
  windowDefaults: { title: 'Zelvane', barColor: '#fff', textColor: 'black', pageBackground: '#fff' },
}

const backend = createBackend()
let listening: ServerType
let t: TestPlatform

beforeAll(async () => {
  listening = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  server.baseUrl = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => listening.close(() => resolve())))

beforeEach(() => {
  backend.reset()
  t = createTestPlatform(shape)
  installPlatform({ ...t.platform, http: nodeHttp })
})

function signIn(memberId: string) {
  const session = backend.issueSession(memberId)
  t.store.set('token', session.accessToken)
  t.store.set('refreshTokens', session.refreshToken)
  t.store.set('uid', memberId)
  return session
}

const profile = (memberId: string) => members.find((m) => String(m.memberId) === memberId)

describe('the session layer against the stand-in backend', () => {
  it('answers a signed-in call with the member profile', async () => {
    signIn('42')
    await expect(http.post('/zlv/member/info', { memberId: 42 })).resolves.toEqual(profile('42'))
  })

  it('renews an expired token once for two calls, and both settle with their re-sent replies', async () => {
    const session = signIn('42')
    backend.expireTokens()
    // The renewal waits, so the second expired reply surely arrives while it runs.
    backend.setRenewalDelay(100)
    const replies = await Promise.all([http.post('/zlv/member/info', { memberId: 42 }), http.post('/zlv/member/info', { memberId: 43 })])
    expect(replies).toEqual([profile('42'), profile('43')])
    expect(backend.calls(RENEWAL_PATH)).toBe(1)
    expect(backend.calls('/zlv/member/info')).toBe(4)
    const renewed = t.store.get<string>('token')
    expect(renewed).not.toBe(session.accessToken)
    expect(renewed).toMatch(/^at-/)
  })

  it('deciphers a reply the backend sends enciphered', async () => {
    signIn('43')
    backend.encipherPath('/zlv/member/info')
    await expect(http.post('/zlv/member/info', { memberId: 43 })).resolves.toEqual(profile('43'))
  })

  it('rejects a call to a path the backend does not know, naming the path', async () => {
    await expect(http.post('/zlv/nothing/here', {})).rejects.toMatchObject({ code: 'Dx404', message: expect.stringContaining('/zlv/nothing/here') })
    expect(t.overlays.toasts).toEqual([{ title: '未知接口: POST /zlv/nothing/here', icon: 'none' }])
  })
})

describe('the stand-in protocol', () => {
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) })

  it("serves every path of the app's catalogue, so no call of the app meets an unknown path", async () => {
    const unserved: string[] = []
    for (const path of Object.values($Api)) if ((await post(path, {})).status === 404) unserved.push(path)
    expect(unserved).toEqual([])
  })

  it('refuses at start a path that two areas register', () => {
    const claim = pathClaims()
    claim('/zlv/a')
    claim('/zlv/b')
    expect(() => claim('/zlv/a')).toThrow('/zlv/a is registered twice')
    // Every area of the stand-in claims paths of its own.
    expect(() => createBackend()).not.toThrow()
  })

  it("answers the home tab's random post and question from the circle, turning to others on the next call", async () => {
    const pick = async () => ((await (await post('/zlv/home/randomShareAndQA', { limitCount: 1 })).json()) as { data: { sharePostListRes: Array<{ id: number }>; qaListRes: Array<{ id: number }> } }).data
    const first = await pick()
    const second = await pick()
    const [postId, questionId] = [first.sharePostListRes[0]?.id, first.qaListRes[0]?.id]
    const postInfo = (await (await post('/zlv/share/info', { sharePostId: postId })).json()) as { code: string; data: { id: number } | null }
    const questionInfo = (await (await post('/zlv/qa/qaInfo', { limit: 10, offset: 1, queryData: { id: questionId } })).json()) as { code: string; data: { id: number } | null }
    expect([postInfo.data?.id, questionInfo.data?.id]).toEqual([postId, questionId])
    expect(second.sharePostListRes[0]?.id).not.toBe(postId)
  })

  it('lets the browser send the app headers from another origin', async () => {
    const res = await backend.app.request('/zlv/member/info', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'at,machine,version,canal,content-type' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(expect.arrayContaining(['at', 'machine', 'version', 'canal', 'content-type', 'accept', 'cache-control']))
    // The browser keeps the answer for a while, so a path's later calls go out without asking again.
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600)
  })

  it.each([
    { name: 'an expired token', setup: () => backend.expireTokens(), withToken: true, code: 'Dx000-000006' },
    { name: 'no token', setup: () => {}, withToken: false, code: 'Dx000-000003' },
    { name: 'a forced sign-out', setup: () => backend.forceSignOut(true), withToken: true, code: 'PexAPI-100005' },
  ])('answers a member path under $name with $code', async ({ setup, withToken, code }) => {
    const { accessToken } = backend.issueSession('42')
    setup()
    const res = await post('/zlv/member/info', { memberId: 42 }, { AT: withToken ? accessToken : '' })
    await expect(res.json()).resolves.toMatchObject({ code, data: null })
  })

  it('refuses an unknown refresh token and answers a body that is not JSON with an error', async () => {
    await expect((await post(RENEWAL_PATH, { refreshToken: 'rt-unknown' })).json()).resolves.toMatchObject({ code: 'Dx000-000010' })
    const bad = await post('/zlv/member/info', '{not json')
    expect(bad.status).toBe(400)
    await expect(bad.json()).resolves.toMatchObject({ code: 'Dx400' })
  })

  it.each([
    ['a member path', '/zlv/member/info'],
    ['the renewal', RENEWAL_PATH],
    ['the control path', '/__control'],
  ])('refuses a body over 1 MB on %s before reading it', async (_, path) => {
    const huge = JSON.stringify({ memberId: 42, padding: 'x'.repeat(MAX_BODY_BYTES) })
    const res = await post(path, huge)
    expect(res.status).toBe(413)
    if (path !== '/__control') await expect(res.json()).resolves.toMatchObject({ code: 'Dx400', data: null })
    const fits = await post('/zlv/member/info', JSON.stringify({ memberId: 42, padding: 'x'.repeat(MAX_BODY_BYTES - 100) }))
    expect(fits.status).toBe(200)
  })

  it.each<{ name: string; headers: Record<string, string>; refused: boolean }>([
    { name: 'a page of another site', headers: { Origin: 'https://evil.example' }, refused: true },
    { name: 'a page of another site that hides its origin', headers: { 'Sec-Fetch-Site': 'cross-site' }, refused: true },
    { name: 'an opaque origin', headers: { Origin: 'null' }, refused: true },
    { name: 'the app on another port of this host', headers: { Origin: 'http://localhost:5173', Host: 'localhost:8787' }, refused: false },
    { name: 'a tool without an origin', headers: {}, refused: false },
  ])('control requests from $name refused: $refused', async ({ headers, refused }) => {
    backend.setTokenLifetime(1234)
    for (const [path, body] of [['/__control', { reset: true }], ['/__control/session', { memberId: 42 }]] as const) {
      const res = await post(path, body, headers)
      expect(res.status).toBe(refused ? 403 : 200)
    }
    expect((await backend.app.request('/__control', { headers })).status).toBe(refused ? 403 : 200)
    expect(backend.calls('/zlv/member/info')).toBe(0)
    const summary = (await (await backend.app.request('/__control')).json()) as { tokenTtlMs: number }
    expect(summary.tokenTtlMs).toBe(refused ? 1234 : 10 * 60 * 1000)
  })

  it('stamps every reply with the server time as a local-time array', async () => {
    const before = Math.floor(Date.now() / 1000) * 1000
    const { timestamp } = (await (await post('/zlv/unknown', {})).json()) as { timestamp: number[] }
    const [y, mo, d, h, mi, s] = timestamp
    expect(new Date(y, mo - 1, d, h, mi, s).getTime()).toBeGreaterThanOrEqual(before)
    expect(new Date(y, mo - 1, d, h, mi, s).getTime()).toBeLessThanOrEqual(Date.now())
  })
})
