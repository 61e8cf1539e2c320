/*
 * Holds the circle's posts, questions, answers and filed reports in memory and answers the routes
 * that read and change them. createCircle fills its arrays through reset straight away; the
 * handlers given out by register and the methods it returns all work on those same arrays. A list
 * call passes pageArgs, sorts newest first, filters, builds records and cuts out one page. Records
 * are put together afresh on each read, with author and subject names looked up then, so a changed
 * profile also shows on older posts. Likes and answers run through like and answer, whether from a
 * route or another caller, and both tell the registered listeners.
 */
import {
  AUTHORS, SEED_PICTURES, SUBJECT_MAJORS, SUBJECT_SCHOOLS, seedPictureSvg, seedPosts, seedQuestions, seedSupervisors,
  type Author, type AnswerSeed, type PostSeed, type QuestionSeed,
} from './fixtures/posts'
import type { AnswerEntryRecord, MemberInfoRecord, QaInfoRecord, SharePostRecord } from '../src/api/models'
import type { SupervisorRecord } from './fixtures/supervisors'
import type { Profile } from './sign-in'

// The circle of the stand-in: posts with their likes, questions with their answers, and the
// reports and feedback members file. Lists are open to guests; writing, liking and deleting need a
// signed-in member, and only the author may delete. A run's changes stay until a reset.

type Outcome = { data: unknown } | { code: string; message: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

/**
 * Refusals travel as codes in the returned outcome; nothing here throws to signal bad input.
 */
const BAD_REQUEST = 'Dx400'
const NOT_FOUND = 'ZlvAPI-300404'
const FORBIDDEN = 'ZlvAPI-300403'
/**
 * A larger limit is cut down to this in pageArgs, not refused.
 */
const MAX_PAGE = 100
const MAX_IMAGES = 9
const MAX_POST = 500
const MAX_QUESTION = 100
const MAX_ANSWER = 500
/** Answers a question row of a list carries with it. */
const ROW_ANSWERS = 2

/**
 * Request fields arrive as text or numbers, so both are brought to text before comparing: 42 and
 * "42" match. Anything else, NaN and Infinity included, becomes the empty string, which the
 * filters read as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const bad = (message: string): Outcome => ({ code: BAD_REQUEST, message })

/**
 * Reads a whole number of at least 1. Undefined, null and the empty string give the fallback; a
 * value that was sent but doesn't fit, such as 0, "2.5" or "abc", gives null, so callers can tell
 * missing from malformed.
 */
function whole(v: unknown, fallback: number): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/**
 * Returns either the paging arguments or a refusal. Callers test for the keys 'code' and 'data' to
 * tell them apart, so the success shape must not gain a field with either name.
 */
function pageArgs(body: Record<string, unknown>): { limit: number; offset: number; q: Record<string, unknown> } | Outcome {
  const limit = whole(body.limit, 10)
  // The offset is a page number counted from 1, not a count of rows to skip.
  const offset = whole(body.offset, 1)
  if (limit === null || offset === null) return bad('limit 与 offset 须为正整数')
  const q = body.queryData ?? {}
  // An array is also an object to typeof, hence the separate check.
  if (q === null || typeof q !== 'object' || Array.isArray(q)) return bad('queryData 须为对象')
  return { limit: Math.min(limit, MAX_PAGE), offset, q: q as Record<string, unknown> }
}

/**
 * With limit 10 and offset 3 this takes rows 20 to 29. A page past the end comes back empty while
 * total still counts all the rows, so filters must run before this.
 */
const pageOf = <T>(rows: T[], limit: number, offset: number) => ({ result: rows.slice((offset - 1) * limit, offset * limit), total: rows.length })

/** "2025-03-05 13:20" in the server's local time, as the backend writes creation times. */
export function timeText(ms: number): string {
  // Months count from 0 in a Date, hence the added 1; padding keeps the text a fixed width for
  // four-digit years.
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * Likes are a Set here, so a member counts once per post and the size is the like count. It needs
 * turning into plain fields before a reply, which postRecord does.
 */
interface Post extends Omit<PostSeed, 'likedBy'> {
  likedBy: Set<string>
}

interface Question extends Omit<QuestionSeed, 'answers'> {
  answers: AnswerSeed[]
}

/**
 * Everything is kept as text; fields the member's client left out are stored as empty strings.
 */
export interface Report {
  memberId: string
  typeId: string
  description: string
  device: string
  systemName: string
  systemVersion: string
  appVersion: string
  images: string
}

export interface CircleDeps {
  /**
   * A function rather than a map, called at each author lookup, so the names shown follow the
   * members as they stand at that moment.
   */
  members: () => Map<string, Profile>
  supervisors: SupervisorRecord[]
  /** The school and major libraries, whose ids the posts' subject tags name. */
  schools?: ReadonlyArray<{ id: number; schoolName: string }>
  majors?: ReadonlyArray<{ id: number; majorName: string }>
  /**
   * The clock in milliseconds, passed in so that creation times can be set by the caller.
   */
  now: () => number
  /** How many posts the feed holds: the seeded ones, repeated with pictures up to this count (a bench asks for more). */
  feedPosts?: number
}

/** What a member did that concerns another member: the messages follow from it. */
export type Activity = { kind: 'like'; by: string; postId: number; authorId: string } | { kind: 'answer'; by: string; questionId: number; askerId: string }

export function createCircle({ members, supervisors, schools = [], majors = [], now, feedPosts = 0 }: CircleDeps) {
  // Worked out once and reused by each reset, and also handed out in the returned object.
  const seeded = seedSupervisors(supervisors)
  // Turns the subject names of the seeds into library ids. A name the library lacks becomes 0, and
  // sourceName then finds nothing for it unless a library holds id 0.
  const subjects = {
    schools: SUBJECT_SCHOOLS.map((name) => schools.find((s) => s.schoolName === name)?.id ?? 0),
    majors: SUBJECT_MAJORS.map((name) => majors.find((m) => m.majorName === name)?.id ?? 0),
  }
  let posts: Post[] = []
  let questions: Question[] = []
  let reports: Report[] = []
  // One counter serves posts, questions and answers, so ids made in a run don't repeat across the
  // three kinds, and a higher one was made later. The newest-first sorts rely on that, including
  // the feed that mixes posts with questions.
  let nextId = 9001
  // The turn of the random picks, moved on by one with each accepted call.
  let pick = 0
  // Not cleared by reset, so a listener registered once keeps hearing after the data is put back.
  const listeners: Array<(a: Activity) => void> = []

  function reset() {
    // The seeds are cloned because likes and answers change the records in place; without copies a
    // run's changes could reach the seeds and outlive a reset.
    posts = seedPosts(seeded, subjects).map((p) => ({ ...structuredClone(p), likedBy: new Set(p.likedBy) }))
    // Taken before the loop, so the repeats come from seeded posts with pictures and not from
    // other repeats.
    const base = posts.filter((p) => p.images.length > 0)
    // Counts up to the wanted total: with 12 seeded posts and feedPosts 50, 38 are added. The
    // default of 0 adds none.
    for (let i = 0; posts.length < feedPosts; i++) {
      const from = base[i % base.length]
      // With no pictured post, i % 0 is NaN and the lookup gives undefined; without this break the
      // loop would never end, as posts would not grow.
      if (!from) break
      // Starts well above the counter's 9001. As lists sort by id, these repeats stand ahead of
      // posts written during the run.
      const id = 100000 + i
      // Pictures of their own, so a browser fetches each one and a bench can count what it fetched.
      posts.push({ ...structuredClone({ ...from, likedBy: [] }), id, images: from.images.map((_, k) => `circle-bench/${id}-${k}`), likedBy: new Set() })
    }
    questions = seedQuestions(seeded, subjects).map((q) => structuredClone(q))
    reports = []
    nextId = 9001
    pick = 0
  }
  // The arrays start empty, so the seeds are loaded here before a route or method can be called.
  reset()

  // Looks among the current members first, then the seeded authors, and ends with a blank author,
  // so building a record doesn't fail when the writer is unknown. A member's real name is blanked
  // here, while a seeded author is passed on as it stands.
  function author(memberId: string): Author {
    const m = members().get(memberId)
    if (m) return { ...m, realName: '' }
    return AUTHORS.find((a) => a.memberId === memberId) ?? { memberId, nickName: '', avatar: '', authStatus: 0, school: '', major: '', currentStatus: null, enrolYear: '', educational: '' }
  }

  function memberInfo(memberId: string): MemberInfoRecord {
    const a = author(memberId)
    const info: MemberInfoRecord = {
      memberId: a.memberId,
      memberImg: a.avatar,
      memberNameOne: a.nickName,
      memberNameTwo: a.realName ?? '',
      authStatus: a.authStatus,
      school: a.school,
      major: a.major,
      enrolYear: a.enrolYear,
      educational: a.educational,
    }
    // An author who never said leaves the field out, as the backend does.
    if (a.currentStatus !== null) info.currentStatus = a.currentStatus
    return info
  }

  /** The subject's display name: a supervisor's photo and name as JSON text, else the plain name. */
  function sourceName(kind: number, id: number): string | null {
    // Kind 1 is a supervisor, 2 a school and 3 a major. Null means not found: subjectOf refuses a
    // supervisor on it, while the record builders show an empty name instead.
    if (kind === 1) {
      const s = supervisors.find((r) => r.expertId === id)
      return s ? JSON.stringify({ photo: s.photo ?? '', name: s.name }) : null
    }
    if (kind === 2) return schools.find((s) => s.id === id)?.schoolName ?? null
    if (kind === 3) return majors.find((m) => m.id === id)?.majorName ?? null
    return null
  }

  // Builds the post as one reader sees it. An empty reader stands for nobody, so likeStatus is
  // then false. Images and labels are copied, so changing a record leaves the stored post alone.
  const postRecord = (p: Post, reader: string): SharePostRecord => ({
    id: p.id,
    memberInfo: memberInfo(p.authorId),
    createTime: p.createTime,
    ipAddress: p.ipAddress,
    sourceType: p.sourceType,
    sourceId: p.sourceId,
    sourceName: sourceName(p.sourceType, p.sourceId) ?? '',
    content: p.content,
    images: [...p.images],
    labels: [...p.labels],
    likeStatus: reader !== '' && p.likedBy.has(reader),
    likeCount: p.likedBy.size,
  })

  // Leaves authorId out and gives the author's details in its place.
  const answerEntry = (a: AnswerSeed): AnswerEntryRecord => ({ id: a.id, memberInfo: memberInfo(a.authorId), createTime: a.createTime, answers: a.answers })

  // Carries the first two stored answers, which are the oldest since answers are appended, unless
  // the caller passes its own choice. answersCount still counts all of them: a question with 5
  // answers lists 2 and says 5.
  const questionRecord = (q: Question, answers: AnswerSeed[] = q.answers.slice(0, ROW_ANSWERS)): QaInfoRecord => ({
    id: q.id,
    memberInfo: memberInfo(q.authorId),
    createTime: q.createTime,
    ipAddress: q.ipAddress,
    sourceType: q.sourceType,
    sourceId: q.sourceId,
    sourceName: sourceName(q.sourceType, q.sourceId) ?? '',
    questions: q.questions,
    answersCount: q.answers.length,
    answersList: answers.map(answerEntry),
  })

  // Sorts a copy, because sort works in place and would reorder the stored array.
  const newest = <T extends { id: number }>(list: T[]) => [...list].sort((a, b) => b.id - a.id)
  // A blank field matches everything, so a query with sourceType alone lists all subjects of that
  // kind.
  const sameSource = (q: Record<string, unknown>) => (r: { sourceType: number; sourceId: number }) =>
    (text(q.sourceType) === '' || text(q.sourceType) === String(r.sourceType)) && (text(q.sourceId) === '' || text(q.sourceId) === String(r.sourceId))

  // Ids are compared as text, so a request may send 9001 or "9001". A missing id becomes the empty
  // string and finds nothing.
  const findPost = (id: unknown) => posts.find((p) => String(p.id) === text(id))
  const findQuestion = (id: unknown) => questions.find((q) => String(q.id) === text(id))

  // Checks the subject a new post or question is about. Like pageArgs it returns a refusal or a
  // value without 'code' and 'data' keys, and text such as "2" is accepted for both fields.
  function subjectOf(body: Record<string, unknown>): { kind: 1 | 2 | 3; id: number } | Outcome {
    const kind = Number(body.sourceType)
    if (kind !== 1 && kind !== 2 && kind !== 3) return bad('sourceType 须为 1、2 或 3')
    const id = Number(body.sourceId)
    // Supervisors are all known here; schools and majors of other sample sets are taken by their id.
    if (!Number.isInteger(id) || id <= 0 || (kind === 1 && sourceName(kind, id) === null)) return { code: NOT_FOUND, message: '未找到该导师、院校或专业' }
    // The kind is narrowed to 1, 2 or 3 by the check above, which the return type needs.
    return { kind, id }
  }

  // Listeners run one after another in the order they registered, before the route replies; an
  // error thrown by one would stop the rest and reach the caller.
  const tell = (a: Activity) => listeners.forEach((l) => l(a))

  /** Flips the member's like of a post. */
  function like(memberId: string, postId: unknown): Outcome {
    // The id may come straight from a request, so it is looked up here and not trusted to exist.
    const p = findPost(postId)
    if (!p) return { code: NOT_FOUND, message: '该分享帖不存在或已删除' }
    // Taking a like back tells nobody; liking again afterwards tells the listeners once more.
    if (p.likedBy.has(memberId)) p.likedBy.delete(memberId)
    else {
      // The like is stored before telling, so a listener that reads the post already sees the new
      // count.
      p.likedBy.add(memberId)
      tell({ kind: 'like', by: memberId, postId: p.id, authorId: p.authorId })
    }
    return { data: true }
  }

  // The parameter text hides the helper of the same name inside this function, so a number sent as
  // an answer is not converted and is refused as empty.
  function answer(memberId: string, questionId: unknown, text: unknown): Outcome {
    const q = findQuestion(questionId)
    if (!q) return { code: NOT_FOUND, message: '该问题不存在或已删除' }
    const answers = typeof text === 'string' ? text : ''
    // Trimming serves the check alone; the answer is stored with its spaces, and they count
    // towards the limit.
    if (!answers.trim()) return bad('回答内容不能为空')
    if (answers.length > MAX_ANSWER) return bad(`回答不能超过${MAX_ANSWER}字`)
    // The id is drawn after the checks, so a refused answer uses none up.
    const a: AnswerSeed = { id: nextId++, authorId: memberId, createTime: timeText(now()), answers }
    q.answers.push(a)
    // Runs after the push, so a listener can already find the answer on the question.
    tell({ kind: 'answer', by: memberId, questionId: q.id, askerId: q.authorId })
    return { data: a.id }
  }

  // Guest handlers take the reader from the request body, where it does no more than set
  // likeStatus. Handlers that write use the memberId handed in by the route instead.
  function register(route: Route) {
    route('/zlv/share/info', 'guest', ({ body }) => {
      const p = findPost(body.sharePostId)
      return p ? { data: postRecord(p, text(body.memberId)) } : { code: NOT_FOUND, message: '该分享帖不存在或已删除' }
    })

    route('/zlv/share/listBySource', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      // An author without a status turns into the text "null", so a filter such as 1 leaves that
      // author's posts out.
      const status = text(args.q.memberCurrentStatus)
      const rows = newest(posts)
        .filter(sameSource(args.q))
        .filter((p) => status === '' || String(author(p.authorId).currentStatus) === status)
        .map((p) => postRecord(p, text(body.memberId)))
      // All matches are turned into records before the page is cut, which keeps total equal to the
      // filtered count.
      return { data: pageOf(rows, args.limit, args.offset) }
    })

    route('/zlv/share/listByMember', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      const of = text(args.q.sharePostMemberId)
      const rows = newest(posts).filter((p) => p.authorId === of).map((p) => postRecord(p, text(body.memberId)))
      return { data: pageOf(rows, args.limit, args.offset) }
    })

    route('/zlv/share/likeListByMember', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      const of = text(args.q.sharePostMemberId)
      // Without the blank check an absent member id would be looked up in the sets. The order
      // follows the post's id, not the moment of the like.
      const rows = newest(posts).filter((p) => of !== '' && p.likedBy.has(of)).map((p) => postRecord(p, text(body.memberId)))
      return { data: pageOf(rows, args.limit, args.offset) }
    })

    route('/zlv/share/studyResearchCircleList', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      const type = text(args.q.type)
      const keyword = text(args.q.searchKeyword).trim()
      const reader = text(body.memberId)
      // Posts and questions are wrapped in one shape so they can be filtered and sorted together.
      // dataItem is a function, so full records are built just for the rows of the requested page.
      const feed = [
        ...posts.map((p) => ({ at: p.id, type: 1, text: p.content, row: p, dataItem: () => postRecord(p, reader) })),
        ...questions.map((q) => ({ at: q.id, type: 2, text: q.questions, row: q, dataItem: () => questionRecord(q) })),
      ]
        .filter((f) => type === '' || String(f.type) === type)
        .filter((f) => sameSource({ sourceType: args.q.sourceType })(f.row))
        .filter((f) => keyword === '' || f.text.includes(keyword))
        .sort((a, b) => b.at - a.at)
      // The page is cut first and the records built after it: with 300 matches and limit 10, ten
      // records are made.
      const page = pageOf(feed, args.limit, args.offset)
      return { data: { result: page.result.map((f) => ({ type: f.type, dataItem: f.dataItem() })), total: page.total } }
    })

    // Checks run in order, subject, content, labels, then images, and the first that fails is the
    // one reported. An id is drawn and the post stored once all have passed.
    route('/zlv/share/publish', 'member', ({ body, memberId }) => {
      const subject = subjectOf(body)
      if ('code' in subject || 'data' in subject) return subject
      const content = typeof body.content === 'string' ? body.content : ''
      if (!content.trim()) return bad('分享内容不能为空')
      if (content.length > MAX_POST) return bad(`分享内容不能超过${MAX_POST}字`)
      const labels = Array.isArray(body.labels) ? body.labels : []
      const images = Array.isArray(body.images) ? body.images : []
      // The length is tested separately because every is true for an empty array. Images have no
      // such test, so a post without pictures is accepted.
      if (!labels.length || !labels.every((l) => typeof l === 'string' && l !== '')) return bad('请至少选择一个标签')
      if (images.length > MAX_IMAGES || !images.every((i) => typeof i === 'string' && i !== '')) return bad(`图片最多${MAX_IMAGES}张`)
      const post: Post = {
        id: nextId++, authorId: memberId, createTime: timeText(now()), ipAddress: '本地', sourceType: subject.kind, sourceId: subject.id,
        content, images: images as string[], labels: labels as string[], likedBy: new Set(),
      }
      // Appending is enough; the lists sort by id when they are read.
      posts.push(post)
      return { data: post.id }
    })

    route('/zlv/share/likeOrUnLike', 'member', ({ body, memberId }) => like(memberId, body.sharePostId))

    route('/zlv/share/delete', 'member', ({ body, memberId }) => {
      const p = findPost(body.sharePostId)
      // A missing post is reported before ownership is looked at, so deleting the same post twice
      // gives not found the second time.
      if (!p) return { code: NOT_FOUND, message: '该分享帖不存在或已删除' }
      // The session names who asks; a member id in the body proves nothing.
      if (p.authorId !== memberId) return { code: FORBIDDEN, message: '只能删除自己的分享帖' }
      // Builds a new array and drops the post by identity. Its likes go with it, which lowers
      // likesReceived for the author.
      posts = posts.filter((x) => x !== p)
      return { data: true }
    })

    route('/zlv/qa/qaInfo', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      // The question id sits in queryData, while limit and offset beside it page the answers and
      // not the questions.
      const q = findQuestion(args.q.id)
      if (!q) return { code: NOT_FOUND, message: '该问题不存在或已删除' }
      // Newest answer first, unlike the rows of the lists, which show the oldest two.
      const all = [...q.answers].sort((a, b) => b.id - a.id)
      // The empty array spares building entries that are replaced at once. Here answersList is a
      // page with result and total, where list rows carry a plain array.
      return { data: { ...questionRecord(q, []), answersList: pageOf(all.map(answerEntry), args.limit, args.offset) } }
    })

    route('/zlv/qa/questionListBySource', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      // The value 1 asks for answered questions, blank for all, and any other value for those
      // still unanswered.
      const qaType = text(args.q.qaType)
      const rows = newest(questions)
        .filter(sameSource(args.q))
        .filter((q) => qaType === '' || (qaType === '1' ? q.answers.length > 0 : q.answers.length === 0))
        .map((q) => questionRecord(q))
      return { data: pageOf(rows, args.limit, args.offset) }
    })

    route('/zlv/qa/questionListByMember', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      const of = text(args.q.qaMemberId)
      return { data: pageOf(newest(questions).filter((q) => q.authorId === of).map((q) => questionRecord(q)), args.limit, args.offset) }
    })

    route('/zlv/qa/answersListByMember', 'guest', ({ body }) => {
      const args = pageArgs(body)
      if ('code' in args || 'data' in args) return args
      const of = text(args.q.qaMemberId)
      // Each question carries all of this member's answers, without the limit of two, while
      // answersCount still counts everybody's.
      const rows = newest(questions)
        .filter((q) => q.answers.some((a) => a.authorId === of))
        .map((q) => questionRecord(q, q.answers.filter((a) => a.authorId === of)))
      return { data: pageOf(rows, args.limit, args.offset) }
    })

    route('/zlv/home/randomShareAndQA', 'guest', ({ body }) => {
      // Read apart from pageArgs because this call has a single count and no pages; without one it
      // returns one post and one question.
      const n = whole(body.limitCount, 1)
      if (n === null) return bad('limitCount 须为正整数')
      // Turns through what the circle holds, so a refresh shows another post and question.
      const at = pick++
      // Takes n rows from the turn onwards and wraps round: with 5 posts, turn 4 and n 2 it gives
      // rows 4 and 0. Capping at the list's length avoids repeats and yields an empty list when
      // nothing is held.
      const take = <T>(list: T[]) => Array.from({ length: Math.min(n, list.length) }, (_, i) => list[(at + i) % list.length] as T)
      // No reader is passed, so likeStatus is false on these posts.
      return { data: { sharePostListRes: take(newest(posts)).map((p) => postRecord(p, '')), qaListRes: take(newest(questions)).map((q) => questionRecord(q)) } }
    })

    route('/zlv/qa/publishQ', 'member', ({ body, memberId }) => {
      const subject = subjectOf(body)
      if ('code' in subject || 'data' in subject) return subject
      // Has to be text; a number is treated as an empty question.
      const asked = typeof body.questions === 'string' ? body.questions : ''
      if (!asked.trim()) return bad('问题内容不能为空')
      if (asked.length > MAX_QUESTION) return bad(`问题不能超过${MAX_QUESTION}字`)
      const q: Question = { id: nextId++, authorId: memberId, createTime: timeText(now()), ipAddress: '本地', sourceType: subject.kind, sourceId: subject.id, questions: asked, answers: [] }
      questions.push(q)
      return { data: q.id }
    })

    route('/zlv/qa/answersQ', 'member', ({ body, memberId }) => answer(memberId, body.questionId, body.answers))

    route('/zlv/qa/delQuestion', 'member', ({ body, memberId }) => {
      const q = findQuestion(body.id)
      if (!q) return { code: NOT_FOUND, message: '该问题不存在或已删除' }
      if (q.authorId !== memberId) return { code: FORBIDDEN, message: '只能删除自己的提问' }
      // The answers are stored inside the question, so they disappear with it.
      questions = questions.filter((x) => x !== q)
      return { data: true }
    })

    route('/zlv/feedback/insert', 'member', ({ body, memberId }) => {
      // A number is accepted here as text, unlike the content of posts and questions.
      const description = text(body.description)
      if (!description.trim()) return bad('反馈内容不能为空')
      if (text(body.typeId) === '') return bad('typeId 不能为空')
      reports.push({
        memberId, typeId: text(body.typeId), description, device: text(body.device), systemName: text(body.systemName),
        systemVersion: text(body.systemVersion), appVersion: text(body.appVersion), images: text(body.images),
      })
      return { data: true }
    })
  }

  /** Puts the seeded posts' pictures in the object store, so they show as uploaded ones do. */
  function seedPictures(objects: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>) {
    for (const p of SEED_PICTURES) objects.set(p.key, { bytes: new TextEncoder().encode(seedPictureSvg(p.colour, p.label)), type: 'image/svg+xml' })
    // The repeated posts' own keys have no entry in SEED_PICTURES, so they are gathered by their
    // prefix and given drawings below.
    const grown = posts.flatMap((p) => p.images.filter((k) => k.startsWith('circle-bench/')))
    grown.forEach((key, i) => {
      // Goes round the seeded drawings: with 4 of them, key 5 gets drawing 1. An empty list gives
      // undefined and nothing is stored.
      const p = SEED_PICTURES[i % SEED_PICTURES.length]
      if (p) objects.set(key, { bytes: new TextEncoder().encode(seedPictureSvg(p.colour, p.label)), type: 'image/svg+xml' })
    })
  }

  return {
    reset,
    register,
    seedPictures,
    // Copies, so a caller can't alter the stored reports.
    reports: () => reports.map((r) => ({ ...r })),
    /** How many posts and questions a member wrote, for the me tab's counters. */
    authoredCounts: (id: string) => ({ sharePostCount: posts.filter((p) => p.authorId === id).length, qaCount: questions.filter((q) => q.authorId === id).length }),
    seeded,
    like,
    answer,
    memberInfo,
    /** Hears every like and answer a member gives. */
    onActivity: (l: (a: Activity) => void) => void listeners.push(l),
    // Takes an id where the inner builder of the same name takes a post; null means there is no
    // such post.
    postRecord: (id: unknown, reader: string) => {
      const p = findPost(id)
      return p ? postRecord(p, reader) : null
    },
    // Gives the same shape as a list row, with at most two answers.
    questionRecord: (id: unknown) => {
      const q = findQuestion(id)
      return q ? questionRecord(q) : null
    },
    /** What a member wrote, with the first words of each: the control answer lists it, to find an id to act on. */
    authored: (id: string) => ({
      posts: posts.filter((p) => p.authorId === id).map((p) => ({ id: p.id, text: p.content.slice(0, 30) })),
      questions: questions.filter((q) => q.authorId === id).map((q) => ({ id: q.id, text: q.questions.slice(0, 30) })),
    }),
    // Adds up the likes on posts the member wrote, including any the member gave them; 0 without
    // posts.
    likesReceived: (memberId: string) => posts.filter((p) => p.authorId === memberId).reduce((n, p) => n + p.likedBy.size, 0),
  }
}

export type Circle = ReturnType<typeof createCircle>
