/*
 * Answers the detail, impression and e-mail paths from the list records plus three variables held
 * in the closure of createSupervisorDetail. The factory takes the entries, the clock and the
 * collection check as functions, and seeds its state through reset before it returns. register
 * then hands the handlers to the caller's route function; they read untyped body values through
 * text and whole, and return either data or a code with a message. Detail fields are computed
 * afresh on each request, impression counts are summed from tag lists kept per member, and mails
 * are appended to an array. Handlers look the variables up when called, so a reset after register
 * takes effect at once.
 */
import type { ImpressionsRecord, SentEmailRecord, SupervisorDetailRecord } from '../src/api/models'
import { IMPRESSION_GROUPS } from '../src/components/SupervisorImpressionModal/types'
import type { SupervisorEntry, SupervisorRecord } from './fixtures/supervisors'

// The supervisor detail of the stand-in: the detail record, impressions and the e-mails handed to
// the mail app (collections and footprints are their own modules). Everything a member changes lives in memory until a reset.
// Writes are filed under the member of the access token, never under a member id the body names.

type Outcome = { data: unknown } | { code: string; message: string }
/**
 * `memberId` is passed beside the body so that a handler can file a write without reading the
 * body's own member id. The two guest handlers below leave it unused.
 */
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

const BAD_REQUEST = 'Dx400'
const MAX_PAGE = 100

/** The tags a student may give: the impression sheet's own vocabulary. */
export const IMPRESSION_TAGS: string[] = IMPRESSION_GROUPS.flatMap((g) => [...g.tags])

/** The detail record, with the fields the stand-in always fills made required. */
export type SupervisorDetail = SupervisorRecord & Required<Pick<SupervisorDetailRecord, 'introduction' | 'achievement' | 'email' | 'degree'>> & { collectFlag: boolean }

/** A filed e-mail: the app's record, with the member it belongs to and its status. */
export type SentEmail = Required<SentEmailRecord> & { id: number; createTime: number[]; memberId: string; emailStatus: number }

/**
 * Ids may come as numbers or strings: 10002 and '10002' both give '10002'. Other types, null and
 * undefined give '', which the handlers treat as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/** The research directions of a list record as separate items. */
export function directionsOf(record: SupervisorRecord): string[] {
  // Markup goes first, so a tag can't end up inside an item. '机器学习、<b>数据挖掘</b>' gives two items; a
  // missing direction, or one of line feeds only, gives an empty list.
  return plain(record.direction ?? '')
    .split(/[\n、；]|等方向的研究。|欢迎对科研有热情的同学联系。/)
    .map((d) => d.trim())
    .filter(Boolean)
}

function localTime(ms: number): number[] {
  // The parts are in the time zone of the running process. getMonth counts from 0, hence the 1
  // added.
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

/** The detail fields, made from the list record so they always agree with it. */
export function detailOf(record: SupervisorRecord): Omit<SupervisorDetail, 'collectFlag'> {
  const id = record.expertId
  const dirs = directionsOf(record)
  // A record without directions still needs a field for the sentence below, so a general one
  // stands in.
  const field = dirs[0] ?? '交叉学科'
  // The figures follow from the id, so repeated requests agree. For 10002 they are 1 + 2 = 3
  // projects, 4 + 3 = 7 master's students and 2 doctoral students.
  const introduction = [
    `${record.name}，${record.school}${record.college}${record.title}，博士生导师。`,
    '',
    `长期从事**${field}**方面的教学与科研工作，主持国家自然科学基金项目${1 + (id % 4)}项，课题组现有硕士生${4 + (id % 9)}人、博士生${id % 5}人。`,
  ].join('\n')
  const achievement = [
    `- 发表学术论文${20 + (id % 60)}余篇，其中高水平期刊论文${5 + (id % 20)}篇`,
    `- 获省部级科技奖励${1 + (id % 3)}项`,
    `- 授权发明专利${id % 12}项`,
  ].join('\n')
  // The clone is spread first so that the rewritten `direction` replaces the copied one. Without
  // directions that field becomes an empty string.
  return {
    ...structuredClone(record),
    direction: dirs.map((d) => `- ${d}`).join('\n'),
    introduction,
    achievement,
    // One supervisor in seven has no address on file.
    email: id % 7 === 3 ? '' : `expert${id}@mail.example.edu.cn`,
    degree: '博士',
  }
}

/**
 * The outer key is the supervisor's id as a string, the inner key a member's id. Nothing random is
 * involved, so each reset restores the same impressions for the same entries.
 */
function seedImpressions(entries: SupervisorEntry[]): Map<string, Map<string, string[]>> {
  const byExpert = new Map<string, Map<string, string[]>>()
  for (const { record } of entries) {
    const id = record.expertId
    // Two supervisors in three have impressions; the ids decide how many and which.
    if (id % 3 === 0) continue
    const members = new Map<string, string[]>()
    // Multiples of 3 were skipped above, so id % 6 is 1, 2, 4 or 5 here and the number of students
    // is 2, 3, 5 or 6.
    const students = 1 + (id % 6)
    for (let s = 0; s < students; s++) {
      const tags: string[] = []
      for (let k = 0; k < 3; k++) {
        // The three picks of a student lie 11 places apart, wrapping round the vocabulary. The
        // check on the next line drops a tag the wrap brings up twice, so a student may end with
        // fewer than three.
        const tag = IMPRESSION_TAGS[(id * 7 + s * 5 + k * 11) % IMPRESSION_TAGS.length]
        if (tag && !tags.includes(tag)) tags.push(tag)
      }
      members.set(`seed-${s}`, tags)
    }
    byExpert.set(String(id), members)
  }
  return byExpert
}

/**
 * Null means "refuse", while an absent or empty value takes the fallback. With a maximum of 100,
 * '20' gives 20 and 500 gives 100; 0, 1.5 and 'x' give null.
 */
function whole(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : null
}

export function createSupervisorDetail(entries: () => SupervisorEntry[], now: () => number, isCollected: (memberId: string, sourceId: string, type: string) => boolean) {
  let impressions = new Map<string, Map<string, string[]>>()
  let emails: SentEmail[] = []
  let nextEmailId = 1

  function reset() {
    impressions = seedImpressions(entries())
    emails = []
    nextEmailId = 1
  }
  // entries() is called right here, so the library has to exist before this factory runs.
  reset()

  // Returns the record as entries() holds it, not a copy; detailOf clones it before anything goes
  // into a reply.
  const find = (expertId: unknown): SupervisorRecord | undefined => entries().find((e) => String(e.record.expertId) === text(expertId))?.record

  function impressionList(expertId: string): ImpressionsRecord {
    const members = impressions.get(expertId) ?? new Map<string, string[]>()
    const counts = new Map<string, number>()
    for (const tags of members.values()) for (const t of tags) counts.set(t, (counts.get(t) ?? 0) + 1)
    // The sort is stable, so tags with equal counts stay in the order in which they were first
    // met.
    const labelList = [...counts].sort((a, b) => b[1] - a[1]).map(([label, count]) => ({ label, count }))
    return { memberCount: [...members.values()].filter((t) => t.length).length, labelList }
  }

  function register(route: Route) {
    route('/zlv/expert/info', 'guest', ({ body }) => {
      const record = find(body.expertId)
      if (!record) return { data: null }
      // A guest's memberId collects nothing; the flag is the signed-in member's own.
      const memberId = text(body.memberId)
      return { data: { ...detailOf(record), collectFlag: !!memberId && isCollected(memberId, String(record.expertId), '2') } }
    })

    route('/zlv/expert/libelList', 'guest', ({ body }) => {
      const expertId = text(body.expertId)
      // Only a missing id is refused. An id that no supervisor has gets an empty list with a count
      // of 0.
      if (!expertId) return { code: BAD_REQUEST, message: 'expertId 不能为空' }
      return { data: impressionList(expertId) }
    })

    route('/zlv/expert/impressionAddAndDelBefore', 'member', ({ body, memberId }) => {
      const record = find(body.expertId)
      if (!record) return { code: BAD_REQUEST, message: '导师不存在' }
      const labels = Array.isArray(body.labelList) ? body.labelList : null
      // One tag outside the vocabulary refuses the whole request, so the member's earlier choice
      // stays as it was.
      if (!labels || labels.length === 0 || labels.length > 10 || !labels.every((l) => typeof l === 'string' && IMPRESSION_TAGS.includes(l)))
        return { code: BAD_REQUEST, message: 'labelList 须为 1 到 10 个印象标签' }
      const members = impressions.get(String(record.expertId)) ?? new Map<string, string[]>()
      // Setting the entry replaces the member's former tags, and the Set makes a repeated tag
      // count once.
      members.set(memberId, [...new Set(labels as string[])])
      // Needed for a supervisor without seeded impressions, whose map was created just above and
      // isn't stored yet.
      impressions.set(String(record.expertId), members)
      return { data: true }
    })

    route('/zlv/email/send', 'member', ({ body, memberId }) => {
      const title = text(body.emailTitle)
      const content = text(body.emailContent)
      // Trimming serves the check only; title and content are stored with their outer spaces.
      if (!title.trim() || !content.trim()) return { code: BAD_REQUEST, message: '邮件标题与正文不能为空' }
      const mail: SentEmail = {
        id: nextEmailId++,
        memberId,
        expertId: text(body.expertId),
        expertName: text(body.expertName),
        expertTitle: text(body.expertTitle),
        expertSchool: text(body.expertSchool),
        expertCollege: text(body.expertCollege),
        expertEmail: text(body.expertEmail),
        expertImg: text(body.expertImg),
        emailTitle: title,
        emailContent: content,
        emailType: text(body.emailType),
        emailStatus: 2,
        createTime: localTime(now()),
      }
      emails.push(mail)
      return { data: mail.id }
    })

    route('/zlv/email/myEmailList', 'member', ({ body, memberId }) => {
      const limit = whole(body.limit, 10, MAX_PAGE)
      const offset = whole(body.offset, 1)
      if (limit === null || offset === null) return { code: BAD_REQUEST, message: 'limit 与 offset 须为正整数' }
      const q = body.queryData as Record<string, unknown> | undefined
      // Without a queryData object or an emailStatus in it this is NaN, which switches the status
      // filter off.
      const status = q && typeof q === 'object' ? Number(q.emailStatus) : NaN
      // filter makes a new array, so reversing it leaves `emails` itself oldest first.
      const rows = emails.filter((m) => m.memberId === memberId && (Number.isNaN(status) || m.emailStatus === status)).reverse()
      // `offset` is a page number from 1: page 2 with a limit of 10 takes rows 10 to 19. The total
      // counts the rows before paging.
      const result = rows.slice((offset - 1) * limit, offset * limit).map((m) => structuredClone(m))
      return { data: { result, total: rows.length } }
    })
  }

  return {
    reset,
    register,
    find,
    emails: () => emails.map((m) => structuredClone(m)),
  }
}

export type SupervisorDetailBackend = ReturnType<typeof createSupervisorDetail>
