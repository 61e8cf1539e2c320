import type { Hono } from 'hono'
import type { AuthInfoRecord, CircleProfileRecord, FeedItemRecord, MemberRowRecord, MessageRecord, UnreadCountRecord } from '../src/api/models'
import {
  generateCircle,
  pictureSvg,
  type AuthorBlock,
  type CircleMember,
  type Notice,
  type PostEntry,
  type QuestionEntry,
} from './fixtures/circle'

// The study-and-research circle of the stand-in: the feed by channel and the circle search, member
// circle homes with their four lists, follows and fans, the certification record, and the messages
// that members' likes, answers and follows leave for each other, with their unread counts.
// `/__control/circle` lets one person or one test act as a second member.

type Outcome = { data: unknown } | { code: string; message: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

/** A sign-in profile as the stand-in keeps it; a member with no circle record yet is drawn from it. */
export interface AccountProfile {
  memberId: string
  nickName?: string
  avatar?: string
  school?: string
  major?: string
  currentStatus?: number
  educational?: string
  enrolYear?: string
  authStatus?: number
  /** Set once the member has asked for certification. */
  authReason?: string
  authStartTime?: number[] | null
  realName?: string
}

export interface CircleDeps {
  now: () => number
  accounts: () => Map<string, AccountProfile>
  /** Where the post pictures are kept, so the image base serves them. */
  pictures?: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>
  /** How many posts the feed holds; 60 unless a bench asks for more. */
  posts?: number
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
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

function displayTime(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function createCircle(deps: CircleDeps) {
  let members = new Map<string, CircleMember>()
  let posts: PostEntry[] = []
  let questions: QuestionEntry[] = []
  let follows = new Set<string>()
  let messages: MessageEntry[] = []
  let nextMessage = 1
  let notices: Notice[] = []

  const followKey = (from: string, to: string) => `${from}>${to}`
  const isFollowing = (from: string, to: string) => !!from && follows.has(followKey(from, to))

  function member(id: string): CircleMember | null {
    const known = members.get(id)
    if (known) return known
    const account = deps.accounts().get(id)
    if (!account) return null
    return {
      memberId: id,
      zlvId: `zlv${id}`,
      memberImg: account.avatar ?? '',
      memberNameOne: account.nickName ?? '',
      memberNameTwo: '',
      authStatus: account.authStatus ?? 0,
      school: account.school ?? '',
      major: account.major ?? '',
      currentStatus: account.currentStatus ?? 0,
      enrolYear: account.enrolYear ?? '',
      educational: account.educational ?? '',
      introduction: '',
    }
  }

  function block(id: string): AuthorBlock {
    const m = member(id)
    return {
      memberId: id,
      memberImg: m?.memberImg ?? '',
      memberNameOne: m?.memberNameOne ?? '',
      memberNameTwo: m?.memberNameTwo ?? '',
      authStatus: m?.authStatus ?? 0,
      school: m?.school ?? '',
      major: m?.major ?? '',
      currentStatus: m?.currentStatus ?? 0,
      enrolYear: m?.enrolYear ?? '',
      educational: m?.educational ?? '',
    }
  }

  /** A member row as the follow, fan and new-fan lists draw it, with the viewer's follow state. */
  const memberRow = (id: string, viewer: string): MemberRowRecord => ({ id: Number(id) || id, ...block(id), collectStatus: isFollowing(viewer, id) ? 1 : 0 })

  const postRecord = (p: PostEntry, viewer: string) => ({
    id: p.id,
    memberInfo: block(p.authorId),
    createTime: p.createTime,
    ipAddress: p.ipAddress,
    sourceType: p.sourceType,
    sourceId: p.sourceId,
    sourceName: p.sourceName,
    content: p.content,
    images: [...p.images],
    labels: [...p.labels],
    likeStatus: !!viewer && p.likedBy.has(viewer),
    likeCount: p.likedBy.size,
  })

  const questionRecord = (q: QuestionEntry) => ({
    id: q.id,
    memberInfo: block(q.authorId),
    createTime: q.createTime,
    ipAddress: q.ipAddress,
    sourceType: q.sourceType,
    sourceId: q.sourceId,
    sourceName: q.sourceName,
    questions: q.questions,
    answersCount: q.answers.length,
    answersList: q.answers.map((a) => ({ memberInfo: block(a.memberId), createTime: a.createTime, answers: a.answers })),
  })

  function leave(to: string, kind: MessageKind, extra: Partial<MessageEntry>) {
    messages.unshift({ id: nextMessage++, to, kind, createTime: displayTime(deps.now()), read: false, ...extra })
  }

  // What members do; each leaves the message the backend would leave for the member it concerns.
  const act = {
    follow(from: string, to: string): Outcome {
      if (!member(to)) return bad('该成员不存在')
      if (from === to) return bad('不能关注自己')
      if (isFollowing(from, to)) return { data: true }
      follows.add(followKey(from, to))
      leave(to, 1, { from })
      return { data: true }
    },
    unfollow(from: string, to: string): Outcome {
      follows.delete(followKey(from, to))
      return { data: true }
    },
    /** Flips the member's like of a post; the new state is the payload. */
    like(from: string, postId: number): Outcome {
      const post = posts.find((p) => p.id === postId)
      if (!post) return bad('该分享不存在')
      if (post.likedBy.delete(from)) return { data: { likeStatus: false, likeCount: post.likedBy.size } }
      post.likedBy.add(from)
      if (post.authorId !== from) leave(post.authorId, 2, { from, postId })
      return { data: { likeStatus: true, likeCount: post.likedBy.size } }
    },
    answer(from: string, questionId: number, answers: string): Outcome {
      const question = questions.find((q) => q.id === questionId)
      if (!question) return bad('该问题不存在')
      if (!answers.trim()) return bad('回答内容不能为空')
      question.answers.unshift({ memberId: from, createTime: displayTime(deps.now()), answers })
      if (question.authorId !== from) leave(question.authorId, 3, { from, questionId })
      return { data: true }
    },
  }

  function reset() {
    const seed = generateCircle(undefined, deps.posts)
    members = new Map(seed.members.map((m) => [m.memberId, m]))
    posts = seed.posts
    questions = seed.questions
    notices = seed.notices
    follows = new Set()
    messages = []
    nextMessage = 1
    for (const [from, to] of seed.follows) act.follow(from, to)
    for (const [from, postId] of seed.likes) act.like(from, postId)
    for (const q of seed.questions.filter((q) => q.authorId === '42' && q.answers.length))
      leave('42', 3, { from: q.answers[0].memberId, questionId: q.id, createTime: q.answers[0].createTime })
    // The seed's own messages are old news, but for the newest of each kind.
    const seen = new Set<string>()
    for (const m of messages) {
      const key = `${m.to}:${m.kind}`
      if (seen.has(key)) m.read = true
      seen.add(key)
    }
    for (const id of members.keys()) for (const notice of seed.notices) leave(id, 4, { notice, createTime: notice.pushTime, read: notice.id !== 1 })
    if (deps.pictures) seed.pictures.forEach((key, i) => deps.pictures?.set(key, { bytes: new Uint8Array(new TextEncoder().encode(pictureSvg(i))), type: 'image/svg+xml' }))
  }
  reset()

  type FeedRow = { type: 1; post: PostEntry; at: string } | { type: 2; question: QuestionEntry; at: string }

  /** The feed rows a circle list query names, newest first. */
  function feed(q: Record<string, unknown>): FeedRow[] {
    const kind = Number(q.type) || 0
    const source = Number(q.sourceType) || 0
    const keyword = text(q.searchKeyword).trim()
    const rows: FeedRow[] = []
    if (kind !== 2) for (const post of posts) rows.push({ type: 1, post, at: post.createTime })
    if (kind !== 1) for (const question of questions) rows.push({ type: 2, question, at: question.createTime })
    return rows
      .filter((r) => {
        const entry = r.type === 1 ? r.post : r.question
        if (source && entry.sourceType !== source) return false
        if (!keyword) return true
        return r.type === 1 ? plain(r.post.content).includes(keyword) : r.question.questions.includes(keyword)
      })
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))
  }

  function messageRecord(m: MessageEntry): MessageRecord {
    const base = { id: m.id, createTime: m.createTime }
    const post = m.postId === undefined ? undefined : posts.find((p) => p.id === m.postId)
    const question = m.questionId === undefined ? undefined : questions.find((q) => q.id === m.questionId)
    switch (m.kind) {
      case 1:
        return { ...base, dataItem: { ...memberRow(m.from ?? '', m.to) } }
      case 2:
        return { ...base, dataItem: { likeMember: block(m.from ?? ''), ...(post ? { sharePost: postRecord(post, m.to) } : {}) } }
      case 3:
        return { ...base, dataItem: { receivedAnswerMember: block(m.from ?? ''), ...(question ? { qaInfo: questionRecord(question) } : {}) } }
      default:
        return { ...base, title: '系统消息', dataItem: { ...m.notice } }
    }
  }

  /** A member route acts for the signed-in member only: a body naming another member is refused. */
  function own(body: Record<string, unknown>, memberId: string): Outcome | null {
    return text(body.memberId) === memberId ? null : { code: 'Dx403', message: '你没有权限操作' }
  }

  function register(route: Route) {
    route('/zlv/share/studyResearchCircleList', 'guest', ({ body }) => {
      const viewer = text(body.memberId)
      return paged(body, feed(queryOf(body)), (r): FeedItemRecord => (r.type === 1 ? { type: 1, dataItem: postRecord(r.post, viewer) } : { type: 2, dataItem: questionRecord(r.question) }))
    })

    route('/zlv/member/studyResearchCircle', 'guest', ({ body }) => {
      const id = text(body.showMemberId)
      const m = member(id)
      if (!m) return { data: null }
      const viewer = text(body.memberId)
      const likeCount = posts.filter((p) => p.authorId === id).reduce((n, p) => n + p.likedBy.size, 0)
      let collectCount = 0
      let fansCount = 0
      for (const key of follows) {
        const [from, to] = key.split('>')
        if (from === id) collectCount++
        if (to === id) fansCount++
      }
      const { zlvId: _zlvId, ...shown } = m
      return { data: { ...shown, collectStatus: isFollowing(viewer, id) ? 1 : 0, collectCount, fansCount, likeCount } satisfies CircleProfileRecord }
    })

    route('/zlv/share/listByMember', 'guest', ({ body }) => {
      const id = text(queryOf(body).sharePostMemberId)
      return paged(body, posts.filter((p) => p.authorId === id), (p) => postRecord(p, text(body.memberId)))
    })
    route('/zlv/share/likeListByMember', 'guest', ({ body }) => {
      const id = text(queryOf(body).sharePostMemberId)
      return paged(body, posts.filter((p) => p.likedBy.has(id)), (p) => postRecord(p, text(body.memberId)))
    })
    route('/zlv/qa/questionListByMember', 'guest', ({ body }) => {
      const id = text(queryOf(body).qaMemberId)
      return paged(body, questions.filter((q) => q.authorId === id), questionRecord)
    })
    route('/zlv/qa/answersListByMember', 'guest', ({ body }) => {
      const id = text(queryOf(body).qaMemberId)
      return paged(body, questions.filter((q) => q.answers.some((a) => a.memberId === id)), (q) => {
        // The member's own answer leads, so the row shows what they wrote.
        const record = questionRecord(q)
        const mine = record.answersList.filter((a) => a.memberInfo.memberId === id)
        return { ...record, answersList: [...mine, ...record.answersList.filter((a) => a.memberInfo.memberId !== id)] }
      })
    })

    route('/zlv/collect/myCollect', 'guest', ({ body }) => {
      const q = queryOf(body)
      if (text(q.type) !== '1') return bad('此列表只列关注的成员')
      const target = text(q.memberId)
      const ids = [...follows].map((k) => k.split('>')).filter(([from]) => from === target).map(([, to]) => to)
      return paged(body, ids.reverse(), (id) => memberRow(id, text(body.memberId)))
    })
    route('/zlv/collect/collectMy', 'guest', ({ body }) => {
      const target = text(queryOf(body).memberId)
      const ids = [...follows].map((k) => k.split('>')).filter(([, to]) => to === target).map(([from]) => from)
      return paged(body, ids.reverse(), (id) => memberRow(id, text(body.memberId)))
    })
    route('/zlv/collect/add', 'member', ({ body, memberId }) => {
      if (text(body.type) !== '1') return bad('此处只能关注成员')
      return own(body, memberId) ?? act.follow(memberId, text(body.sourceId))
    })
    route('/zlv/collect/cancel', 'member', ({ body, memberId }) => {
      if (text(body.type) !== '1') return bad('此处只能取消关注成员')
      return own(body, memberId) ?? act.unfollow(memberId, text(body.sourceId))
    })

    route('/zlv/message/notReadCount', 'member', ({ body, memberId }) => {
      const refused = own(body, memberId)
      if (refused) return refused
      return {
        data: ([1, 2, 3, 4] as const).map((kind): UnreadCountRecord => ({ messageTemplateId: kind, count: messages.filter((m) => m.to === memberId && m.kind === kind && !m.read).length })),
      }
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
      const m = member(memberId)
      // A request the member made (and its review) lives on the account.
      const a = deps.accounts().get(memberId)
      const status = a?.authStartTime ? a.authStatus ?? 0 : m?.authStatus ?? 0
      return {
        data: {
          authStatus: status,
          authReason: a?.authReason ?? (status === 2 ? '学籍照片不清晰，请重新上传' : ''),
          authStartTime: a?.authStartTime ?? (status === 3 ? [2024, 9, 1, 10, 0, 0] : null),
          authEndTime: status === 3 ? [2027, 6, 30, 23, 59, 59] : null,
          realName: a?.realName ?? (status === 3 ? m?.memberNameOne ?? '' : ''),
          enrolYear: m?.enrolYear ?? '',
          currentStatus: m?.currentStatus ?? 0,
          educational: m?.educational ?? '',
        } satisfies AuthInfoRecord,
      }
    })
  }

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
      if (!member(as)) return c.json({ error: `no member ${as}` }, 400)
      const outcome =
        body.action === 'follow' ? act.follow(as, target)
        : body.action === 'unfollow' ? act.unfollow(as, target)
        : body.action === 'like' ? act.like(as, Number(target))
        : body.action === 'answer' ? act.answer(as, Number(target), text(body.text))
        : null
      if (!outcome) return c.json({ error: 'action is follow, unfollow, like or answer' }, 400)
      return 'code' in outcome ? c.json({ error: outcome.message }, 400) : c.json({ ok: true, data: outcome.data })
    })
  }

  return {
    reset,
    register,
    registerControl,
    act,
    posts: () => posts,
    questions: () => questions,
    notices: () => notices,
    /** Follow keys "from>to". */
    follows: () => [...follows],
    unread: (memberId: string, kind: MessageKind) => messages.filter((m) => m.to === memberId && m.kind === kind && !m.read).length,
  }
}

export type Circle = ReturnType<typeof createCircle>
