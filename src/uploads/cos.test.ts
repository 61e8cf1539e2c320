/*
 * Runs `uploadFile` on a fresh test platform with a frozen clock and checks the form posted to the
 * store, the loading mask, the failures and the result. Expected signatures are recomputed with
 * `signPolicy` at the same instant, so they match only while the clock stands at `NOW`. The later
 * groups cover the key helpers and the lent credentials; those are dropped before each test of
 * their group, so one test's pair cannot serve the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { ok } from '../testing/backend'
import type { UploadAnswer } from '../testing/fake-services'
import { uploadFile } from '../api/uploads'
import { encodeKey, imageKey, postPolicy } from './cos'
import { forgetUploadCredentials } from './credentials'
import { signPolicy } from './policy'
import { Failure } from '../session/failure'

let t: TestPlatform
/**
 * Half a second past a whole second, so rounding to seconds shows: the floor used for expiry times
 * below gives 1741152000.
 */
const NOW = 1741152000500

// Sets the clock back to `NOW` for each test, undoing any `setSystemTime` of the one before.
// Promises still settle under the fake timers, so nothing has to advance them.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  t = createTestPlatform(appShape)
})
afterEach(() => vi.unstubAllEnvs())

const picture = { path: '_doc/uniapp_temp/compressed/photo.jpeg', key: '2025/3/5/1741152000123' }
const mask = () => t.overlays.state.loading

/** An answer the test settles by hand, to line uploads up side by side. */
function deferred() {
  // The promise executor runs at once, so `settle` is assigned before it is returned; the `!`
  // tells the type checker so.
  let settle!: (a: UploadAnswer) => void
  const answer = new Promise<UploadAnswer>((r) => (settle = r))
  return { answer, settle }
}

describe('uploadFile', () => {
  it('posts the signed form to the store, the file last, and resolves with the URL, name and key', async () => {
    const result = await uploadFile(picture)
    const [req] = t.services.upload.requests
    expect(req.url).toBe('https://zelvane-test.cos.ap-test.cos-store.test')
    expect(req.filePath).toBe(picture.path)
    expect(req.timeoutMs).toBe(60000)
    const signed = signPolicy({ secretId: 'TESTKzelvanetestaccesskey00000000000', secretKey: 'test-secret', bucket: 'zelvane-test', key: picture.key, now: NOW })
    // Comparing the whole list of pairs pins the order of the fields as well as their values.
    expect(req.fields).toEqual([
      ['key', picture.key],
      ['policy', signed.policy],
      ['success_action_status', '200'],
      ['q-sign-algorithm', 'sha1'],
      ['q-ak', 'TESTKzelvanetestaccesskey00000000000'],
      ['q-key-time', signed.qKeyTime],
      ['q-signature', signed.qSignature],
    ])
    expect(req.fields.flat().join(' ')).not.toContain('test-secret')
    expect(result).toEqual({ url: 'https://zelvane-test.cos.ap-test.cos-store.test/2025/3/5/1741152000123', fileName: `${NOW}.jpeg`, key: picture.key })
  })

  it('shows the upload mask while it runs and hides it after', async () => {
    const { answer, settle } = deferred()
    t.services.upload.answer = () => answer
    const done = uploadFile(picture)
    // Read with no await after the call, so the mask has to be up before `uploadFile` first waits
    // for anything.
    expect(mask()).toEqual({ title: '正在上传...', mask: true })
    // The form asks for status 200, yet 204 counts as success too, while the refusal table below
    // has 201 rejected.
    settle({ status: 204 })
    await expect(done).resolves.toMatchObject({ key: picture.key })
    expect(mask()).toBeNull()
  })

  it('keeps the one mask up until the last of several uploads settles', async () => {
    const answers = [deferred(), deferred(), deferred()]
    let n = 0
    t.services.upload.answer = () => answers[n++].answer
    // The catch turns a rejection into a value, so awaiting the refused and the timed-out upload
    // does not throw here. They settle in the order 1, 0, 2: a success, a refusal, then no answer,
    // and each outcome must release only its own hold on the mask.
    const uploads = [1, 2, 3].map((i) => uploadFile({ path: `p${i}.png`, key: imageKey() }).catch((e: unknown) => e))
    answers[1].settle({ status: 200 })
    await uploads[1]
    expect(mask()).not.toBeNull()
    answers[0].settle({ status: 403, body: '<Error/>' })
    await uploads[0]
    expect(mask()).not.toBeNull()
    answers[2].settle({ fail: 'uploadFile:fail timeout' })
    await uploads[2]
    expect(mask()).toBeNull()
  })

  it('rejects without a key before anything shows or goes out', async () => {
    await expect(uploadFile({ path: 'a.png', key: '' })).rejects.toThrow('请设置COS参数：key、path')
    expect(t.overlays.state.loading).toBeNull()
    expect(t.services.upload.requests).toEqual([])
  })

  // The store's `<Message>` becomes the failure's message with its entities decoded, `&amp;` to
  // `&`. An answer without one, be it XML or plain text, falls back to a sentence carrying the
  // HTTP status.
  it.each([
    [403, '<Error><Code>AccessDenied</Code><Message>Request has expired &amp; was refused</Message></Error>', 'Request has expired & was refused'],
    [403, '<Error><Code>SignatureDoesNotMatch</Code></Error>', 'the object store refused the upload (HTTP 403)'],
    [500, 'oops', 'the object store refused the upload (HTTP 500)'],
    [201, '', 'the object store refused the upload (HTTP 201)'],
  ])('rejects a store answer of %s as a refusal with the store\'s words', async (status, body, message) => {
    t.services.upload.answer = () => ({ status, body })
    const failure = await uploadFile(picture).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Failure)
    expect(failure).toMatchObject({ kind: 'refused', message, code: String(status), body: { status, body } })
    expect(mask()).toBeNull()
  })

  it('rejects a transfer without an answer as no reply', async () => {
    t.services.upload.answer = () => ({ fail: 'uploadFile:fail timeout' })
    const failure = await uploadFile(picture).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Failure)
    expect(failure).toMatchObject({ kind: 'no-reply', message: 'uploadFile:fail timeout' })
    expect(mask()).toBeNull()
  })

  // Either half of the key pair gives the same message when blank, and the region gives another.
  // All three stop the upload before a request goes out, after which the mask must be gone.
  it.each([
    ['VITE_COS_SECRET_KEY', 'secretId or secretKey not ready'],
    ['VITE_COS_SECRET_ID', 'secretId or secretKey not ready'],
    ['VITE_COS_REGION', 'bucket or regions not ready'],
  ])('without %s it rejects with "%s" and hides the mask', async (name, message) => {
    vi.stubEnv(name, '')
    await expect(uploadFile(picture)).rejects.toThrow(message)
    expect(mask()).toBeNull()
    expect(t.services.upload.requests).toEqual([])
  })

  // A setting that carries its own scheme replaces the host built from bucket and region. Its
  // trailing slash is dropped, so joining the key gives one slash, and `cosHost` is the same
  // address without the scheme.
  it('posts to a whole store address when the domain setting is one', async () => {
    vi.stubEnv('VITE_COS_DOMAIN', 'http://127.0.0.1:8787/cos-upload/')
    const result = await uploadFile(picture)
    expect(t.services.upload.requests[0].url).toBe('http://127.0.0.1:8787/cos-upload')
    expect(result.url).toBe('http://127.0.0.1:8787/cos-upload/2025/3/5/1741152000123')
    expect(postPolicy('jpg', picture.key).cosHost).toBe('127.0.0.1:8787/cos-upload')
  })

  // The extension is what follows the last dot; with no dot the last path segment stands in, so
  // 'a/b/photo' ends in '.photo'. A given `suffix` wins over the path, and a given `fileName`
  // replaces only the time.
  it.each([
    [{ path: 'a/b/photo.png' }, `${NOW}.png`],
    [{ path: 'a/b/photo' }, `${NOW}.photo`],
    [{ path: 'blob:http://127.0.0.1:5173/3f0c#img.jpg' }, `${NOW}.jpg`],
    [{ path: 'x.webp', fileName: 'avatar' }, 'avatar.webp'],
    [{ path: 'x.webp', suffix: 'png' }, `${NOW}.png`],
  ])('reports the file name of %j as %s', async (req, fileName) => {
    expect((await uploadFile({ key: picture.key, ...req })).fileName).toBe(fileName)
  })
})

describe('image keys', () => {
  // Slashes stay as path separators. The characters ! ' ( ) * are escaped as well, which
  // `encodeURIComponent` alone would leave, and a character outside ASCII becomes its UTF-8 bytes.
  it.each([
    ['2025/3/5/1741152000123', '2025/3/5/1741152000123'],
    ['2025/3/5/a b!', '2025/3/5/a%20b%21'],
    ["k/(x)*'~-_.", 'k/%28x%29%2A%27~-_.'],
    ['图/1', '%E5%9B%BE/1'],
  ])('the key %s is %s in the URL path', (key, path) => {
    expect(encodeKey(key)).toBe(path)
  })

  it('names a picture by the local date and the milliseconds, and never twice within one millisecond', () => {
    // Month index 2 is March, written as 3 without padding. The second and third keys count on
    // from the last number used; a second later the clock is ahead of that number and is used as
    // it is.
    vi.setSystemTime(new Date(2025, 2, 5, 18, 0, 0, 123))
    const ms = Date.now()
    const keys = [imageKey(), imageKey(), imageKey()]
    expect(keys).toEqual([`2025/3/5/${ms}`, `2025/3/5/${ms + 1}`, `2025/3/5/${ms + 2}`])
    vi.setSystemTime(ms + 1000)
    expect(imageKey()).toBe(`2025/3/5/${ms + 1000}`)
  })
})

describe('short-lived upload credentials', () => {
  const PATH = '/member/cos/credentials'
  // `expiredTime` is in seconds, unlike `NOW`. The number `n` marks which fetch lent the pair, so
  // a signed field tells whether a pair was reused.
  const lent = (n: number, expiredTime = Math.floor(NOW / 1000) + 1800) => ({ secretId: `DEVTlent${n}`, secretKey: `key-${n}`, sessionToken: `st-${n}`, expiredTime })
  let lentCount = 0
  beforeEach(() => {
    forgetUploadCredentials()
    lentCount = 0
    vi.stubEnv('VITE_COS_CREDENTIALS_PATH', PATH)
    t.store.set('token', 'member-token')
    t.backend.on(PATH, () => ok(lent(++lentCount)))
  })

  it('signs with the lent pair and sends its session token; uploads started together share one fetch', async () => {
    // Both uploads start before either is awaited, so the second finds the first one's fetch still
    // under way.
    const [a] = await Promise.all([uploadFile(picture), uploadFile({ ...picture, key: '2025/3/5/2' })])
    expect(a.key).toBe(picture.key)
    expect(t.backend.calls(PATH)).toHaveLength(1)
    expect(t.backend.calls(PATH)[0].headers.AT).toBe('member-token')
    const [req] = t.services.upload.requests
    const signed = signPolicy({ secretId: 'DEVTlent1', secretKey: 'key-1', bucket: 'zelvane-test', key: picture.key, now: NOW })
    expect(req.fields).toContainEqual(['q-ak', 'DEVTlent1'])
    expect(req.fields).toContainEqual(['q-signature', signed.qSignature])
    expect(req.fields.at(-1)).toEqual(['x-cos-security-token', 'st-1'])
    expect(JSON.stringify(req.fields)).not.toContain('TESTKzelvane')
  })

  it('keeps the credentials until shortly before they expire, then fetches new ones', async () => {
    await uploadFile(picture)
    // Expiry falls at 1741153800 seconds, so 60.5 seconds are left here and the pair is still
    // used. At the next step 58.5 are left and a new one is fetched, which puts the margin between
    // the two.
    vi.setSystemTime(NOW + 1800_000 - 61_000)
    await uploadFile(picture)
    expect(t.backend.calls(PATH)).toHaveLength(1)
    vi.setSystemTime(NOW + 1800_000 - 59_000)
    await uploadFile(picture)
    expect(t.backend.calls(PATH)).toHaveLength(2)
    expect(t.services.upload.requests.at(-1)?.fields).toContainEqual(['q-ak', 'DEVTlent2'])
  })

  it.each([
    ['a reply without a session token', { ...lent(1), sessionToken: '' }],
    ['credentials already expired', lent(1, Math.floor(NOW / 1000) - 1)],
    ['no record at all', null],
  ])('%s fails the upload, hides the mask and sends nothing', async (_, data) => {
    // Replaces the counting reply of the setup. The fetch itself succeeds in these cases, so it is
    // the content of the record that fails the upload.
    t.backend.on(PATH, ok(data))
    await expect(uploadFile(picture)).rejects.toThrow('upload credentials not ready')
    expect(mask()).toBeNull()
    expect(t.services.upload.requests).toEqual([])
  })

  it('a failed fetch fails the upload and is tried again by the next one', async () => {
    // Only the first call fails; the next gets the reply from the setup. Two calls in the end show
    // that the failed fetch was not kept and handed to the second upload.
    t.backend.once(PATH, { fail: 'request:fail timeout' })
    await expect(uploadFile(picture)).rejects.toMatchObject({ kind: 'no-reply', message: 'request:fail timeout' })
    expect(mask()).toBeNull()
    await expect(uploadFile(picture)).resolves.toMatchObject({ key: picture.key })
    expect(t.backend.calls(PATH)).toHaveLength(2)
  })
})
