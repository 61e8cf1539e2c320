/*
 * Generates one supervisor library when the factory runs and answers list, recommendation, filter
 * and keyword requests from it. The library stays the same for the life of the factory; only the
 * random sequence and the keyword counts change, and reset puts both back to their start. Handlers
 * check the loosely typed body first, then work on the library's own records and copy what they
 * send, so a caller can't alter the library through a reply. Reported keywords raise the counts
 * that the hot list sorts, kept apart by search type.
 */
import type { HotKeywordRecord } from '../src/api/models'
import { generateLibrary, seeded, type SupervisorEntry, type SupervisorRecord } from './fixtures/supervisors'

// The supervisor library of the stand-in: the paged and filtered list, the random picks, the
// filter options, and the hot keywords that searches feed. Every path here is open to guests,
// because a guest browses and searches the library too.

type Outcome = { data: unknown } | { code: string; message: string }
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

const BAD_REQUEST = 'Dx400'
const MAX_PAGE = 100
const HOT_LIMIT = 10

// Hot keywords the supervisor search starts with; every one of them finds supervisors.
const SEED_KEYWORDS: Record<string, Array<[string, number]>> = {
  '1': [
    ['机器学习', 1289],
    ['临江大学', 964],
    ['储能材料', 731],
    ['计算机视觉', 655],
    ['教授', 402],
    ['数字经济', 288],
    ['量子信息', 173],
    ['医学影像', 96],
  ],
  '0': [
    ['计算机', 2210],
    ['临江大学', 1536],
    ['人工智能', 987],
    ['材料学', 402],
  ],
  '2': [
    ['北京', 860],
    ['理工大学', 512],
    ['师范大学', 233],
  ],
  '3': [
    ['计算机技术', 745],
    ['软件工程', 530],
    ['金融学', 201],
  ],
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/**
 * Tells three outcomes apart: absent gives the fallback, a whole number from 1 up gives itself or
 * the cap, and the rest gives null, which the handlers turn into an error. A limit of 250 becomes
 * 100; a limit of 0 is refused.
 */
function whole(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isInteger(n) || n < 1) return null
  return Math.min(n, max)
}

/**
 * The fields are unknown because they come straight from a request body. A value of the wrong type
 * reads as '' and so sets no condition.
 */
export interface ListQuery {
  titleList?: unknown
  province?: unknown
  school?: unknown
  college?: unknown
  keyword?: unknown
  searchName?: unknown
}

/** The supervisors a list query names, in id order. */
export function filterSupervisors(all: SupervisorEntry[], q: ListQuery): SupervisorRecord[] {
  // Empty titles are dropped, so [''] means no title filter; kept, it would match nobody.
  const titles = Array.isArray(q.titleList) ? q.titleList.map(text).filter(Boolean) : []
  const province = text(q.province)
  const school = text(q.school)
  const college = text(q.college)
  const keyword = text(q.keyword).trim()
  const byName = Number(q.searchName) === 1
  // Titles are alternatives to each other, while title, province, school, college and keyword must
  // all hold. The result keeps the library's order and holds its own records, so findList copies
  // the page it sends.
  return all
    .filter(({ province: p, record: r }) => {
      if (titles.length && !titles.includes(r.title)) return false
      if (province && p !== province) return false
      if (school && r.school !== school) return false
      if (college && r.college !== college) return false
      if (!keyword) return true
      if (byName) return r.name.includes(keyword)
      // The markup is removed before the search so that tags can't split a match: '机器<b>学习</b>' is
      // found by 机器学习.
      return r.name.includes(keyword) || r.school.includes(keyword) || r.title.includes(keyword) || plain(r.direction ?? '').includes(keyword)
    })
    .map((e) => e.record)
}

/** Longer keywords are refused, as a deployed search would. */
export const MAX_KEYWORD = 100

/**
 * The library's routes over `count` generated supervisors (the stand-in's own 420 unless a bench
 * asks for more), their photos under `imageBase`, the image base of the stand-in's store.
 */
export function createSupervisorLibrary(seed = 20250305, count = 420, imageBase = 'http://127.0.0.1:8787/cos/') {
  const library = generateLibrary(seed, count, `${imageBase}static/experts/`)
  let rnd = seeded(seed)
  let counts = new Map<string, Map<string, number>>()

  function reset() {
    // Restarting the generator from the same seed makes the random picks repeat in the same order
    // after each reset.
    rnd = seeded(seed)
    // New maps are built each time, so counting changes them and leaves SEED_KEYWORDS intact.
    counts = new Map(Object.entries(SEED_KEYWORDS).map(([type, list]) => [type, new Map(list)]))
  }
  reset()

  const copy = (r: SupervisorRecord) => structuredClone(r)

  function register(route: Route) {
    route('/zlv/expert/findList', 'guest', ({ body }) => {
      const limit = whole(body.limit, 10, MAX_PAGE)
      const offset = whole(body.offset, 1)
      if (limit === null || offset === null) return { code: BAD_REQUEST, message: 'limit 与 offset 须为正整数' }
      const q = body.queryData
      // A missing queryData means no filter, but null and arrays are refused. Both need a check of
      // their own because typeof calls them objects too.
      if (q !== undefined && (q === null || typeof q !== 'object' || Array.isArray(q))) return { code: BAD_REQUEST, message: 'queryData 须为对象' }
      // The length is taken before trimming, so spaces around the keyword count towards the limit
      // here.
      if (text((q as ListQuery | undefined)?.keyword).length > MAX_KEYWORD) return { code: BAD_REQUEST, message: `keyword 不能超过 ${MAX_KEYWORD} 个字符` }
      const rows = filterSupervisors(library.supervisors, (q ?? {}) as ListQuery)
      const result = rows.slice((offset - 1) * limit, offset * limit).map(copy)
      return { data: { expertList: { result, total: rows.length } } }
    })

    route('/zlv/home/randomExpert', 'guest', ({ body }) => {
      const n = whole(body.limitCount, 8, 20)
      if (n === null) return { code: BAD_REQUEST, message: 'limitCount 须为正整数' }
      // Recommendations are drawn from complete records, as a front page would choose them.
      const pool = library.supervisors.filter((e) => e.record.photo && e.record.direction?.trim()).map((e) => e.record)
      const picked: SupervisorRecord[] = []
      // Removing each pick from the pool prevents duplicates, and the loop stops early when the
      // pool is smaller than the number asked for.
      while (picked.length < n && pool.length) picked.push(copy(pool.splice(Math.floor(rnd() * pool.length), 1)[0]!))
      return { data: picked }
    })

    route('/search/screenConditionListNew', 'guest', () => ({
      data: { screenConditionList: structuredClone(library.tree), positionList: [...library.titles] },
    }))

    route('/zlv/search/hotKeyWords', 'guest', ({ body }) => {
      // A type without counts gives an empty list. Spreading the map makes an array, so sorting
      // doesn't reorder the stored counts.
      const list = [...(counts.get(text(body.searchType)) ?? new Map<string, number>())]
        .sort((a, b) => b[1] - a[1])
        .slice(0, HOT_LIMIT)
        .map(([keyword, searchCount]): HotKeywordRecord => ({ keyword, searchCount }))
      return { data: list }
    })

    route('/zlv/search/addSearchKeyWord', 'guest', ({ body }) => {
      const type = text(body.searchType)
      const keyword = text(body.searchKeyWord).trim()
      if (!type) return { code: BAD_REQUEST, message: 'searchType 不能为空' }
      if (!keyword) return { code: BAD_REQUEST, message: 'searchKeyWord 不能为空' }
      if (keyword.length > MAX_KEYWORD) return { code: BAD_REQUEST, message: `searchKeyWord 不能超过 ${MAX_KEYWORD} 个字符` }
      const of = counts.get(type) ?? new Map<string, number>()
      // A seeded keyword goes on from its starting number, 1289 to 1290 for instance, while a new
      // one starts at 1.
      of.set(keyword, (of.get(keyword) ?? 0) + 1)
      counts.set(type, of)
      return { data: null }
    })
  }

  // The supervisors, tree and titles are the live objects the handlers use, not copies, so
  // changing them changes later replies.
  return { reset, register, supervisors: library.supervisors, tree: library.tree, titles: library.titles }
}

export type SupervisorLibrary = ReturnType<typeof createSupervisorLibrary>
