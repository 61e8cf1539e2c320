// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'

/**
 * One backend serves the whole file; the reset before each test drops accounts, profiles' sign-ins
 * and spent verification texts, so no test may lean on an earlier one.
 */
const backend = createBackend()
beforeEach(() => backend.reset())

async function call(path: string, body: unknown, token = '') {
  const res = await backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', AT: token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: Record<string, unknown> | null }
}

/**
 * The default track passes because it has at least one move; `ms` is not looked at. A null track
 * is sent as null, since a default replaces only undefined.
 */
async function passCaptcha(track: unknown = { ms: 800, moves: 12 }) {
  const res = await backend.app.request('/captcha/verify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sceneId: 'scene', prefix: 'prefix', track }) })
  return { status: res.status, body: (await res.json()) as { verifyParam?: string; message?: string } }
}

/**
 * Any six digits would do as the code. The expectation sits here so that a refused sign-in fails
 * at once, not later on a missing token.
 */
async function signIn(phone: string) {
  const reply = await call('/member/sign/signIn', { phone, code: '123456', name: '12345678', version: '200.0.2', canal: 123, machineCode: '', type: 0 })
  expect(reply.code).toBe('Sx200')
  return reply.data as { accessToken: string; refreshToken: string; memberInfo: { id: string } }
}

describe('stand-in sign-in', () => {
  it('sends an SMS only for a verification text it issued, and only once', async () => {
    const { body } = await passCaptcha()
    const verifyParam = body.verifyParam!
    expect((await call('/sms/login/send', { phone: '13912345678', verifyParam })).code).toBe('Sx200')
    // The first send spent the text, so the same one is now refused although it is still fresh.
    expect((await call('/sms/login/send', { phone: '13912345678', verifyParam })).message).toBe('请先完成安全验证')
    const [payload] = verifyParam.split('.')
    // The first two have no signature part. `forged` differs in length from a real signature,
    // while 43 characters is the length of a SHA-256 digest in base64url, so the last one gets as
    // far as the byte comparison.
    for (const forged of ['', 'vp', `${payload}.forged`, `${payload}.${'A'.repeat(43)}`]) {
      expect((await call('/sms/login/send', { phone: '13912345678', verifyParam: forged })).code).toBe('Dx400')
    }
    // The number has ten digits, one short. It is checked before the verification text, so the
    // reply names the number even though the text is good.
    expect((await call('/sms/login/send', { phone: '1391234567', verifyParam: (await passCaptcha()).body.verifyParam })).message).toBe('手机号格式不正确')
  })

  it('issues no verification text for a slider that was never dragged', async () => {
    // Zero moves falls below the minimum of one; the null track below is refused for being absent.
    expect((await passCaptcha({ ms: 0, moves: 0 })).status).toBe(400)
    expect((await passCaptcha(null)).status).toBe(400)
  })

  it.each([
    ['12345', '验证码错误'],
    ['12345a', '验证码错误'],
  ])('refuses the code %j', async (code, message) => {
    expect((await call('/member/sign/signIn', { phone: '13912345678', code })).message).toBe(message)
  })

  it('signs a seeded number in as its member, whose profile the session can read', async () => {
    const session = await signIn('13800000042')
    // A number, not text: sessions hold the id as '42' and the reply converts it.
    expect(session.memberInfo.id).toBe(42)
    const info = await call('/zlv/member/info', { memberId: 42 }, session.accessToken)
    expect(info.data).toMatchObject({ memberId: 42, nickName: '张三' })
  })

  it('gives any other number a new account that has no profile until it creates one, once', async () => {
    const session = await signIn('13912345678')
    const id = session.memberInfo.id
    // The account exists and its session works, but its profile is null until created.
    expect((await call('/zlv/member/info', { memberId: id }, session.accessToken)).data).toBeNull()
    // `body` is spread last, so each call below spoils one field of an otherwise valid request.
    const create = (body: Record<string, unknown>) => call('/zlv/member/create', { currentStatus: 1, educational: '本科生', enrolYear: 2024, memberId: id, source: '', ...body }, session.accessToken)
    expect((await create({ memberId: 42 })).message).toBe('只能为本人的账号建档')
    // 硕士 is a level of status 2, while the request keeps status 1.
    expect((await create({ educational: '硕士' })).message).toBe('身份或学历不正确')
    // The year must arrive as a number, yet the profile gives it back as the text '2024'.
    expect((await create({ enrolYear: '2024' })).message).toBe('年份不正确')
    // Succeeds only because the three refusals above stored nothing; the next identical call meets
    // the profile made here.
    expect((await create({})).code).toBe('Sx200')
    expect((await create({})).message).toBe('该账号已建档')
    const profile = (await call('/zlv/member/info', { memberId: id }, session.accessToken)).data
    expect(profile).toMatchObject({ memberId: id, phone: '13912345678', currentStatus: 1, educational: '本科生', enrolYear: '2024' })
    // The same number signs in as the same account, now with its profile.
    expect((await signIn('13912345678')).memberInfo.id).toBe(id)
  })

  it('creates no profile for a guest', async () => {
    // The refusal comes from the route's member access, so the id in the body plays no part.
    expect((await call('/zlv/member/create', { currentStatus: 1, educational: '本科生', enrolYear: 2024, memberId: '9', source: '' })).code).toBe('Dx000-000003')
  })

  // The token must be the prefix followed by a full mobile number: `carrier:123` fails on the
  // number, and the bare number fails for want of the prefix.
  it.each([
    ['carrier:13800000042', 'Sx200'],
    ['carrier:123', 'Dx400'],
    ['13800000042', 'Dx400'],
    ['', 'Dx400'],
  ])('one-click sign-in with the carrier token %j answers %s', async (token, code) => {
    const reply = await call('/member/sign/shortJiGuangSignIn', { token, ip: '', machineCode: '', jgType: 3 })
    expect(reply.code).toBe(code)
    if (code === 'Sx200') expect(reply.data).toMatchObject({ memberInfo: { id: 42 } })
  })

  it('serves the stand-in captcha SDK as a script', async () => {
    const res = await backend.app.request('/captcha/sdk.js')
    expect(res.headers.get('content-type')).toContain('javascript')
    expect(await res.text()).toContain('window.initAliyunCaptcha')
  })
})
