import type { Hono } from 'hono'
import type { AuthInfoRecord, CircleProfileRecord, MemberRowRecord, MessageRecord, UnreadCountRecord } from '../src/api/models'
import { INTRODUCTIONS, NOTICES, SEED_FOLLOWS, type Notice } from './fixtures/member-circle'
import { AUTHORS } from './fixtures/posts'
import type { Circle as Posts } from './posts'

// The members of the stand-in's circle beside their posts: circle profiles, follows and fans, the
// certification record, and the messages that members' follows, likes and answers leave for each
// other, with their unread counts. The posts and questions themselves live in `posts.ts`; this
// module hears what members do there. `/__control/circle` lets one person or one test act as a
// second member.

type Outcome = { data: unknown } | { code: string; message: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

export interface MemberCircleDeps {
  now: () => number
  posts: Posts
  /** The signed-up members; the seeded circle's own authors exist beside them. */
  accounts: () => Map<string, unknown>
}

export type MessageKind = 1 | 2 | 3 | 4

interface MessageEntry {
  id: number
  to: string
  kind: MessageKind
  createTime: string
  read: boolean
  from?: string
  postId?: number
  questionId?: number
  notice?: Notice
}

const BAD_REQUEST = 'Dx400'
const MAX_PAGE = 100
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bad = (message: string): Outcome => ({ code: BAD_REQUEST, message })
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

function whole(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isInteger(n) || n < 1) return null
  return Math.min(n, max)
}

/** Page `offset` of `limit` rows of a list query, or an outcome that says why not. */
function paged<T>(body: Record<string, unknown>, all: T[], map: (row: T) => unknown): Outcome {
  const limit = whole(body.limit, 10, MAX_PAGE)
  const offset = whole(body.offset, 1)
  if (limit === null || offset === null) return bad('limit 与 offset 须为正整数')
  return { data: { result: all.slice((offset - 1) * limit, offset * limit).map(map), total: all.length } }
}

const queryOf = (body: Record<string, unknown>) => (isRecord(body.queryData) ? body.queryData : {})

function displayTime(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function createMemberCircle({ now, posts, accounts }: MemberCircleDeps) {
  const exists = (id: string) => id !== '' && (accounts().has(id) || AUTHORS.some((a) => a.memberId === id))
  /** Follows in the order they were made, as "follower>followed". */
  let follows: string[] = []
  let messages: MessageEntry[] = []
  let nextMessage = 1

  const followKey = (from: string, to: string) => `${from}>${to}`
  const isFollowing = (from: string, to: string) => !!from && follows.includes(followKey(from, to))
  const pairs = () => follows.map((k) => k.split('>') as [string, string])

  /** A member row as the follow, fan and new-fan lists draw it, with the viewer's follow state. */
  const memberRow = (id: string, viewer: string): MemberRowRecord => ({ id: Number(id) || id, ...posts.memberInfo(id), collectStatus: isFollowing(viewer, id) ? 1 : 0 })

  function leave(to: string, kind: MessageKind, extra: Partial<MessageEntry>) {
    if (extra.from === to) return
    messages.unshift({ id: nextMessage++, to, kind, createTime: displayTime(now()), read: false, ...extra })
  }

  function follow(from: string, to: string): Outcome {
    if (!exists(to)) return bad('该成员不存在')
    if (from === to) return bad('不能关注自己')
    if (isFollowing(from, to)) return { data: true }
    follows.push(followKey(from, to))
    leave(to, 1, { from })
    return { data: true }
  }

  function unfollow(from: string, to: string): Outcome {
    follows = follows.filter((k) => k !== followKey(from, to))
    return { data: true }
  }

  posts.onActivity((a) => {
    if (a.kind === 'like') leave(a.authorId, 2, { from: a.by, postId: a.postId })
    else leave(a.askerId, 3, { from: a.by, questionId: a.questionId })
  })

  function reset() {
    follows = []
    messages = []
    nextMessage = 1
    for (const [from, to] of SEED_FOLLOWS) follow(from, to)
    // The seed's follows are old news, but for the newest of each member.
    const seen = new Set<string>()
    for (const m of messages) {
      if (seen.has(m.to)) m.read = true
      seen.add(m.to)
    }
    for (const id of [...accounts().keys(), ...AUTHORS.map((a) => a.memberId)])
      for (const notice of NOTICES) leave(id, 4, { notice, createTime: notice.pushTime, read: notice.id !== 1 })
  }
  reset()

  function messageRecord(m: MessageEntry): MessageRecord {
    const base = { id: m.id, createTime: m.createTime }
    switch (m.kind) {
      case 1:
        return { ...base, dataItem: { ...memberRow(m.from ?? '', m.to) } }
      case 2: {
        const post = posts.postRecord(m.postId, m.to)
        return { ...base, dataItem: { likeMember: posts.memberInfo(m.from ?? ''), ...(post ? { sharePost: post } : {}) } }
      }
      case 3: {
        const question = posts.questionRecord(m.questionId)
        return { ...base, dataItem: { receivedAnswerMember: posts.memberInfo(m.from ?? ''), ...(question ? { qaInfo: question } : {}) } }
      }
      default:
        return { ...base, title: '系统消息', dataItem: { ...m.notice } }
    }
  }

  /** A member route acts for the signed-in member only: a body naming another member is refused. */
  function own(body: Record<string, unknown>, memberId: string): Outcome | null {
    return text(body.memberId) === memberId ? null : { code: 'Dx403', message: '你没有权限操作' }
  }

  function register(route: Route) {
    route('/zlv/member/studyResearchCircle', 'guest', ({ body }) => {
      const id = text(body.showMemberId)
      if (!id || !exists(id)) return { data: null }
      const viewer = text(body.memberId)
      const profile: CircleProfileRecord = {
        ...posts.memberInfo(id),
        introduction: INTRODUCTIONS[id] ?? '',
        collectStatus: isFollowing(viewer, id) ? 1 : 0,
        collectCount: pairs().filter(([from]) => from === id).length,
        fansCount: pairs().filter(([, to]) => to === id).length,
        likeCount: posts.likesReceived(id),
      }
      return { data: profile }
    })

    route('/zlv/collect/myCollect', 'guest', ({ body }) => {
      const q = queryOf(body)
      if (text(q.type) !== '1') return bad('此列表只列关注的成员')
      const target = text(q.memberId)
      const ids = pairs().filter(([from]) => from === target).map(([, to]) => to)
      return paged(body, ids.reverse(), (id) => memberRow(id, text(body.memberId)))
    })
    route('/zlv/collect/collectMy', 'guest', ({ body }) => {
      const target = text(queryOf(body).memberId)
      const ids = pairs().filter(([, to]) => to === target).map(([from]) => from)
      return paged(body, ids.reverse(), (id) => memberRow(id, text(body.memberId)))
    })
    route('/zlv/collect/add', 'member', ({ body, memberId }) => {
      if (text(body.type) !== '1') return bad('此处只能关注成员')
      return own(body, memberId) ?? follow(memberId, text(body.sourceId))
    })
    route('/zlv/collect/cancel', 'member', ({ body, memberId }) => {
      if (text(body.type) !== '1') return bad('此处只能取消关注成员')
      return own(body, memberId) ?? unfollow(memberId, text(body.sourceId))
    })

    route('/zlv/message/notReadCount', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const counts = ([1, 2, 3, 4] as const).map((kind): UnreadCountRecord => ({ messageTemplateId: kind, count: unread(memberId, kind) }))
      return { data: counts }
    })
    route('/zlv/message/readMessage', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const kind = text(body.messageTemplateId)
      if (kind !== '' && !['1', '2', '3', '4'].includes(kind)) return bad('messageTemplateId 不正确')
      for (const m of messages) if (m.to === memberId && (kind === '' || String(m.kind) === kind)) m.read = true
      return { data: true }
    })
    route('/zlv/message/list', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const kind = text(queryOf(body).messageTemplateId)
      return paged(body, messages.filter((m) => m.to === memberId && String(m.kind) === kind), messageRecord)
    })

    route('/zlv/member/authInfo', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const m = posts.memberInfo(memberId)
      const status = Number(m.authStatus) || 0
      const record: AuthInfoRecord = {
        authStatus: status,
        authReason: status === 2 ? '学籍照片不清晰，请重新上传' : '',
        authStartTime: status === 3 ? [2024, 9, 1, 10, 0, 0] : null,
        authEndTime: status === 3 ? [2027, 6, 30, 23, 59, 59] : null,
        realName: status === 3 ? text(m.memberNameOne) : '',
        enrolYear: m.enrolYear ?? '',
        currentStatus: m.currentStatus ?? 0,
        educational: m.educational ?? '',
      }
      return { data: record }
    })
  }

  const unread = (memberId: string, kind: MessageKind) => messages.filter((m) => m.to === memberId && m.kind === kind && !m.read).length

  /** `POST /__control/circle` {`as`, `action`, `target`, `text`}: a second member follows, likes or answers. */
  function registerControl(app: Hono, path: string) {
    app.post(path, async (c) => {
      let body: unknown
      try {
        body = await c.req.json()
      } catch {
        return c.json({ error: 'the control body is a JSON object' }, 400)
      }
      if (!isRecord(body)) return c.json({ error: 'the control body is a JSON object' }, 400)
      const as = text(body.as)
      const target = text(body.target)
      if (!exists(as)) return c.json({ error: `no member ${as}` }, 400)
      const outcome =
        body.action === 'follow' ? follow(as, target)
        : body.action === 'unfollow' ? unfollow(as, target)
        : body.action === 'like' ? posts.like(as, target)
        : body.action === 'answer' ? posts.answer(as, target, text(body.text))
        : null
      if (!outcome) return c.json({ error: 'action is follow, unfollow, like or answer' }, 400)
      return 'code' in outcome ? c.json({ error: outcome.message }, 400) : c.json({ ok: true, data: outcome.data })
    })
  }

  return { reset, register, registerControl, unread, follow }
}

export type MemberCircle = ReturnType<typeof createMemberCircle>
