import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { encrypt, timestampMillis } from '../src/session/cipher'
import { H5_ORIGIN, registerAdverts } from './adverts'
import { createCatalogue } from './catalogue'
import { CODES, ENCIPHERED, envelope, type Envelope } from './envelope'
import { createH5Site } from './h5/site'
import { createHome, type UpdateMode } from './home'
import { createMajors } from './majors'
import memberFixtures from './fixtures/members.json'
import { expertPhotos, MEMBER_AVATARS } from './fixtures/pictures'
import { CREDENTIALS_PATH, registerObjectStore } from './object-store'
import { AUTHORS } from './fixtures/posts'
import { createCircle } from './circle'
import { createSessions, type Session } from './sessions'
import { createSchools } from './schools'
import { createSignIn } from './sign-in'
import { createSupervisorLibrary } from './supervisors'
import { createSupervisorDetail } from './supervisor-detail'
import { createAiStreams } from './ai-streams'
import { createMemberCircle } from './member-circle'
import { createCollections } from './collections'
import { createFootprints } from './footprints'
import { createPersonal, type PersonalMember } from './personal'

// The local stand-in for the backend: it speaks the app's protocol (envelope, expiring tokens and
// their renewal, forced sign-out, enciphered payloads) over in-memory state seeded from fixtures.
// Paths under /__control steer it from tests and are no part of that protocol.

export type Member = (typeof memberFixtures)[number]

export interface BackendOptions {
  /** Lifetime of an access token; 10 minutes when left out. */
  tokenTtlMs?: number
  /** How long the renewal path waits before it answers, so tests can line calls up behind it. */
  renewalDelayMs?: number
  now?: () => number
  /** How many supervisors the library holds; 420 when left out (a bench asks for more). */
  supervisors?: number
  /** How many posts the circle feed holds; the seeded ones when left out (a bench asks for more). */
  circlePosts?: number
  /** The backend id of the feedback categories; 8 when left out. */
  feedbackTypeId?: string
}

export interface BackendState {
  members: Map<string, Member>
  /** The path whose success replies go out enciphered, or null. */
  encipheredPath: string | null
  forcedSignOut: boolean
  renewalDelayMs: number
  /** Calls received per app path, control paths excluded. */
  calls: Map<string, number>
}

type Outcome = { data: unknown } | { code: string; message: string }
interface RouteContext {
  body: Record<string, unknown>
  /** The signed-in member; set on member routes only. */
  memberId: string
}
type RouteHandler = (ctx: RouteContext) => Outcome | Promise<Outcome>

export const RENEWAL_PATH = '/member/token/getToken'
const CONTROL = '/__control'
const APP_HEADERS = ['AT', 'MACHINE', 'VERSION', 'CANAL', 'Content-Type', 'Accept', 'Cache-Control']
/** A deployed backend refuses larger bodies before it reads them. */
export const MAX_BODY_BYTES = 1024 * 1024

/**
 * Whether a control request comes from a web page of another site: a page a developer happens to
 * visit could otherwise reset the stand-in or mint sessions. Tests and tools send no Origin.
 */
export function isCrossSite(origin: string | undefined, fetchSite: string | undefined, host: string): boolean {
  if (fetchSite === 'cross-site') return true
  if (!origin) return false
  try {
    return new URL(origin).hostname !== new URL(`http://${host}`).hostname
  } catch {
    return true
  }
}

const success = (data: unknown): Outcome => ({ data })
const failure = (code: string, message: string): Outcome => ({ code, message })
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Hono answers a path with its first handler only, so a second registration would be dead code: refuse it at start. */
export function pathClaims() {
  const claimed = new Set<string>()
  return (path: string) => {
    if (claimed.has(path)) throw new Error(`${path} is registered twice`)
    claimed.add(path)
  }
}

export function createBackend(options: BackendOptions = {}) {
  const now = options.now ?? Date.now
  const sessions = createSessions(now)
  const state: BackendState = {
    members: new Map(),
    encipheredPath: null,
    forcedSignOut: false,
    renewalDelayMs: 0,
    calls: new Map(),
  }

  // Where the store shows what it holds; photos and logos given as whole addresses point here.
  const imageBase = `http://127.0.0.1:${process.env.PORT || 8787}/cos/`
  const supervisors = createSupervisorLibrary(undefined, options.supervisors, imageBase)
  const signIn = createSignIn({ members: () => state.members, sessions, now })
  // Collections are made before the pages that show a collected flag; what they list is looked up late.
  const isCollected = (memberId: string, sourceId: string, type: string) => collections.isCollected(memberId, sourceId, type)
  const detail = createSupervisorDetail(() => supervisors.supervisors, now, isCollected)
  const catalogue = createCatalogue({ supervisors: supervisors.supervisors, isCollected, imageBase })
  const schools = createSchools(catalogue)
  const majors = createMajors(catalogue)
  const home = createHome(catalogue, H5_ORIGIN)
  const streams = createAiStreams({ sessions, find: detail.find, introduce: majors.introduction, now })
  const circle = createCircle({
    members: () => state.members,
    supervisors: supervisors.supervisors.map((e) => e.record),
    schools: catalogue.schools,
    majors: catalogue.majors,
    now,
    feedPosts: options.circlePosts,
  })
  const memberCircle = createMemberCircle({ now, posts: circle, accounts: () => state.members })
  const byId = <T extends { id?: unknown }>(rows: T[], id: string) => rows.find((r) => String(r.id) === id) as Record<string, unknown> | undefined
  /** A supervisor (kind 1 or 2), school (3) or major (4) by id, as the collection and footprint lists show it. */
  const lookup = (type: number, id: string) =>
    type === 1 || type === 2 ? (detail.find(id) as Record<string, unknown> | undefined) : type === 3 ? byId(catalogue.schools, id) : byId(catalogue.majors, id)
  const personal = createPersonal(
    {
      now,
      members: () => state.members as Map<string, PersonalMember>,
      school: (id) => byId(catalogue.schools, id),
      masterMajors: () => catalogue.majors.filter((m) => m.type === 2) as unknown as Array<Record<string, unknown>>,
      counts: (id) => {
        const follows = memberCircle.follows.keys().map((k) => k.split('>'))
        return {
          ...circle.authoredCounts(id),
          fansCount: follows.filter(([, to]) => to === id).length,
          collectCount: follows.filter(([from]) => from === id).length,
        }
      },
    },
    options.feedbackTypeId ?? '8',
  )
  const collections = createCollections({ follows: memberCircle.follows, lookup })
  const footprints = createFootprints({ now, lookup, own: personal.own })

  function reset() {
    supervisors.reset()
    signIn.reset()
    home.reset()
    detail.reset()
    streams.reset()
    circle.reset()
    personal.reset()
    collections.reset()
    footprints.reset()
    state.members = new Map(memberFixtures.map((m) => [String(m.memberId), structuredClone(m)]))
    // After the members: the seeded follows and notices are theirs.
    memberCircle.reset()
    state.encipheredPath = null
    state.forcedSignOut = false
    state.renewalDelayMs = options.renewalDelayMs ?? 0
    state.calls.clear()
    sessions.clear()
    sessions.setLifetime(options.tokenTtlMs ?? 10 * 60 * 1000)
  }
  reset()

  const reply = (c: Context, code: string, message: string, data: unknown, status: 200 | 400 | 403 | 404 | 413 | 500 = 200) =>
    c.json<Envelope>(envelope(code, message, data, now()), status)

  function answer(c: Context, path: string, outcome: Outcome) {
    if ('code' in outcome) return reply(c, outcome.code, outcome.message, null)
    if (state.encipheredPath !== path) return reply(c, CODES.ok, '成功', outcome.data)
    const sealed = envelope(CODES.ok, ENCIPHERED, null, now())
    sealed.data = encrypt(JSON.stringify(outcome.data ?? null), path + String(timestampMillis(sealed.timestamp)))
    return c.json<Envelope>(sealed)
  }

  async function readBody(c: Context): Promise<Record<string, unknown> | null> {
    const raw = await c.req.text()
    if (raw.trim() === '') return {}
    try {
      const body: unknown = JSON.parse(raw)
      return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
    } catch {
      return null
    }
  }

  const app = new Hono()
  app.use('*', cors({ origin: '*', allowHeaders: APP_HEADERS, allowMethods: ['POST', 'GET', 'OPTIONS'], maxAge: 600 }))

  /** An app path. `member` routes need a live access token and fall silent to a forced sign-out. */
  const limited = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => reply(c, CODES.badRequest, `请求体超过 ${MAX_BODY_BYTES} 字节`, null, 413) })

  /**
   * The JSON type the stand-in sends a member's id in: a number for an account, text for a seeded
   * author; null for an id it does not know (a guest's, another build's).
   */
  const memberIdType = (id: string): 'number' | 'string' | null => {
    const account = state.members.get(id)
    if (account) return typeof account.memberId === 'number' ? 'number' : 'string'
    if (signIn.isAccount(id)) return 'number'
    return AUTHORS.some((a) => String(a.memberId) === id) ? 'string' : null
  }
  /** A body whose `memberId` came back in another JSON type than it went out in is refused, naming the field. */
  const mistypedMember = (body: Record<string, unknown>): string | null => {
    const id = body.memberId
    if (typeof id !== 'string' && typeof id !== 'number') return null
    const expected = memberIdType(textOf(id))
    return expected && typeof id !== expected ? `memberId: expected ${expected}` : null
  }

  type IdType = 'number' | 'string' | null
  const typeOfId = (v: unknown): IdType => (typeof v === 'number' ? 'number' : typeof v === 'string' ? 'string' : null)
  /** The subjects a `sourceId` names, by the kind field of the path that takes it. */
  const SOURCE_KINDS: Record<string, { field: string; kinds: Record<string, 'member' | 'supervisor' | 'school' | 'major'> }> = {
    '/zlv/collect/add': { field: 'type', kinds: { 1: 'member', 2: 'supervisor', 3: 'school', 4: 'major' } },
    '/zlv/collect/cancel': { field: 'type', kinds: { 1: 'member', 2: 'supervisor', 3: 'school', 4: 'major' } },
    '/zlv/footprint/add': { field: 'type', kinds: { 1: 'supervisor', 2: 'school', 3: 'major' } },
    '/zlv/share/publish': { field: 'sourceType', kinds: { 1: 'supervisor', 2: 'school', 3: 'major' } },
    '/zlv/qa/publishQ': { field: 'sourceType', kinds: { 1: 'supervisor', 2: 'school', 3: 'major' } },
  }
  /** The JSON type the stand-in sends a subject's id in; null for a subject it does not know. */
  function sourceIdType(path: string, body: Record<string, unknown>, id: string): IdType {
    const source = SOURCE_KINDS[path]
    const kind = source?.kinds[textOf(body[source.field])]
    if (kind === 'member') return memberIdType(id)
    if (kind === 'supervisor') return typeOfId(detail.find(id)?.expertId)
    if (kind === 'school') return typeOfId(byId(catalogue.schools, id)?.id)
    if (kind === 'major') return typeOfId(byId(catalogue.majors, id)?.id)
    return null
  }
  /** Ids a body sends back, with the type each went out in. */
  const ID_FIELDS: Record<string, (path: string, body: Record<string, unknown>, id: string) => IdType> = {
    sharePostId: (_path, _body, id) => typeOfId(circle.postRecord(id, '')?.id),
    questionId: (_path, _body, id) => typeOfId(circle.questionRecord(id)?.id),
    sourceId: sourceIdType,
  }
  // A post opened from an address (a list's link, a shared page) is asked for with the address's
  // text, the only id the page has until the post comes: that read takes either type.
  const ADDRESS_READS = new Set(['/zlv/share/info'])
  /** A body whose ids came back in another JSON type than they went out in is refused, naming the first such field. */
  function mistypedIds(path: string, body: Record<string, unknown>): string | null {
    const member = mistypedMember(body)
    if (member || ADDRESS_READS.has(path)) return member
    for (const [field, typeOf] of Object.entries(ID_FIELDS)) {
      const id = body[field]
      if (typeof id !== 'string' && typeof id !== 'number') continue
      const expected = typeOf(path, body, textOf(id))
      if (expected && typeof id !== expected) return `${field}: expected ${expected}`
    }
    return null
  }

  const claim = pathClaims()
  function route(path: string, access: 'guest' | 'member', handler: RouteHandler) {
    claim(path)
    app.post(path, limited, async (c) => {
      state.calls.set(path, (state.calls.get(path) ?? 0) + 1)
      const body = await readBody(c)
      if (body === null) return reply(c, CODES.badRequest, `${path} 的请求体不是 JSON 对象`, null, 400)
      const mistyped = mistypedIds(path, body)
      if (mistyped) return reply(c, CODES.wrongType, mistyped, null)
      let memberId = ''
      if (access === 'member') {
        if (state.forcedSignOut) return reply(c, CODES.forcedSignOut, '账号已在其他设备登录', null)
        const check = sessions.check(c.req.header('AT') ?? '')
        if (!check.ok) return check.reason === 'expired' ? reply(c, CODES.tokenExpired, 'token已过期', null) : reply(c, CODES.tokenUnknown, '请先登录', null)
        memberId = check.memberId
      }
      return answer(c, path, await handler({ body, memberId }))
    })
  }

  route(RENEWAL_PATH, 'guest', async ({ body }) => {
    if (state.renewalDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.renewalDelayMs))
    const token = sessions.renew(textOf(body.refreshToken))
    return token === null ? failure(CODES.refreshRefused, '登录已失效，请重新登录') : success(token)
  })

  route('/zlv/member/info', 'member', ({ body }) => {
    const memberId = textOf(body.memberId)
    if (!memberId) return failure(CODES.badRequest, 'memberId 不能为空')
    // An account without a profile yet answers an empty payload, not a failure.
    return success(state.members.get(memberId) ?? null)
  })

  supervisors.register(route)
  schools.register(route, app)
  majors.register(route)
  home.register(route, app)
  detail.register(route)
  streams.register(app)
  signIn.register(route, app)
  circle.register(route)
  memberCircle.register(route)
  memberCircle.follows.register(route)
  personal.register(route, app)
  collections.register(route)
  footprints.register(route)

  registerAdverts(route)
  // The H5 pages again, on the backend's origin: an origin no advert is trusted from.
  app.route('/h5', createH5Site())
  const objectStore = registerObjectStore(app, now)
  route(CREDENTIALS_PATH, 'member', () => success(objectStore.issueCredentials()))
  circle.seedPictures(objectStore.objects)
  for (const photo of expertPhotos()) objectStore.objects.set(photo.key, { bytes: photo.bytes, type: 'image/png' })
  for (const a of MEMBER_AVATARS) objectStore.objects.set(a.key, { bytes: new TextEncoder().encode(a.svg), type: 'image/svg+xml' })

  const control = {
    reset,
    setTokenLifetime: (ms: number) => sessions.setLifetime(ms),
    encipherPath: (path: string | null) => void (state.encipheredPath = path),
    forceSignOut: (on: boolean) => void (state.forcedSignOut = on),
    setRenewalDelay: (ms: number) => void (state.renewalDelayMs = ms),
    expireTokens: () => sessions.expireAll(),
    /** A signed-in session for `memberId`, as a sign-in would hand it out. */
    issueSession: (memberId: string): Session => sessions.issue(memberId),
    calls: (path: string) => state.calls.get(path) ?? 0,
    /** What the version check answers: no update, an optional or a forced one, or an unknown version. */
    setUpdate: (mode: UpdateMode) => home.setUpdate(mode),
  }

  const summary = () => ({
    tokenTtlMs: sessions.lifetime(),
    renewalDelayMs: state.renewalDelayMs,
    encipher: state.encipheredPath,
    forceSignOut: state.forcedSignOut,
    calls: Object.fromEntries(state.calls),
  })

  for (const path of [CONTROL, `${CONTROL}/*`]) {
    app.use(path, async (c, next) => {
      if (isCrossSite(c.req.header('Origin'), c.req.header('Sec-Fetch-Site'), c.req.header('Host') ?? '')) return c.json({ error: 'control requests from another site are refused' }, 403)
      await next()
    })
    app.post(path, limited)
  }
  app.get(CONTROL, (c) => c.json(summary()))
  app.post(CONTROL, async (c) => {
    const body = await readBody(c)
    if (body === null) return c.json({ error: 'the control body is a JSON object' }, 400)
    const number = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0
    if (body.reset === true) reset()
    if (number(body.tokenTtlMs)) control.setTokenLifetime(body.tokenTtlMs as number)
    if (number(body.renewalDelayMs)) control.setRenewalDelay(body.renewalDelayMs as number)
    if (typeof body.encipher === 'string' || body.encipher === null) control.encipherPath(body.encipher)
    if (typeof body.forceSignOut === 'boolean') control.forceSignOut(body.forceSignOut)
    if (body.expireTokens === true) control.expireTokens()
    if (['none', 'optional', 'forced', 'unknown'].includes(body.update as string)) control.setUpdate(body.update as UpdateMode)
    return c.json(summary())
  })
  app.post(`${CONTROL}/session`, async (c) => {
    const memberId = textOf((await readBody(c))?.memberId)
    if (!memberId) return c.json({ error: 'memberId is required' }, 400)
    return c.json(control.issueSession(memberId))
  })

  memberCircle.registerControl(app, `${CONTROL}/circle`)

  app.notFound((c) => reply(c, CODES.unknownPath, `未知接口: ${c.req.method} ${c.req.path}`, null, 404))
  app.onError((err, c) => reply(c, CODES.serverError, `服务端出错: ${c.req.path}: ${err.message}`, null, 500))

  return { app, state, detail, streams, circle, memberCircle, personal, ...control }
}

export type Backend = ReturnType<typeof createBackend>
