/*
 * Exercises the POST layer end to end against an in-memory platform: what goes out, how a reply
 * code turns into a resolved value, a rejection or a toast, and how expired tokens are renewed. A
 * test scripts answers per path, calls `http.post` or `renewedToken`, then reads back the recorded
 * requests, toasts, store and page stack. The platform is rebuilt before each test, but the
 * renewal state and send counter inside the request module carry over, so expectations rest on the
 * order of sends, not on absolute counts. Timers are fake, so delayed hiding and navigation happen
 * when a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../testing/backend'
import { blankShape } from '../testing/blank-shape'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import { expectConsole } from '../testing/setup'
import { encrypt, timestampMillis } from './cipher'
import { Failure, http, markSent, RENEWAL_PATH, renewedToken } from './request'

/**
 * The first two routes match the home tab and sign-in page that the request layer navigates to by
 * itself. `pages/a/a` is an ordinary page whose route lacks "login", the word that silences a
 * refused renewal.
 */
const shape = blankShape('pages/index/index', 'pages/login/login', 'pages/a/a')

/**
 * The three secrets are distinct strings, so a header shows which token a call went out with and a
 * search of the log can tell whether one of them leaked.
 */
const OLD = 'access-old-1'
const NEW = 'access-new-2'
const REFRESH = 'refresh-secret-3'

let t: TestPlatform
/**
 * Writes exactly four keys, the number the refused-renewal test counts on. `userInfo` is the one
 * that decides whether the banner list goes out as a guest; the token alone does not.
 */
const signIn = () => {
  t.store.set('token', OLD)
  t.store.set('refreshTokens', REFRESH)
  t.store.set('uid', '42')
  t.store.set('userInfo', { memberId: '42' })
}
/** Answers with an expired-token code until the call carries the renewed token. */
const expiredUntilRenewed = (data: unknown, code = 'Dx000-000006') => (_body: unknown, req: { headers: Record<string, string> }) =>
  req.headers.AT === NEW ? ok(data) : fail(code, 'token过期')

// The request module is not reloaded here, so a failed renewal noted by an earlier test is still
// remembered. It does not touch the next test, because new calls get a higher place in the send
// count than that note covers.
beforeEach(async () => {
  vi.useFakeTimers()
  t = createTestPlatform(shape)
  await t.stack.switchTab('pages/index/index')
})

describe('the request', () => {
  it.each([
    { name: 'signed in', stored: 'member', path: '/p/a', body: {}, AT: OLD, CANAL: 'zlv-android' },
    { name: 'signed in, banner list', stored: 'member', path: '/commercial/getAllCommercial', body: {}, AT: OLD, CANAL: 'zlv-android' },
    { name: 'tokens only, banner list', stored: 'tokens', path: '/commercial/getAllCommercial', body: { CANAL: 'android' }, AT: '', CANAL: 'android' },
    { name: 'tokens only, other path', stored: 'tokens', path: '/p/a', body: {}, AT: OLD, CANAL: 'zlv-android' },
    { name: 'nothing stored', stored: 'none', path: '/p/a', body: { CANAL: '' }, AT: '', CANAL: 'zlv-android' },
  ])('$name: AT "$AT", CANAL "$CANAL"', async ({ stored, path, body, AT, CANAL }) => {
    if (stored !== 'none') signIn()
    // Leaves the state a forced sign-out produces: tokens present, member gone. The same store
    // then gives an empty AT on the banner path and the old token on `/p/a`.
    if (stored === 'tokens') t.store.remove('userInfo')
    t.backend.on(path, ok(null))
    await http.post(path, body)
    const [req] = t.backend.requests
    expect(req.url).toBe(`https://api.test${path}`)
    expect(req.method).toBe('POST')
    // An exact match on the headers, so an extra one fails too. An empty `CANAL` in the body
    // counts as absent and gives the default, while `android` replaces it; either way the body
    // itself is sent unchanged.
    expect(req.headers).toEqual({ AT, 'Content-Type': 'application/json', MACHINE: 'test-device', VERSION: '200.0.2', CANAL })
    expect(req.body).toEqual(body)
  })

  it('forced sign-out keeps only the two tokens, shows the home tab, and the banner list then goes without a token', async () => {
    signIn()
    // These two keys are neither token, so they must be gone afterwards along with `uid` and
    // `userInfo`.
    t.store.set('cLogin', { id: '42' })
    t.store.set('fristBanner', true)
    await t.stack.open('pages/a/a')
    const envelope = fail('PexAPI-100005', '账号已在其他设备登录')
    t.backend.once('/p/a', envelope)
    // `toasted` is false because this code takes its own branch in `dispatch`, which signs out and
    // switches tab without a message; the caller can tell that nothing has been said yet.
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ kind: 'refused', code: 'PexAPI-100005', toasted: false, body: envelope })
    // The switch to the home tab is started but not awaited by the request layer, so the rejection
    // can arrive before the page has changed.
    await t.stack.settled()
    expect(t.store.keys().sort()).toEqual(['refreshTokens', 'token'])
    expect(t.stack.topRoute()).toBe('pages/index/index')
    expect(t.overlays.toasts).toEqual([])

    t.backend.on('/commercial/getAllCommercial', ok([]))
    t.backend.on('/p/b', ok(null))
    await http.post('/commercial/getAllCommercial', { CANAL: 'android' })
    await http.post('/p/b', {})
    // With `userInfo` removed the banner path counts as a guest call and drops the token, although
    // the token is still stored; `/p/b` proves that by carrying it.
    expect(t.backend.calls('/commercial/getAllCommercial')[0].headers).toMatchObject({ AT: '', CANAL: 'android' })
    expect(t.backend.calls('/p/b')[0].headers.AT).toBe(OLD)
  })

  it('sends a copy taken at the call: absent fields dropped, later changes reach neither the request nor its re-send', async () => {
    signIn()
    t.backend.on('/p/a', expiredUntilRenewed('done'))
    t.backend.on(RENEWAL_PATH, ok(NEW))
    const body = { memberId: '42', nested: { page: 1 }, missing: undefined as string | undefined }
    const result = http.post('/p/a', body)
    // The promise executor runs synchronously, so the copy exists by the time `post` returns.
    // These changes come after it and must show up in neither the first send nor the one after the
    // renewal.
    body.memberId = 'changed'
    body.nested.page = 9
    body.missing = 'late'
    await expect(result).resolves.toBe('done')
    const sent = t.backend.calls('/p/a').map((r) => r.body)
    expect(sent).toEqual([
      { memberId: '42', nested: { page: 1 } },
      { memberId: '42', nested: { page: 1 } },
    ])
    // `toEqual` treats a property holding undefined as equal to a missing one, so the absence of
    // the key needs its own check.
    expect('missing' in sent[0]).toBe(false)
  })

  it('rejects a body that cannot be copied instead of throwing', async () => {
    const looped: Record<string, unknown> = {}
    // A cycle makes `JSON.stringify` throw a TypeError. `post` catches it and wraps it in a
    // `Failure`, so callers have one kind of rejection to handle, with the original kept as
    // `cause`.
    looped.self = looped
    await expect(http.post('/p/a', looped)).rejects.toMatchObject({ kind: 'no-reply', cause: expect.any(TypeError) })
    expect(t.backend.requests).toEqual([])
  })
})

describe('the reply', () => {
  const html = '<html><body>502 Bad Gateway</body></html>'
  // A row with `resolves` expects success, one without it expects a rejection. `toast` is the
  // exact text shown, or null for silence, and also gives the expected `toasted` flag. The HTTP
  // 500 row resolves because the body's code decides, not the status.
  it.each<{ name: string; answer: Answer; resolves?: unknown; toast: string | null }>([
    { name: 'Sx200 resolves with data', answer: ok({ id: 1 }), resolves: { id: 1 }, toast: null },
    { name: 'ZlvAPI-100002 resolves with data', answer: ok([1], { code: 'ZlvAPI-100002' }), resolves: [1], toast: null },
    { name: 'Sx200 with HTTP 500 resolves', answer: { reply: { status: 500, data: ok('fine') } }, resolves: 'fine', toast: null },
    { name: 'NqAPI-070003 is quiet', answer: fail('NqAPI-070003', '重复'), toast: null },
    { name: 'NqAPI-40000 is quiet', answer: fail('NqAPI-40000', '参数'), toast: null },
    { name: 'NqAPI-060007 is quiet', answer: fail('NqAPI-060007', '已存在'), toast: null },
    { name: 'another code toasts its message', answer: fail('Xx-1', '手机号格式不正确'), toast: '手机号格式不正确' },
    { name: 'an empty message toasts the fallback', answer: fail('Xx-1', ''), toast: '服务端失败' },
    { name: 'a message with markup toasts its words', answer: fail('Xx-1', '<b>手机号</b>格式&amp;不正确'), toast: '手机号格式&不正确' },
    { name: 'a message of markup alone toasts the fallback', answer: fail('Xx-1', '<br>'), toast: '服务端失败' },
    { name: 'a reply without code toasts its message', answer: { message: '维护中' }, toast: '维护中' },
    { name: 'an HTML page toasts the fallback', answer: { reply: { status: 502, data: html } }, toast: '服务端失败' },
    ...['此渠道未在广告定义', '版本号不存在', '你没有权限操作', '你没有专家管理权限'].map((message) => ({
      name: `"${message}" is quiet`,
      answer: fail('Xx-1', message),
      toast: null,
    })),
  ])('$name', async ({ answer, resolves, toast }) => {
    t.backend.on('/p/a', answer)
    const result = http.post('/p/a', {})
    // The rejection must carry the raw reply body, which for a `reply` answer is its `data` and
    // otherwise the answer itself. That is why the HTML page is expected back as a plain string.
    if (resolves !== undefined) await expect(result).resolves.toEqual(resolves)
    else await expect(result).rejects.toMatchObject({ body: 'reply' in answer ? answer.reply.data : answer, toasted: toast !== null })
    expect(t.overlays.toasts).toEqual(toast === null ? [] : [{ title: toast, icon: 'none' }])
  })

  it('a transport failure rejects as no reply, untoasted, no toast, no retry', async () => {
    t.backend.on('/p/a', { fail: 'request:fail timeout' })
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ kind: 'no-reply', message: 'request:fail timeout', toasted: false })
    expect(t.overlays.toasts).toEqual([])
    expect(t.backend.requests).toHaveLength(1)
  })

  it('hides its failure toast after 1500 ms without hiding a later toast', async () => {
    t.backend.on('/p/a', fail('Xx-1', '失败了'))
    await expect(http.post('/p/a', {})).rejects.toBeDefined()
    expect(t.overlays.state.toast?.title).toBe('失败了')
    // The failure toast is due to be hidden at 1500 ms. The second toast appears at 1000 ms, and
    // the check at 1600 ms falls after that hide ran with the first toast's handle but well before
    // the second one's 3000 ms are over.
    await vi.advanceTimersByTimeAsync(1000)
    t.platform.toast.show({ title: '稍后的提示', duration: 3000 })
    await vi.advanceTimersByTimeAsync(600)
    expect(t.overlays.state.toast?.title).toBe('稍后的提示')
  })

  it.each([{ below: true }, { below: false }])('NqAPI-010007 toasts and, 1000 ms later, goes back only with a page below (page below: $below)', async ({ below }) => {
    if (below) await t.stack.open('pages/a/a')
    const envelope = fail('NqAPI-010007', '内容已删除')
    t.backend.on('/p/a', envelope)
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ kind: 'refused', code: 'NqAPI-010007', message: '内容已删除', toasted: true })
    expect(t.overlays.toasts).toEqual([{ title: '内容已删除', icon: 'none' }])
    // Stops 1 ms short of the delay to show that the page is still there, then crosses it. The
    // depth of 2 or 1 is the stack before going back.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack.depth()).toBe(below ? 2 : 1)
    await vi.advanceTimersByTimeAsync(1)
    await t.stack.settled()
    expect(t.stack.topRoute()).toBe('pages/index/index')
    // The top route is the home page in both rows, so the log is what shows whether `back` was
    // called at all. With one page on the stack it must not be.
    expect(t.stack.log.filter((r) => r.op === 'back')).toHaveLength(below ? 1 : 0)
  })

  it('deciphers a payload marked "加密成功" with the path and the server time', async () => {
    const timestamp = [2025, 3, 5, 13, 20, 0]
    const profile = { memberId: '42', nickName: '张三' }
    // The key is the path followed directly by the server time in milliseconds, so both the path
    // of the call and the reply's own timestamp have to match for the payload to open.
    const data = encrypt(JSON.stringify(profile), `/zlv/member/info${timestampMillis(timestamp)}`)
    t.backend.on('/zlv/member/info', ok(data, { message: '加密成功', timestamp }))
    await expect(http.post('/zlv/member/info', { memberId: '42' })).resolves.toEqual(profile)
  })

  // The suffix 1741152000000 is the array [2025, 3, 5, 13, 20, 0] read at UTC+8, with months
  // counted from 1. The "not JSON inside" row therefore uses the matching key and fails at
  // parsing, while "another key" differs in its path. Data that is not a string is returned before
  // the cipher is loaded.
  it.each([
    { name: 'not Base64', data: '%%%', timestamp: [2025, 3, 5, 13, 20, 0] },
    { name: 'another key', data: encrypt('{"a":1}', '/other/path1741152000000'), timestamp: [2025, 3, 5, 13, 20, 0] },
    { name: 'not JSON inside', data: encrypt('plain words', '/p/a1741152000000'), timestamp: [2025, 3, 5, 13, 20, 0] },
    { name: 'no timestamp', data: encrypt('{"a":1}', '/p/a1741152000000'), timestamp: undefined },
    { name: 'not text at all', data: { a: 1 }, timestamp: [2025, 3, 5, 13, 20, 0] },
  ])('a marked payload that does not decipher ($name) resolves as it came', async ({ data, timestamp }) => {
    t.backend.on('/p/a', ok(data, { message: '加密成功', timestamp }))
    await expect(http.post('/p/a', {})).resolves.toEqual(data)
    expect(t.overlays.toasts).toEqual([])
  })

  it('fails an enciphered reply as unanswered while the cipher cannot load, and loads it for the next', async () => {
    // The request module keeps the loaded cipher in a module variable. Without a reset, a cipher
    // loaded by an earlier test would be reused and the failing import below would never be tried.
    vi.resetModules()
    let arrives = false
    // `vi.doMock` is not hoisted, so it applies to imports made after this point and its factory
    // can read `arrives`. It throws for the first load and hands over the real module later.
    vi.doMock('./cipher', async (original) => {
      if (!arrives) throw new Error('the chunk did not arrive')
      return original()
    })
    try {
      // Fresh modules, so this request layer has not loaded the cipher before.
      const fresh = await import('../testing/platform')
      const { http: freshHttp } = await import('./request')
      // The freshly imported request module works with a fresh platform module, so the `t` built
      // in `beforeEach` would not see its calls.
      const tp = fresh.createTestPlatform(shape)
      await tp.stack.switchTab('pages/index/index')
      const timestamp = [2025, 3, 5, 13, 20, 0]
      tp.backend.on('/p/a', ok(encrypt('{"a":1}', `/p/a${timestampMillis(timestamp)}`), { message: '加密成功', timestamp }))
      await expect(freshHttp.post('/p/a', {})).rejects.toMatchObject({ kind: 'no-reply', toasted: false })
      arrives = true
      // Succeeds because the failed load cleared the remembered promise. Had the rejected promise
      // been kept, each later enciphered reply would fail with it.
      await expect(freshHttp.post('/p/a', {})).resolves.toEqual({ a: 1 })
    } finally {
      // Runs even when an expectation fails, so the mock does not reach imports made by later
      // tests.
      vi.doUnmock('./cipher')
    }
  })
})

describe('token renewal', () => {
  it('two expired calls share one renewal; the queued call goes out again first, both with the new token', async () => {
    signIn()
    t.backend.on('/p/a', expiredUntilRenewed('A'))
    t.backend.on('/p/b', expiredUntilRenewed('B', 'Dx000-000003'))
    t.backend.on(RENEWAL_PATH, ok(NEW))
    await expect(Promise.all([http.post('/p/a', {}), http.post('/p/b', {})])).resolves.toEqual(['A', 'B'])

    // `/p/a` expires first and starts the renewal, `/p/b` is parked behind it. The renewal resumes
    // the queue before its starter, hence b before a. The renewal entry ends in a space because
    // its AT is empty.
    expect(t.backend.requests.map((r) => `${r.path} ${r.headers.AT}`)).toEqual([
      `/p/a ${OLD}`,
      `/p/b ${OLD}`,
      `${RENEWAL_PATH} `,
      `/p/b ${NEW}`,
      `/p/a ${NEW}`,
    ])
    const [renewal] = t.backend.calls(RENEWAL_PATH)
    expect(renewal.headers).toEqual({ AT: '', 'Content-Type': 'application/json', MACHINE: 'test-device', VERSION: '200.0.2', CANAL: 'zlv-android' })
    expect(renewal.body).toEqual({ refreshToken: REFRESH })
    expect(t.store.get('token')).toBe(NEW)
  })

  it.each([
    { where: 'on another page', route: 'pages/a/a', signedOut: true },
    { where: 'on a sign-in page', route: 'pages/login/login', signedOut: false },
  ])('a refused renewal $where rejects every waiting call with its own expired reply', async ({ route, signedOut }) => {
    signIn()
    await t.stack.open(route)
    // The two replies differ in code and message, so the results show that each call gets its own
    // refusal back and not the one that started the renewal, nor the renewal's answer.
    const expiredA = fail('Dx000-000006', 'a过期')
    const expiredB = fail('Dx000-000003', 'b过期')
    t.backend.on('/p/a', expiredA)
    t.backend.on('/p/b', expiredB)
    t.backend.on(RENEWAL_PATH, fail('Dx000-000010', 'refreshToken无效'))
    const results = await Promise.allSettled([http.post('/p/a', {}), http.post('/p/b', {})])
    expect(results).toMatchObject([
      { status: 'rejected', reason: { kind: 'refused', code: 'Dx000-000006', message: 'a过期', body: expiredA } },
      { status: 'rejected', reason: { kind: 'refused', code: 'Dx000-000003', message: 'b过期', body: expiredB } },
    ])
    expect(t.overlays.toasts).toEqual(signedOut ? [{ title: '请重新登录', icon: 'none' }] : [])
    // On a sign-in page the refusal returns before doing anything, leaving the four stored keys
    // for the sign-in under way. Elsewhere the session is ended and the store is empty.
    expect(t.store.keys()).toHaveLength(signedOut ? 0 : 4)

    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack.topRoute()).toBe(route)
    await vi.advanceTimersByTimeAsync(1)
    await t.stack.settled()
    // The first entry is the page this test opened itself. The sign-in page follows 1000 ms after
    // the refusal, and just when the session was ended.
    expect(t.stack.log.filter((r) => r.op === 'open').map((r) => 'url' in r && r.url)).toEqual(signedOut ? [route, 'pages/login/login'] : [route])
  })

  it('an expired reply that arrives after the renewal goes again with the new token, without a second renewal', async () => {
    signIn()
    let releaseB!: () => void
    t.backend.on('/p/a', expiredUntilRenewed('A'))
    // Holds the first answer to `/p/b` until the test releases it, while a call with the new token
    // is answered immediately.
    t.backend.on('/p/b', (_body, req) =>
      req.headers.AT === NEW ? ok('B') : new Promise<Answer>((resolve) => (releaseB = () => resolve(fail('Dx000-000006', '过期'))))
    )
    t.backend.on(RENEWAL_PATH, ok(NEW))
    const a = http.post('/p/a', {})
    const b = http.post('/p/b', {})
    await expect(a).resolves.toBe('A')
    // By now the renewal is over and the store holds the new token, while `/p/b` went out with the
    // old one. That difference is what makes the layer send it again instead of asking for another
    // renewal.
    releaseB()
    await expect(b).resolves.toBe('B')
    expect(t.backend.calls(RENEWAL_PATH)).toHaveLength(1)
    expect(t.backend.calls('/p/b').map((r) => r.headers.AT)).toEqual([OLD, NEW])
  })

  it('a renewal answered Sx200 without a token rejects the waiting calls and re-sends nothing', async () => {
    signIn()
    const expired = fail('Dx000-000006', '过期')
    t.backend.on('/p/a', expired)
    // The code says success but there is no token to go on with. The refusal path is not taken, so
    // there is no sign-in toast, and the waiting call ends with its own expired reply.
    t.backend.on(RENEWAL_PATH, ok(''))
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ kind: 'refused', body: expired })
    expect(t.backend.calls('/p/a')).toHaveLength(1)
    expect(t.overlays.toasts).toEqual([])
  })

  it('a renewal without reply logs the failure text only and rejects every waiting call as no reply', async () => {
    expectConsole('error', /刷新token失败/)
    signIn()
    const expired = fail('Dx000-000003', '过期')
    t.backend.on('/p/a', expired)
    t.backend.on('/p/b', expired)
    // A client failure record may carry the request it failed, refresh token included.
    const failure = { errMsg: 'request:fail timeout', request: { headers: { AT: OLD }, body: { refreshToken: REFRESH } } }
    t.backend.on(RENEWAL_PATH, () => Promise.reject(failure))
    const results = await Promise.allSettled([http.post('/p/a', {}), http.post('/p/b', {})])
    expect(results).toMatchObject([
      { status: 'rejected', reason: { kind: 'no-reply', message: 'request:fail timeout', toasted: false } },
      { status: 'rejected', reason: { kind: 'no-reply', message: 'request:fail timeout', toasted: false } },
    ])
    // Serialises everything passed to `console.error`, so a secret nested inside a logged object
    // would be found as well as one in the text.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(logged).toContain('request:fail timeout')
    expect(logged).not.toContain(REFRESH)
    expect(logged).not.toContain(OLD)
    expect(t.overlays.toasts).toEqual([])
  })

  it('a re-sent call refused again ends with that reply, and a later expiry starts a new renewal', async () => {
    signIn()
    const again = fail('Dx000-000006', '仍然过期')
    t.backend.on('/p/a', again)
    t.backend.on(RENEWAL_PATH, ok(NEW))
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ kind: 'refused', body: again })
    // One original send and one re-send. The second expired reply meets a call already marked as
    // re-sent and ends it, which is what prevents an endless loop of renewals.
    expect(t.backend.calls('/p/a')).toHaveLength(2)
    expect(t.backend.calls(RENEWAL_PATH)).toHaveLength(1)

    // A new call starts unmarked and carries the renewed token, still the one in the store, so its
    // expiry leads to a second renewal.
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ kind: 'refused', body: again })
    expect(t.backend.calls(RENEWAL_PATH)).toHaveLength(2)
  })
})

describe('an ended call', () => {
  it('is never sent when ended before it goes out, and ends without a toast when ended on its way', async () => {
    signIn()
    const before = new AbortController()
    before.abort()
    await expect(http.post('/p/a', {}, { signal: before.signal })).rejects.toMatchObject({ kind: 'aborted' })
    // The signal is checked before the request is built, so the backend sees nothing at all.
    expect(t.backend.requests).toHaveLength(0)

    const during = new AbortController()
    t.backend.on('/p/b', () => {
      // Ends the call while its request is with the backend. The code returned next is not a quiet
      // one, so reading that reply would raise a toast.
      during.abort()
      return fail('NqAPI-1', '不应提示')
    })
    await expect(http.post('/p/b', {}, { signal: during.signal })).rejects.toMatchObject({ kind: 'aborted' })
    await vi.runAllTimersAsync()
    expect(t.overlays.toasts).toEqual([])
  })

  it('leaves the renewal queue at once and is not re-sent, while the other waiting calls are', async () => {
    signIn()
    let answerRenewal: (a: Answer) => void = () => {}
    t.backend.on(RENEWAL_PATH, () => new Promise<Answer>((resolve) => (answerRenewal = resolve)))
    t.backend.on('/p/a', expiredUntilRenewed('A'))
    t.backend.on('/p/b', expiredUntilRenewed('B'))
    const ending = new AbortController()
    const a = http.post('/p/a', {})
    const b = http.post('/p/b', {}, { signal: ending.signal })
    await vi.waitFor(() => expect(t.backend.calls(RENEWAL_PATH)).toHaveLength(1))
    await vi.waitFor(() => expect(t.backend.calls('/p/b')).toHaveLength(1))

    ending.abort()
    // Awaited before the renewal is answered, which proves that an ended call does not have to
    // wait for the renewal to finish.
    await expect(b).rejects.toMatchObject({ kind: 'aborted' })
    answerRenewal(ok(NEW))
    await expect(a).resolves.toBe('A')
    expect(t.backend.requests.map((r) => `${r.path} ${r.headers.AT}`)).toEqual([`/p/a ${OLD}`, `/p/b ${OLD}`, `${RENEWAL_PATH} `, `/p/a ${NEW}`])
  })

  it('that started the renewal is not re-sent once the token is renewed', async () => {
    signIn()
    const ending = new AbortController()
    t.backend.on('/p/a', expiredUntilRenewed('A'))
    t.backend.on(RENEWAL_PATH, () => {
      // The call that starts a renewal is not in the queue, so no abort listener removes it. It is
      // stopped when it is about to be sent again, after the new token has been stored, so other
      // calls still profit from the renewal.
      ending.abort()
      return ok(NEW)
    })
    await expect(http.post('/p/a', {}, { signal: ending.signal })).rejects.toMatchObject({ kind: 'aborted' })
    expect(t.backend.calls('/p/a')).toHaveLength(1)
    expect(t.store.get('token')).toBe(NEW)
  })
})

describe('what a failed call rejects with', () => {
  const html = '<html><body>502 Bad Gateway</body></html>'
  it.each<{ name: string; answer: Answer; renewal?: Answer; failure: Partial<Failure>; toasts: string[] }>([
    { name: 'no reply at all', answer: { fail: 'request:fail timeout' }, failure: { kind: 'no-reply', toasted: false }, toasts: [] },
    { name: 'a gateway page', answer: { reply: { status: 502, data: html } }, failure: { kind: 'no-reply', toasted: true }, toasts: ['服务端失败'] },
    { name: 'an empty body', answer: { reply: { status: 200, data: '' } }, failure: { kind: 'no-reply', toasted: true }, toasts: ['服务端失败'] },
    { name: 'a refusal with a message', answer: fail('Ex500', '导师信息加载失败'), failure: { kind: 'refused', code: 'Ex500', message: '导师信息加载失败', toasted: true }, toasts: ['导师信息加载失败'] },
    { name: 'a quiet refusal', answer: fail('NqAPI-070003', '重复'), failure: { kind: 'refused', code: 'NqAPI-070003', message: '重复', toasted: false }, toasts: [] },
    { name: 'a refusal with a quiet message', answer: fail('Xx-1', '版本号不存在'), failure: { kind: 'refused', code: 'Xx-1', toasted: false }, toasts: [] },
    {
      name: 'an expiry whose renewal is answered 503',
      answer: fail('Dx000-000006', '过期'),
      renewal: { reply: { status: 503, data: fail('Dx000-000010', '忙') } },
      failure: { kind: 'no-reply', toasted: true },
      toasts: ['服务端失败'],
    },
    {
      name: 'an expiry whose renewal is answered 429 with an envelope',
      answer: fail('Dx000-000006', '过期'),
      renewal: { reply: { status: 429, data: fail('Dx000-000010', '请求过于频繁') } },
      failure: { kind: 'no-reply', toasted: true },
      toasts: ['服务端失败'],
    },
    { name: 'an expiry whose renewal gets no reply', answer: fail('Dx000-000006', '过期'), renewal: { fail: 'request:fail timeout' }, failure: { kind: 'no-reply', toasted: false }, toasts: [] },
    {
      name: 'an expiry whose renewal is refused',
      answer: fail('Dx000-000006', '过期'),
      renewal: fail('Dx000-000010', 'refreshToken无效'),
      failure: { kind: 'refused', code: 'Dx000-000006' },
      toasts: ['请重新登录'],
    },
  ])('$name', async ({ answer, renewal, failure, toasts }) => {
    // A renewal answered with a plain envelope is a verdict and logs nothing. One wrapped in
    // `reply` (503 or 429 here) or a transport `fail` is no verdict, so the error line is
    // expected.
    if (renewal && !('code' in renewal && renewal.code !== undefined && !('reply' in renewal))) expectConsole('error', /刷新token失败/)
    signIn()
    await t.stack.open('pages/a/a')
    t.backend.on('/p/a', answer)
    if (renewal) t.backend.on(RENEWAL_PATH, renewal)
    // Turns success into null, so a call that wrongly resolves fails the `Failure` check below
    // instead of slipping through.
    const reason = await http.post('/p/a', {}).then(
      () => null,
      (r: unknown) => r,
    )
    expect(reason).toBeInstanceOf(Failure)
    expect(reason).toMatchObject(failure)
    expect(t.overlays.toasts.map((toast) => toast.title)).toEqual(toasts)
    // A renewal answered 429 is no verdict on the refresh token: the member stays signed in.
    if (renewal && failure.kind === 'no-reply') expect(t.store.get('refreshTokens')).toBe(REFRESH)
  })

  it('an ended call is aborted, never a network failure', async () => {
    const ended = new AbortController()
    ended.abort()
    await expect(http.post('/p/a', {}, { signal: ended.signal })).rejects.toMatchObject({ kind: 'aborted', toasted: false })
  })
})

describe('expired calls that straddle a renewal which fails fast', () => {
  // A small seeded generator, so a failing order can be replayed.
  function orders(seed: number) {
    // Each step scales the new state into the range from 0 up to but not including 1. From seed 7
    // the state becomes 1282168116, which gives about 0.597.
    let x = seed
    return () => ((x = (x * 1103515245 + 12345) % 2147483648), x / 2147483648)
  }
  // One generator serves the three rows below, each continuing where the previous one stopped, so
  // the orders a row sees depend on the rows that ran before it.
  const random = orders(7)

  it.each([
    { renewal: { reply: { status: 503, data: '' } } as Answer, toasts: ['服务端失败'], logs: true },
    { renewal: { fail: 'request:fail timeout' } as Answer, toasts: [], logs: true },
    { renewal: fail('Dx000-000010', 'refreshToken无效') as Answer, toasts: ['请重新登录'], logs: false },
  ])('three calls, in 60 orders of their replies around a renewal answered $renewal: one renewal, one toast', async ({ renewal, toasts, logs }) => {
    if (logs) expectConsole('error', /刷新token失败/)
    for (let round = 0; round < 60; round++) {
      t.backend.reset()
      t.overlays.toasts.length = 0
      // A sign-out of the round before left the sign-in page on top, where a refusal says nothing.
      await t.stack.switchTab('pages/index/index')
      signIn()
      const release = new Map<string, () => void>()
      // Each handler parks its answer under a key in `release`, letting the round decide when that
      // reply arrives.
      const held = (key: string) => () => new Promise<Answer>((resolve) => release.set(key, () => resolve(fail('Dx000-000006', '过期'))))
      for (const p of ['a', 'b', 'c']) t.backend.on(`/p/${p}`, held(p))
      t.backend.on(RENEWAL_PATH, () => new Promise<Answer>((resolve) => release.set('renewal', () => resolve(renewal))))
      const calls = ['a', 'b', 'c'].map((p) => http.post(`/p/${p}`, {}))
      // All three calls must be out before the renewal ends, since a failed renewal covers just
      // the calls sent up to then. With fake timers `vi.waitFor` also moves the clock by its
      // interval, so 1 ms keeps that movement small.
      await vi.waitFor(() => expect(release.size).toBe(3), { interval: 1 })

      // The first expired reply starts the renewal; the others arrive before or after it fails.
      const rest = ['b', 'c'].sort(() => random() - 0.5)
      // Gives 0, 1 or 2, the number of the other replies released ahead of the renewal's answer.
      // With 1 and the order c, b, the reply to c is released before it and the one to b after.
      const before = Math.floor(random() * 3)
      release.get('a')!()
      await vi.waitFor(() => expect(release.has('renewal')).toBe(true), { interval: 1 })
      for (const p of rest.slice(0, before)) release.get(p)!()
      await Promise.resolve()
      release.get('renewal')!()
      for (const p of rest.slice(before)) release.get(p)!()
      // A late expired reply must end the way the failed renewal did. If it started a second
      // renewal, that one's answer would never be released and this line would hang.
      const results = await Promise.allSettled(calls)

      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
      expect(t.backend.calls(RENEWAL_PATH)).toHaveLength(1)
      expect(t.overlays.toasts.map((toast) => toast.title)).toEqual(toasts)
      // Runs out the 1000 ms and 1500 ms timers of this round, so no toast is hidden and no
      // sign-in page opened in the middle of the next.
      await vi.runAllTimersAsync()
    }
  })
})

describe('a stream refused as expired after a renewal that failed', () => {
  it('is not renewed again: it ends, and the renewal was asked once', async () => {
    expectConsole('error', /刷新token失败/)
    signIn()
    t.backend.on('/p/a', fail('Dx000-000006', '过期'))
    t.backend.on(RENEWAL_PATH, { reply: { status: 503, data: '' } })
    // Taken before the post, so if this mark is 10 the post is send 11 and the failed renewal
    // covers sends up to 11. The mark falls within that, and the stream gets an empty token
    // without a new request.
    const streamSent = markSent()
    await expect(http.post('/p/a', {})).rejects.toMatchObject({ kind: 'no-reply', toasted: true })
    await expect(renewedToken(OLD, streamSent)).resolves.toBe('')
    expect(t.backend.calls(RENEWAL_PATH)).toHaveLength(1)
    expect(t.overlays.toasts.map((toast) => toast.title)).toEqual(['服务端失败'])
    // A stream that goes out after that failure may renew again.
    t.backend.on(RENEWAL_PATH, ok(NEW))
    // The new mark, 12 in the same count, lies beyond the 11 the failure covers, so a renewal is
    // started and its token handed over.
    await expect(renewedToken(OLD, markSent())).resolves.toBe(NEW)
  })
})
