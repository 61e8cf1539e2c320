// @vitest-environment node
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../src/app/page-registry'
import type { HttpClient, MultipartUpload, TransportFailure } from '../src/platform/types'
import { installPlatform, platform } from '../src/platform'
import { createTestPlatform } from '../src/testing/platform'
import { appConfig } from '../src/session/config'
import { uploadFile } from '../src/api/uploads'
import { imageKey, postPolicy } from '../src/uploads/cos'
import { forgetUploadCredentials } from '../src/uploads/credentials'
import { createBackend } from './app'
import { CREDENTIALS_PATH, CREDENTIALS_SECONDS, storeAccountFromEnv, type TemporaryCredentials } from './object-store'

// The app's upload against the stand-in store over real HTTP: the same signature on both sides.

/** Pictures "on the phone", by local path. */
const files = new Map<string, Blob>()

/** The platform's multipart upload over Node's fetch. */
const nodeUpload: MultipartUpload = {
  // Resolves for any HTTP status, a 403 included, because fetch rejects only when no full answer
  // arrives. The refusal tests depend on that: status and error body must reach `uploadFile` as an
  // ordinary response.
  async send(req) {
    const form = new FormData()
    for (const [name, value] of req.fields) form.append(name, value)
    // A path missing from `files` becomes an empty blob rather than an error. The blob's own type
    // travels with the part, and the store later serves the picture under it.
    form.append('file', files.get(req.filePath) ?? new Blob([]), req.filePath)
    try {
      // No Content-Type is set by hand: fetch writes the multipart header itself, with the
      // boundary it picked for this form.
      const res = await fetch(req.url, { method: 'POST', body: form, signal: AbortSignal.timeout(req.timeoutMs ?? 60000) })
      return { status: res.status, body: await res.text() }
    } catch (err) {
      // A plain object is thrown instead of an Error, since a transport failure is recognised by
      // its `errMsg` shape; `satisfies` checks that shape at compile time.
      throw { errMsg: `uploadFile:fail ${(err as Error).message}` } satisfies TransportFailure
    }
  },
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
/**
 * Milliseconds added to the backend's clock alone. This process's `Date.now()` stays real, so a
 * test can age a policy or credentials without waiting.
 */
let clockAhead = 0
/**
 * The object passed in holds nothing but the bucket, so the key pair falls back to the development
 * defaults whatever the real environment contains.
 */
const account = storeAccountFromEnv({ COS_BUCKET: appConfig.lineImg })
let backend: ReturnType<typeof createBackend>
let listening: ServerType
let origin = ''

beforeAll(async () => {
  // `storeAccountFromEnv` reads the environment when it is called, so the bucket has to be stubbed
  // before the backend is built. A store with another bucket would refuse the policy's `bucket`
  // condition.
  vi.stubEnv('COS_BUCKET', account.bucket)
  // The closure reads `clockAhead` on each call, so changing the variable moves the time of a
  // backend that is already running.
  backend = createBackend({ now: () => Date.now() + clockAhead })
  listening = await new Promise<ServerType>((resolve) => {
    // Port 0 lets the system choose a free port. It is known only once the server listens, which
    // is why the promise resolves in that callback and `origin` is built afterwards.
    const s = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  origin = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await new Promise<void>((resolve) => listening.close(() => resolve()))
})

// Stubs are undone only after the last test, so this hook writes the signing settings again each
// time; otherwise the wrong secret of one test would leak into the next.
beforeEach(() => {
  clockAhead = 0
  // The app signs with the stand-in's development pair and posts to the stand-in's address.
  vi.stubEnv('VITE_COS_SECRET_ID', account.secretId)
  vi.stubEnv('VITE_COS_SECRET_KEY', account.secretKey)
  vi.stubEnv('VITE_COS_DOMAIN', `${origin}/cos-upload`)
  const t = createTestPlatform(appShape)
  installPlatform({ ...t.platform, upload: nodeUpload })
  files.set('camera/photo.png', new Blob([PNG], { type: 'image/png' }))
})

describe('the stand-in object store', () => {
  it('takes a signed upload and serves the picture under the image base and under its URL', async () => {
    const key = imageKey()
    const result = await uploadFile({ path: 'camera/photo.png', key })
    expect(result.key).toBe(key)
    // The third address carries an image-processing query. The store looks the key up by path
    // alone, so the query is ignored and the same bytes come back.
    for (const url of [`${origin}/cos/${key}`, result.url, `${origin}/cos/${key}?imageMogr2/thumbnail/!30p`]) {
      const res = await fetch(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    }
  })

  it('refuses a form signed with another secret', async () => {
    // The access key id stays the known one, so the store gets past its key lookup and refuses at
    // the signature comparison.
    vi.stubEnv('VITE_COS_SECRET_KEY', 'not-the-secret')
    const key = imageKey()
    await expect(uploadFile({ path: 'camera/photo.png', key })).rejects.toMatchObject({ kind: 'refused', code: '403', body: { status: 403, body: expect.stringContaining('<Code>SignatureDoesNotMatch</Code>') } })
    // A refusal returns before the object is written, so the key must still be unknown.
    expect((await fetch(`${origin}/cos/${key}`)).status).toBe(404)
  })

  it('refuses a policy that has expired by the store clock', async () => {
    // The store's clock runs 901 seconds ahead while the policy is dated by the real one. The
    // signature still matches and is checked first, so the answer is the expiry message and not a
    // mismatch.
    clockAhead = 901_000
    await expect(uploadFile({ path: 'camera/photo.png', key: imageKey() })).rejects.toMatchObject({ kind: 'refused', message: 'Request has expired', code: '403' })
  })

  // Each row stops at a different check: a changed key passes the signature and fails the policy's
  // `key` condition, an unknown id fails the lookup, and a changed key time alters the input of
  // the signature.
  it.each([
    ['a key other than the signed one', (f: FormData) => f.set('key', '2025/1/1/1')],
    ['another access key id', (f: FormData) => f.set('q-ak', 'DEVKsomebodyelse000000000000000000000')],
    ['a stretched key time', (f: FormData) => f.set('q-key-time', '1;99999999999')],
  ])('refuses %s with 403', async (_, tamper) => {
    const p = postPolicy('png', imageKey())
    const form = new FormData()
    for (const [k, v] of [['key', p.cosKey], ['policy', p.policy], ['success_action_status', '200'], ['q-sign-algorithm', 'sha1'], ['q-ak', p.qAk], ['q-key-time', p.qKeyTime], ['q-signature', p.qSignature]]) form.append(k, v)
    // Tampering comes after signing and uses `set`, which replaces the field; an appended
    // duplicate would go unnoticed, because the store reads the first value.
    tamper(form)
    form.append('file', new Blob([PNG]), 'photo.png')
    const res = await fetch(p.uploadUrl, { method: 'POST', body: form })
    expect(res.status).toBe(403)
    expect(res.headers.get('content-type')).toContain('xml')
  })

  it('answers a missing picture with 404', async () => {
    const res = await fetch(`${origin}/cos/2000/1/1/1`)
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('<Code>NoSuchKey</Code>')
  })
})

describe('uploads with short-lived credentials from the backend', () => {
  /** The platform's HTTP client over Node's fetch, calling the stand-in for the configured backend. */
  const nodeHttp: HttpClient = {
    async request(req) {
      // Only the base address is swapped, so path, headers and method stay as the app built them.
      const res = await fetch(req.url.replace(appConfig.baseUrl, origin), { method: req.method, headers: req.headers, body: JSON.stringify(req.body) })
      return { status: res.status, data: await res.json() }
    },
  }

  // Runs after the file-level hook, so its empty key pair and its platform replace what that hook
  // installed.
  beforeEach(() => {
    forgetUploadCredentials()
    vi.stubEnv('VITE_COS_CREDENTIALS_PATH', CREDENTIALS_PATH)
    // No key pair in the build: the member's session fetches one.
    vi.stubEnv('VITE_COS_SECRET_ID', '')
    vi.stubEnv('VITE_COS_SECRET_KEY', '')
    const t = createTestPlatform(appShape)
    installPlatform({ ...t.platform, upload: nodeUpload, http: nodeHttp })
    t.store.set('token', backend.issueSession('10001').accessToken)
  })
  /** The upload as the app builds it, changed on its way to the store. */
  const tampering = (tamper: (f: FormData) => void) => {
    const upload: MultipartUpload = {
      send(req) {
        const f = new FormData()
        for (const [k, v] of req.fields) f.append(k, v)
        tamper(f)
        // `nodeUpload` adds the file itself, so only the text fields are copied, changed and
        // handed on.
        return nodeUpload.send({ ...req, fields: [...f.entries()].map(([k, v]) => [k, String(v)]) })
      },
    }
    // Spreads the platform installed at this moment, so `tampering` must be called inside a test,
    // after the hooks; the HTTP client and the stored token then survive.
    installPlatform({ ...platform, upload })
  }

  it('takes an upload signed with credentials the backend lent and carrying their session token', async () => {
    const key = imageKey()
    const result = await uploadFile({ path: 'camera/photo.png', key })
    expect((await fetch(`${origin}/cos/${key}`)).status).toBe(200)
    expect(result.key).toBe(key)
  })

  it.each([
    ['without the session token', (f: FormData) => f.delete('x-cos-security-token'), 'InvalidSecurityToken'],
    ['with another session token', (f: FormData) => f.set('x-cos-security-token', 'st-forged'), 'InvalidSecurityToken'],
  ])('refuses an upload %s', async (_, tamper, code) => {
    tampering(tamper)
    await expect(uploadFile({ path: 'camera/photo.png', key: imageKey() })).rejects.toMatchObject({ kind: 'refused', code: '403', body: { status: 403, body: expect.stringContaining(`<Code>${code}</Code>`) } })
  })

  it('refuses credentials past their expiry', async () => {
    // The credentials are fetched directly, because the test has to hold them and sign with them
    // after the clock has moved.
    const reply = await (await fetch(`${origin}${CREDENTIALS_PATH}`, { method: 'POST', headers: { AT: backend.issueSession('10001').accessToken, 'Content-Type': 'application/json' }, body: '{}' })).json()
    const lent = reply.data as TemporaryCredentials
    // They last 30 minutes and the expiry is rounded down to a second, so 29 minutes leaves room
    // for rounding and the request.
    expect(lent.expiredTime * 1000 - Date.now()).toBeGreaterThan(29 * 60_000)
    // 1801 seconds ahead, one past the 1800 granted. The credentials' expiry is checked before the
    // policy's, hence `ExpiredToken` below.
    clockAhead = (CREDENTIALS_SECONDS + 1) * 1000
    // `expiredTime` is in Unix seconds and `expiresAt` in milliseconds, hence the factor of 1000.
    const p = postPolicy('png', imageKey(), { ...lent, expiresAt: lent.expiredTime * 1000 })
    const form = new FormData()
    for (const [k, v] of [['key', p.cosKey], ['policy', p.policy], ['q-sign-algorithm', 'sha1'], ['q-ak', p.qAk], ['q-key-time', p.qKeyTime], ['q-signature', p.qSignature], ['x-cos-security-token', lent.sessionToken]]) form.append(k, v)
    form.append('file', new Blob([PNG]), 'photo.png')
    const res = await fetch(p.uploadUrl, { method: 'POST', body: form })
    expect(res.status).toBe(403)
    expect(await res.text()).toContain('<Code>ExpiredToken</Code>')
  })
})

describe('advert records', () => {
  const post = async (path: string, body: unknown) => (await fetch(origin + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

  it.each([
    ['1', true],
    [2, true],
    ['3', false],
    ['404', false],
  ])('says whether advert %s may be shared', async (advertiseId, shareable) => {
    // An unknown advert such as 404 is no error here: the code is still `Sx200` and only `data` is
    // false.
    await expect(post('/advertise/available', { advertiseId })).resolves.toMatchObject({ code: 'Sx200', data: shareable })
  })

  it('gives the share record of an advert, its link on the H5 site', async () => {
    const reply = await post('/advertise/detail', { advertiseId: '2' })
    expect(reply).toMatchObject({ code: 'Sx200', data: { title: '暑期科研训练营招募', shareDescription: '' } })
    expect(reply.data.pathApp).toMatch(/^https?:\/\/[^/]+\/advert$/)
    // The detail path, unlike the availability one, refuses an unknown id.
    await expect(post('/advertise/detail', { advertiseId: '99' })).resolves.toMatchObject({ code: 'Dx400', data: null })
  })
})
