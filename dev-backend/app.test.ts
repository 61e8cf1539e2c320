// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { installPlatform } from '../src/platform'
import type { AppShape } from '../src/platform/routes'
import type { HttpClient, TransportFailure } from '../src/platform/types'
import { createTestPlatform, type TestPlatform } from '../src/testing/platform'
import { http } from '../src/utils/request'
import { createBackend, RENEWAL_PATH } from './app'
import members from './fixtures/members.json'

// The real session layer talks to the stand-in over HTTP, so its base URL must be the server's.
const server = vi.hoisted(() => ({ baseUrl: '' }))
vi.mock('../src/utils/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/utils/config')>()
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

const profile = (memberId: string) => members.find((m) => m.memberId === memberId)

describe('the session layer against the stand-in backend', () => {
  it('answers a signed-in call with the member profile', async () => {
    signIn('42')
    await expect(http.post('/zlv/member/info', { memberId: '42' })).resolves.toEqual(profile('42'))
  })

  it('renews an expired token once for two calls, and both settle with their re-sent replies', async () => {
    const session = signIn('42')
    backend.expireTokens()
    // The renewal waits, so the second expired reply surely arrives while it runs.
    backend.setRenewalDelay(100)
    const replies = await Promise.all([http.post('/zlv/member/info', { memberId: '42' }), http.post('/zlv/member/info', { memberId: '43' })])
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
    await expect(http.post('/zlv/member/info', { memberId: '43' })).resolves.toEqual(profile('43'))
  })

  it('rejects a call to a path the backend does not know, naming the path', async () => {
    await expect(http.post('/zlv/nothing/here', {})).rejects.toMatchObject({ code: 'Dx404', message: expect.stringContaining('/zlv/nothing/here') })
    expect(t.overlays.toasts).toEqual([{ title: '未知接口: POST /zlv/nothing/here', icon: 'none' }])
  })
})

describe('the stand-in protocol', () => {
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) })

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
    const res = await post('/zlv/member/info', { memberId: '42' }, { AT: withToken ? accessToken : '' })
    await expect(res.json()).resolves.toMatchObject({ code, data: null })
  })

  it('refuses an unknown refresh token and answers a body that is not JSON with an error', async () => {
    await expect((await post(RENEWAL_PATH, { refreshToken: 'rt-unknown' })).json()).resolves.toMatchObject({ code: 'Dx000-000010' })
    const bad = await post('/zlv/member/info', '{not json')
    expect(bad.status).toBe(400)
    await expect(bad.json()).resolves.toMatchObject({ code: 'Dx400' })
  })

  it('stamps every reply with the server time as a local-time array', async () => {
    const before = Math.floor(Date.now() / 1000) * 1000
    const { timestamp } = (await (await post('/zlv/unknown', {})).json()) as { timestamp: number[] }
    const [y, mo, d, h, mi, s] = timestamp
    expect(new Date(y, mo - 1, d, h, mi, s).getTime()).toBeGreaterThanOrEqual(before)
    expect(new Date(y, mo - 1, d, h, mi, s).getTime()).toBeLessThanOrEqual(Date.now())
  })
})
