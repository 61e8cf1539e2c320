import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Hono } from 'hono'
import type { MemberProfile } from '../src/api/models'
import type { Sessions } from './sessions'

// Sign-in on the stand-in: SMS codes behind the stand-in captcha, the carrier's one-click token,
// and the member profile a new account creates. Any six-digit code signs in; a number that belongs
// to a seeded member signs in as that member, any other number as a new account of its own.

type Outcome = { data: unknown } | { code: string; message: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

/** A member's profile, as the app's model names it. */
export interface Profile extends MemberProfile {
  memberId: string | number
  nickName: string
  avatar: string
  sex: number
  phone: string
  school: string
  major: string
  currentStatus: number
  educational: string
  enrolYear: string
  authStatus: number
}

const BAD_REQUEST = 'Dx400'
const PHONE = /^1[3-9]\d{9}$/
const SMS_CODE = /^\d{6}$/
const VERIFY_TTL_MS = 5 * 60 * 1000
/** A carrier token of the stand-in names the SIM's number: "carrier:13800000042". */
export const CARRIER_TOKEN_PREFIX = 'carrier:'
const LEVELS: Record<number, readonly string[]> = {
  1: ['本科生', '研究生', '高考生'],
  2: ['本科', '硕士', '博士', '其他学历'],
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bad = (message: string): Outcome => ({ code: BAD_REQUEST, message })

const SDK = readFileSync(new URL('./captcha-sdk.js', import.meta.url), 'utf8')

export interface SignInDeps {
  members: () => Map<string, Profile>
  sessions: Sessions
  now: () => number
}

export function createSignIn({ members, sessions, now }: SignInDeps) {
  // Verification texts are signed with a key of this run, so only ones this backend issued pass.
  const key = randomBytes(32)
  const used = new Set<string>()
  /** Numbers of accounts that signed in without a profile, by account id. */
  const newAccounts = new Map<string, string>()
  const sms: Array<{ phone: string; at: number }> = []

  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url')

  function issueVerification(sceneId: string, prefix: string): string {
    const payload = Buffer.from(JSON.stringify({ sceneId, prefix, exp: now() + VERIFY_TTL_MS, n: randomBytes(8).toString('hex') })).toString('base64url')
    return `${payload}.${sign(payload)}`
  }

  /** A verification text passes once, while fresh, and only if this run issued it. */
  function redeem(verifyParam: string): boolean {
    const [payload, signature] = verifyParam.split('.')
    if (!payload || !signature || used.has(verifyParam)) return false
    const expected = Buffer.from(sign(payload))
    const given = Buffer.from(signature)
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: number }
      if (typeof claims.exp !== 'number' || claims.exp < now()) return false
    } catch {
      return false
    }
    used.add(verifyParam)
    return true
  }

  /** The seeded member with this number, or the new account the number opens. */
  function accountFor(phone: string): string {
    for (const m of members().values()) if (m.phone === phone) return String(m.memberId)
    const id = `9${phone}`
    newAccounts.set(id, phone)
    return id
  }

  function signIn(phone: string): Outcome {
    const id = accountFor(phone)
    const session = sessions.issue(id)
    return { data: { accessToken: session.accessToken, refreshToken: session.refreshToken, memberInfo: { id: Number(id), phone } } }
  }

  function reset() {
    used.clear()
    newAccounts.clear()
    sms.length = 0
  }

  function register(route: Route, app: Hono) {
    route('/sms/login/send', 'guest', ({ body }) => {
      const phone = text(body.phone)
      if (!PHONE.test(phone)) return bad('手机号格式不正确')
      if (!redeem(text(body.verifyParam))) return bad('请先完成安全验证')
      sms.push({ phone, at: now() })
      return { data: null }
    })

    route('/member/sign/signIn', 'guest', ({ body }) => {
      const phone = text(body.phone)
      if (!PHONE.test(phone)) return bad('手机号格式不正确')
      if (!SMS_CODE.test(text(body.code))) return bad('验证码错误')
      return signIn(phone)
    })

    route('/member/sign/shortJiGuangSignIn', 'guest', ({ body }) => {
      const token = text(body.token)
      const phone = token.startsWith(CARRIER_TOKEN_PREFIX) ? token.slice(CARRIER_TOKEN_PREFIX.length) : ''
      if (!PHONE.test(phone)) return bad('本机号码校验失败，请使用其他方式登录')
      return signIn(phone)
    })

    route('/zlv/member/create', 'member', ({ body, memberId }) => {
      if (text(body.memberId) !== memberId) return bad('只能为本人的账号建档')
      if (members().has(memberId)) return bad('该账号已建档')
      const status = Number(body.currentStatus)
      const educational = text(body.educational)
      if (!LEVELS[status]?.includes(educational)) return bad('身份或学历不正确')
      const year = body.enrolYear
      const thisYear = new Date(now()).getFullYear()
      if (typeof year !== 'number' || !Number.isInteger(year) || year < thisYear - 100 || year > thisYear) return bad('年份不正确')
      const phone = newAccounts.get(memberId) ?? ''
      members().set(memberId, {
        // Accounts are keyed by number, as the backend keys them.
        memberId: Number(memberId),
        nickName: `用户${phone.slice(-4) || memberId.slice(-4)}`,
        avatar: '',
        sex: 0,
        phone,
        school: '',
        major: '',
        currentStatus: status,
        educational,
        enrolYear: String(year),
        authStatus: 0,
      })
      return { data: null }
    })

    // The captcha vendor's side: its SDK script, and the check behind the slider.
    app.get('/captcha/sdk.js', (c) => c.body(SDK, 200, { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store' }))
    app.post('/captcha/verify', async (c) => {
      let body: Record<string, unknown> = {}
      try {
        body = (await c.req.json()) as Record<string, unknown>
      } catch {
        return c.json({ message: '请求体不是 JSON' }, 400)
      }
      const sceneId = text(body.sceneId)
      const prefix = text(body.prefix)
      const track = body.track as { moves?: unknown } | undefined
      if (!sceneId || !prefix) return c.json({ message: '验证码场景或账号前缀缺失' }, 400)
      // A slider that jumped to its end without moving was not dragged by anybody.
      if (!track || typeof track.moves !== 'number' || track.moves < 1) return c.json({ message: '验证失败' }, 400)
      return c.json({ verifyParam: issueVerification(sceneId, prefix) })
    })
  }

  return {
    reset,
    register,
    /** SMS codes "sent", oldest first. */
    sent: () => sms.map((s) => ({ ...s })),
    issueVerification,
    /** Whether `id` is an account a sign-in opened that has no profile yet. */
    isAccount: (id: string) => newAccounts.has(id),
  }
}

export type SignIn = ReturnType<typeof createSignIn>
