import type { Hono } from 'hono'
import type { AuthInfoRecord, CircleProfileRecord, MessageRecord, UnreadCountRecord } from '../src/api/models'
import { INTRODUCTIONS, NOTICES, SEED_FOLLOWS, type Notice } from './fixtures/member-circle'
import { AUTHORS } from './fixtures/posts'
import { paged, queryOf } from './envelope'
import { createFollows } from './follows'
import type { Circle as Posts } from './circle'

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
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const bad = (message: string): Outcome => ({ code: BAD_REQUEST, message })
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

function displayTime(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function createMemberCircle({ now, posts, accounts }: MemberCircleDeps) {
  const exists = (id: string) => id !== '' && (accounts().has(id) || AUTHORS.some((a) => a.memberId === id))
  let messages: MessageEntry[] = []
  let nextMessage = 1

  const follows = createFollows({ exists, memberInfo: (id) => posts.memberInfo(id), own: (body, memberId) => own(body, memberId) })
  const { isFollowing, pairs, memberRow, follow, unfollow } = follows
  // A follow tells the member followed.
  follows.onFollow((from, to) => leave(to, 1, { from }))

  function leave(to: string, kind: MessageKind, extra: Partial<MessageEntry>) {
    if (extra.from === to) return
    messages.unshift({ id: nextMessage++, to, kind, createTime: displayTime(now()), read: false, ...extra })
  }

  posts.onActivity((a) => {
    if (a.kind === 'like') leave(a.authorId, 2, { from: a.by, postId: a.postId })
    else leave(a.askerId, 3, { from: a.by, questionId: a.questionId })
  })

  function reset() {
    messages = []
    nextMessage = 1
    follows.reset()
    for (const [from, to] of SEED_FOLLOWS) follow(from, to)
    // The seed's follows are old news, but for the newest of each member.
    const seen = new Set<string>()
    for (const m of messages) {
      if (seen.has(m.to)) m.read = true
      seen.add(m.to)
    }
    for (const id of [...accounts().keys(), ...AUTHORS.map((a) => String(a.memberId))])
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
        // A signed-up member's introduction is the one its profile edits; the seeded authors have theirs.
        introduction: text((accounts().get(id) as { introduction?: unknown } | undefined)?.introduction) || (INTRODUCTIONS[id] ?? ''),
        collectStatus: isFollowing(viewer, id) ? 1 : 0,
        collectCount: pairs().filter(([from]) => from === id).length,
        fansCount: pairs().filter(([, to]) => to === id).length,
        likeCount: posts.likesReceived(id),
      }
      return { data: profile }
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
      // Newest first by when each was sent: seeded notices carry their own push times.
      const mine = messages.filter((m) => m.to === memberId && String(m.kind) === kind)
      return paged(body, mine.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)), messageRecord)
    })

    route('/zlv/member/authInfo', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      const m = posts.memberInfo(memberId)
      // A request the member made (and its review) lives on the account.
      const a = accounts().get(memberId) as { authStatus?: number; authReason?: string; authStartTime?: number[]; realName?: string } | undefined
      const status = a?.authStartTime ? Number(a.authStatus) || 0 : Number(m.authStatus) || 0
      const record: AuthInfoRecord = {
        authStatus: status,
        authReason: a?.authStartTime ? a.authReason ?? '' : status === 2 ? '学籍照片不清晰，请重新上传' : '',
        authStartTime: a?.authStartTime ?? (status === 3 ? [2024, 9, 1, 10, 0, 0] : null),
        authEndTime: status === 3 ? [2027, 6, 30, 23, 59, 59] : null,
        realName: a?.authStartTime ? a.realName ?? '' : status === 3 ? text(m.memberNameOne) : '',
        enrolYear: m.enrolYear ?? '',
        currentStatus: m.currentStatus ?? 0,
        educational: m.educational ?? '',
      }
      return { data: record }
    })
  }

  const unread = (memberId: string, kind: MessageKind) => messages.filter((m) => m.to === memberId && m.kind === kind && !m.read).length

  /** `POST /__control/circle` {`as`, `action`, `target`, `text`}: a second member follows, likes or answers; `GET` lists what a member wrote. */
  function registerControl(app: Hono, path: string) {
    // `GET /__control/circle?member=43`: the posts and questions a member wrote, with their ids.
    app.get(path, (c) => {
      const member = c.req.query('member') ?? ''
      if (!exists(member)) return c.json({ error: `no member ${member}` }, 400)
      return c.json(posts.authored(member))
    })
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

  return { reset, register, registerControl, unread, follow, follows }
}

export type MemberCircle = ReturnType<typeof createMemberCircle>
