/*
 * Answers the member-centre requests of the development backend by reading and changing member
 * records that belong to its caller. `createPersonal` reaches those records, the schools, the
 * majors and the counters through `deps`, and `register` hangs the handlers on a shared `route`
 * helper plus one control path directly on the Hono app. A handler for a member first checks that
 * the body names nobody else, then looks up the live record and edits it in place. A certification
 * request sets `authStatus` to 1, and the control path later moves it to 3 or 2. The only state
 * kept here is the list of deregistered ids, which `reset` clears.
 */
import type { Hono } from 'hono'
import type { AuthInfoRecord } from '../src/api/models'
import { localTimeArray } from './envelope'

// The personal centre of the stand-in: the me tab's counters, profile edits, deregistration,
// feedback types, certification requests with their review (moved on by the control path), and
// the majors of a school for the certification's picker.

type Outcome = { data: unknown } | { code: string; message: string }
/**
 * Handlers are synchronous and return data or a refusal, without throwing. `memberId` arrives
 * beside the body so that `own` can compare the two.
 */
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

const BAD_REQUEST = 'Dx400'
const FORBIDDEN = 'Dx403'
const bad = (message: string): Outcome => ({ code: BAD_REQUEST, message })
/**
 * Brings ids to one form: 42 and "42" both give "42". Null, booleans, arrays and missing fields
 * give an empty text, which callers treat as not supplied.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A member account as the stand-in keeps it; the certification request lives on it too. */
export interface PersonalMember {
  memberId: string | number
  nickName?: string
  avatar?: string
  img?: string
  email?: string
  introduction?: string
  realName?: string
  showStatus?: number
  /**
   * 1 is under review, 2 rejected and 3 certified; a record without the field is reported as 0.
   */
  authStatus?: number
  authReason?: string
  authStartTime?: number[] | null
  authImg?: string
  school?: string
  major?: string
  majorId?: string
  currentStatus?: number
  educational?: string
  enrolYear?: string
}

type Row = Record<string, unknown>

export interface PersonalDeps {
  now: () => number
  /**
   * A function and not the map itself, so each request works on the caller's current map even if
   * that has been replaced. Its keys are text, so ids go through `text` before a lookup.
   */
  members: () => Map<string, PersonalMember>
  school: (id: string) => Row | undefined
  /** Master majors, for the certification's major picker. */
  masterMajors: () => Row[]
  counts: (memberId: string) => { sharePostCount: number; qaCount: number; fansCount: number; collectCount: number }
}

const FEEDBACK_TYPES = [
  { id: 801, val: '功能建议', remark: '希望增加或改进的功能' },
  { id: 802, val: '问题反馈', remark: '使用中遇到的错误或异常' },
  { id: 803, val: '内容纠错', remark: '导师、院校或专业信息有误' },
  { id: 804, val: '其他', remark: '其他想告诉我们的事' },
]

export function createPersonal(deps: PersonalDeps, feedbackCategory: string) {
  let deregistered: string[] = []

  function reset() {
    deregistered = []
  }

  /** A member route names the member whose token it carries, or none. */
  const own = (body: Record<string, unknown>, memberId: string): Outcome | null =>
    text(body.memberId) && text(body.memberId) !== memberId ? { code: FORBIDDEN, message: '不能代替其他成员操作' } : null

  function register(route: Route, app: Hono) {
    // `own` returns null when the request may go on, so `??` passes a refusal through and
    // otherwise answers with the counts.
    route('/zlv/member/meMember', 'member', ({ body, memberId }) => own(body, memberId) ?? { data: deps.counts(memberId) })

    route('/zlv/member/edit', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const m = deps.members().get(memberId)
      if (!m) return bad('该成员不存在')
      // All checks come before the first write, so a refused edit leaves the record as it was.
      // `in` separates a field left out, which keeps its value, from one sent empty.
      if ('nickName' in body && text(body.nickName) === '') return bad('昵称不能为空')
      if ('introduction' in body && text(body.introduction).length < 5) return bad('个人简介至少需要5个字符')
      if ('nickName' in body) m.nickName = text(body.nickName)
      if ('email' in body) m.email = text(body.email)
      if ('introduction' in body) m.introduction = text(body.introduction)
      if ('img' in body) m.img = m.avatar = text(body.img)
      // Strict comparison: any other value, the text "1" included, is ignored while the rest of
      // the edit still applies.
      if (body.showStatus === 1 || body.showStatus === 2) m.showStatus = body.showStatus
      return { data: true }
    })

    route('/zlv/member/cancel', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      deps.members().delete(memberId)
      // The id is remembered because the record itself no longer exists; the caller can read the
      // list through `deregistered`.
      deregistered.push(memberId)
      return { data: null }
    })

    route('/config/getSelectFatherSonByType', 'guest', ({ body }) => ({ data: text(body.type) === feedbackCategory ? FEEDBACK_TYPES : [] }))

    route('/zlv/member/auth', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const m = deps.members().get(memberId)
      if (!m) return bad('该成员不存在')
      // Trimming serves the check only, and values are stored as sent. The answer names the first
      // empty field; `majorId` is not required.
      for (const f of ['authImg', 'realName', 'school', 'major', 'educational', 'enrolYear'] as const) if (!text(body[f]).trim()) return bad(`${f} 不能为空`)
      // Only a request that is under review and has a start time blocks a new one. After a
      // rejection (status 2) the member can apply again.
      if (m.authStatus === 1 && m.authStartTime) return bad('认证申请审核中，请勿重复提交')
      // School and major are held in `pending` so the profile keeps its old values during review,
      // while the real name is written at once. `pending` is not part of `PersonalMember`, hence
      // the cast where it is read.
      Object.assign(m, {
        authStatus: 1,
        authReason: '',
        authStartTime: localTimeArray(deps.now()),
        authImg: text(body.authImg),
        pending: { realName: text(body.realName), school: text(body.school), major: text(body.major), majorId: text(body.majorId) },
        realName: text(body.realName),
        currentStatus: Number(body.currentStatus) === 1 ? 1 : 2,
        educational: text(body.educational),
        enrolYear: text(body.enrolYear),
      })
      return { data: true }
    })

    route('/zlv/school/majorBySchoolId', 'guest', ({ body }) => {
      const id = text(body.id)
      if (!id || !deps.school(id)) return bad('该院校不存在')
      // Gives each school a fixed selection without storing one: a major is left out when the two
      // ids add up to a multiple of 3. For school 1, major 5003 is dropped (5004) and major 5004
      // stays (5005).
      const offered = deps.masterMajors().filter((mj) => (Number(mj.id) + Number(id)) % 3 !== 0)
      // A Set keeps first-seen order, so categories and groups follow the order of the majors.
      const categories = [...new Set(offered.map((mj) => text(mj.level1Name)))]
      return {
        data: categories.map((levelName) => {
          const groups = [...new Set(offered.filter((mj) => mj.level1Name === levelName).map((mj) => text(mj.level2Name)))]
          return {
            levelName,
            twoMajorList: groups.map((levelTwoName) => {
              const list = offered.filter((mj) => mj.level1Name === levelName && mj.level2Name === levelTwoName)
              return { levelTwoName, majorCount: list.length, majorList: list.map((mj) => ({ id: mj.id, spCode: mj.spCode, majorName: mj.majorName, schoolNumber: mj.schoolNumber ?? 0 })) }
            }),
          }
        }),
      }
    })

    // `POST /__control/certification` {`memberId`, `decision` "certify" or "reject", `reason`}:
    // the review of a request under review.
    app.post('/__control/certification', async (c) => {
      // A body that is not JSON counts as empty, finds no member and ends in the 400 below.
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const m = deps.members().get(text(body.memberId))
      if (!m || m.authStatus !== 1) return c.json({ error: 'no request under review for this member' }, 400)
      if (body.decision === 'certify') {
        const pending = (m as PersonalMember & { pending?: Record<string, string> }).pending ?? {}
        // Certifying copies the waiting school and major onto the profile, falling back to the
        // present values if none wait. `showStatus` becomes 1 only where the member has none yet.
        Object.assign(m, { authStatus: 3, school: pending.school ?? m.school, major: pending.major ?? m.major, majorId: pending.majorId, showStatus: m.showStatus ?? 1 })
      } else if (body.decision === 'reject') {
        // School and major on the profile stay untouched; a missing reason is stored as an empty
        // text.
        Object.assign(m, { authStatus: 2, authReason: text(body.reason) })
      } else return c.json({ error: 'decision is certify or reject' }, 400)
      return c.json({ ok: true, record: authRecord(m) })
    })
  }

  // Hands out a copy, so a caller cannot change the list kept here.
  return { reset, register, own, deregistered: () => [...deregistered] }
}

/** The certification record of a member, as the authInfo path answers it. */
export function authRecord(m: PersonalMember): AuthInfoRecord {
  // Fills every gap with a default, so a member who never applied still gets a complete record:
  // status 0, empty texts and null times.
  return {
    authStatus: m.authStatus ?? 0,
    authReason: m.authReason ?? '',
    authStartTime: m.authStartTime ?? null,
    authEndTime: null,
    realName: m.realName ?? '',
    enrolYear: m.enrolYear ?? '',
    currentStatus: m.currentStatus ?? 0,
    educational: m.educational ?? '',
  }
}
