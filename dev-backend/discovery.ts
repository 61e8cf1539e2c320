/*
 * Builds the school and major libraries once from fixtures and answers the browsing routes from
 * them. createDiscovery derives supervisor counts and the table of which schools offer which
 * major, and the handlers then combine these on each request. A list handler reads its query with
 * listQuery, filters, and cuts the page last, so totals count all matches. The update mode is the
 * one value that changes during a run, through setUpdate and reset; whether something is collected
 * is asked of the caller's function.
 */
import type { Hono } from 'hono'
import {
  bannerKey,
  bannerSvg,
  generateMajors,
  generateSchools,
  HOT_CITIES,
  HOT_CITIES_GROUP,
  LEVELS,
  logoKey,
  logoSvg,
  PROVINCE_CITIES,
  SCHOOL_TYPES,
  type MajorRecord,
  type SchoolRecord,
} from './fixtures/discovery'
import { seeded, type SupervisorEntry } from './fixtures/supervisors'

// Discovery on the stand-in: the home tab's banners, version check, recommendations and rankings,
// the school and major libraries with their filters and details, collections and footprints, and
// the AI introduction of a major as a real event stream. Browsing is open to guests; collecting,
// footprints and the AI text need a signed-in member.

type Outcome = { data: unknown } | { code: string; message: string }
/**
 * Ids of the reader in these handlers come from the request body, as the routes registered below
 * are all open to guests.
 */
type Route = (path: string, access: 'guest' | 'member', handler: (ctx: { body: Record<string, unknown>; memberId: string }) => Outcome) => void

const BAD_REQUEST = 'Dx400'
const MAX_PAGE = 100

/**
 * Decides the version check's reply: none gives both flags false, optional sets flag alone, forced
 * sets both, and unknown refuses the call as if the version didn't exist.
 */
export type UpdateMode = 'none' | 'optional' | 'forced' | 'unknown'

export interface DiscoveryOptions {
  supervisors: SupervisorEntry[]
  /** Whether a member has collected a source; collections are kept with the supervisor detail. */
  isCollected: (memberId: string, sourceId: string, type: string) => boolean
  /** Origin of the H5 site, where the advert banner's page lives. */
  h5Origin: string
  /** The image base of this backend, for the logos given as full addresses. */
  imageBase: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Missing values give the fallback and malformed ones give null, while a value above max is
 * lowered to it: a limit of 500 becomes 100, but 0 or "1.5" is refused.
 */
function whole(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isInteger(n) || n < 1) return null
  return Math.min(n, max)
}

/**
 * The two shapes are told apart by the keys 'code' and 'data', so the query shape must not use
 * those names.
 */
type Paged = { limit: number; offset: number; queryData: Record<string, unknown> } | Outcome

/** Reads a list query; an outcome when it is malformed. */
export function listQuery(body: Record<string, unknown>, fallbackLimit = 10): Paged {
  const limit = whole(body.limit, fallbackLimit, MAX_PAGE)
  // A page number from 1, with no upper bound; a page beyond the end is simply empty.
  const offset = whole(body.offset, 1)
  if (limit === null || offset === null) return { code: BAD_REQUEST, message: 'limit 与 offset 须为正整数' }
  // Absent or null queryData means no filters; an array or plain text is refused.
  const q = body.queryData ?? {}
  if (q === null || typeof q !== 'object' || Array.isArray(q)) return { code: BAD_REQUEST, message: 'queryData 须为对象' }
  return { limit, offset, queryData: q as Record<string, unknown> }
}

/**
 * Limit 3 and offset 2 give rows 3 to 5.
 */
const slice = <T>(rows: T[], limit: number, offset: number) => rows.slice((offset - 1) * limit, offset * limit)

/**
 * The fields are unknown because they come straight from a request's queryData; filterSchools
 * turns them into text.
 */
export interface SchoolFilter {
  province?: unknown
  city?: unknown
  searchAreaName?: unknown
  searchKeyWord?: unknown
  typeId?: unknown
}

/** The schools a school-library query names, in id order. */
export function filterSchools(all: SchoolRecord[], q: SchoolFilter): SchoolRecord[] {
  const province = text(q.province)
  // Several cities widen the match, since one of them is enough. A value that isn't an array is
  // ignored, and so are blank entries.
  const cities = Array.isArray(q.city) ? q.city.map(text).filter(Boolean) : []
  const level = text(q.searchAreaName)
  const keyword = text(q.searchKeyWord).trim()
  const typeId = text(q.typeId)
  // All given conditions must hold together, and a blank one lets every school through. The
  // keyword may be part of the name, the province or the city.
  return all.filter(
    (s) =>
      (!province || s.province === province) &&
      (!cities.length || cities.includes(s.city)) &&
      (!level || s.searchAreaName === level) &&
      (!typeId || s.typeId === typeId) &&
      (!keyword || s.schoolName.includes(keyword) || s.province.includes(keyword) || s.city.includes(keyword)),
  )
}

/** The city groups of the location sheet: the hot cities first, then every province. */
export function provinceCityList() {
  // The city lists are copied, so changing a reply doesn't change the fixtures.
  return [{ province: HOT_CITIES_GROUP, cityList: [...HOT_CITIES] }, ...PROVINCE_CITIES.map((p) => ({ province: p.province, cityList: [...p.cities] }))]
}

/**
 * Takes the H5 origin because it is known only when the options arrive. The img keys are served
 * under /cos/ by register, so a new banner here gets its picture there without further work.
 */
const BANNERS = (h5: string) => [
  { id: '1', title: '考研择校规划公开课', pathTypeApp: 2, pathApp: `${h5}/advert?id=1&from=banner`, img: bannerKey(1) },
  { id: '11', title: '院校专题：京华理工大学', pathTypeApp: 1, pathApp: '/pages/index/school/detail?id=1', img: bannerKey(2) },
  { id: '12', title: '研究生招生信息网', pathTypeApp: 3, pathApp: 'https://yz.example.org/', img: bannerKey(3) },
]

// The AI introduction of a major, sent in small pieces.
function introductionOf(m: MajorRecord): string {
  // The degree type matters for master majors alone; type 1 is an undergraduate major whatever its
  // degreeType.
  const kind = m.type === 1 ? '本科专业' : m.degreeType === 1 ? '专业型硕士' : '学术型硕士'
  return [
    `## ${m.majorName}`,
    '',
    `**${m.majorName}**（专业代码 ${m.spCode}）是${m.level1Name}门类下${m.level2Name}的${kind}。`,
    '',
    '### 培养目标',
    '',
    '- 掌握本领域的基础理论与研究方法',
    '- 具备独立分析和解决实际问题的能力',
    '- 能在科研院所、企业和高校从事相关工作',
    '',
    '### 报考建议',
    '',
    '1. 关注目标院校的招生简章与导师方向',
    '2. 尽早准备专业课与科研经历',
    '',
    '> 以上内容由 AI 生成，仅供参考。',
  ].join('\n')
}

/**
 * The libraries and tables live as long as the returned object and are not rebuilt by reset.
 */
export function createDiscovery(options: DiscoveryOptions) {
  const schools = generateSchools(uniqueSchools(options.supervisors), options.imageBase)
  const majors = generateMajors()
  // Keyed by school name, as supervisor records name their school and carry no id used here. A
  // school has an entry only if it has at least one supervisor, which the offers below use as a
  // test.
  const expertCount = new Map<string, number>()
  for (const e of options.supervisors) expertCount.set(e.record.school, (expertCount.get(e.record.school) ?? 0) + 1)
  // A made-up figure that stays the same for a school: id 30 gives 1110 % 900 = 210, plus 40 is
  // 250. For positive whole ids it lies between 40 and 939.
  const memberCount = (s: SchoolRecord) => 40 + ((s.id * 37) % 900)

  // Which schools offer which major: a fixed spread, the supervisor schools always among them.
  const offers = new Map<number, SchoolRecord[]>()
  for (const m of majors) {
    // Seeded by the major's id, so a major's draws don't depend on the other majors.
    const rnd = seeded(m.id)
    // A school with supervisors skips the draw, so adding supervisors to a school shifts the draws
    // of the schools after it. The rest are taken when their draw is under 0.25. Filtering keeps
    // the library's order and the same school objects.
    offers.set(m.id, schools.filter((s) => expertCount.has(s.schoolName) || rnd() < 0.25))
  }

  let update: UpdateMode = 'none'

  function reset() {
    update = 'none'
  }

  // A blank member has collected nothing, so the lookup is skipped for guests. Type 3 is a school
  // and 4 a major; both numbers are passed as text, as isCollected expects.
  const collected = (memberId: unknown, type: number, sourceId: number) => !!text(memberId) && options.isCollected(text(memberId), String(sourceId), String(type))
  // Makes a copy with the count added, and 0 for a school without supervisors.
  const withCount = (s: SchoolRecord) => ({ ...s, expertCount: expertCount.get(s.schoolName) ?? 0 })
  // Compares as text, so 3 and "3" find the same school; a missing id finds none.
  const schoolOf = (id: unknown) => schools.find((s) => String(s.id) === text(id))
  const majorOf = (id: unknown) => majors.find((m) => String(m.id) === text(id))
  // A blank college means all colleges of the school.
  const supervisorsAt = (school: string, college = '') =>
    options.supervisors.filter((e) => e.record.school === school && (!college || e.record.college === college)).map((e) => e.record)

  /** The departments of a school that recruit for a major: its colleges that hold supervisors. */
  function departments(s: SchoolRecord, m: MajorRecord) {
    // The Set drops repeats and keeps the order in which the colleges first appear.
    const colleges = [...new Set(supervisorsAt(s.schoolName).map((r) => r.college))]
    // A fixed grade for each pair: school 3 and major 5004 give 5007 % 6 = 3, which is B+. A
    // remainder of 5 means no grade.
    const grade = ['A+', 'A', 'A-', 'B+', 'B', ''][(s.id + m.id) % 6]
    // Without supervisors an undergraduate major with a grade still gets one department, named
    // after its level 1 field; other majors get none.
    if (!colleges.length) return m.type === 1 && grade ? [{ departmentName: `${m.level1Name}学院`, expertCount: 0, doctoralPoint: '', xueKeRankScore: grade }] : []
    // At most two colleges are shown, and both carry the same grade because it depends on the
    // school and major alone.
    return colleges.slice(0, 2).map((c) => ({
      departmentName: c,
      expertCount: supervisorsAt(s.schoolName, c).length,
      doctoralPoint: s.is211 ? '博士点' : '',
      xueKeRankScore: grade,
    }))
  }

  function register(route: Route, app: Hono) {
    // Each logo is drawn when requested and may be cached for a day (86400 seconds).
    for (const s of schools) app.get(`/cos/${logoKey(s.id)}`, (c) => c.body(logoSvg(s.schoolName, s.id), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' }))
    BANNERS(options.h5Origin).forEach((b, i) =>
      app.get(`/cos/${b.img}`, (c) => c.body(bannerSvg(b.title, i), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' })),
    )

    route('/commercial/getAllCommercial', 'guest', ({ body }) => {
      // Type 1 is the one channel with banners; others are refused, not answered with an empty
      // list.
      if (text(body.type) !== '1') return { code: BAD_REQUEST, message: '此渠道未在广告定义' }
      return { data: BANNERS(options.h5Origin) }
    })

    route('/config/canal/verificationVersion', 'guest', ({ body }) => {
      // The version must be present but isn't compared with anything; the reply depends on the
      // update mode.
      if (!text(body.version) || update === 'unknown') return { code: BAD_REQUEST, message: '版本号不存在' }
      const path = 'https://download.zelvane.example/zelvane.apk'
      return { data: { flag: update !== 'none', forceFlag: update === 'forced', path, openUrl: path } }
    })

    route('/zlv/home/top5School', 'guest', () => ({
      data: [...schools]
        .sort((a, b) => memberCount(b) - memberCount(a))
        .slice(0, 5)
        .map((s) => ({ schoolId: s.id, schoolImg: s.logo, schoolName: s.schoolName, count: memberCount(s) })),
    }))

    route('/zlv/home/top5Major', 'guest', () => ({
      data: majors.slice(0, 5).map((m, i) => ({ majorId: m.id, majorName: m.majorName, tag: i < 2 ? '热门' : '', count: 980 - i * 137 })),
    }))

    route('/zlv/school/condition', 'guest', () => ({
      data: { searchTypeList: structuredClone(SCHOOL_TYPES), searchAreaNameList: [...LEVELS], provinceCityList: provinceCityList() },
    }))

    route('/zlv/school/search', 'guest', ({ body }) => {
      const q = listQuery(body)
      if ('code' in q || 'data' in q) return q
      // Filtered in full before slicing, because total and hasMore need the count of all matches.
      const rows = filterSchools(schools, q.queryData)
      const result = slice(rows, q.limit, q.offset).map(withCount)
      // With 25 matches and limit 10, page 2 reaches 20 and has more; page 3 reaches 30 and has
      // not.
      return { data: { result, total: rows.length, hasMore: q.offset * q.limit < rows.length } }
    })

    route('/zlv/school/info', 'guest', ({ body }) => {
      const s = schoolOf(body.schoolId)
      // An unknown school is answered with null data here, while majorInfo refuses it.
      if (!s) return { data: null }
      return { data: { ...withCount(s), collectStatus: collected(body.memberId, 3, s.id) ? 1 : 0 } }
    })

    route('/zlv/school/majorInfo', 'guest', ({ body }) => {
      const s = schoolOf(body.schoolId)
      if (!s) return { code: BAD_REQUEST, message: '院校不存在' }
      // Anything other than 2 is read as undergraduate.
      const type = text(body.type) === '2' ? 2 : 1
      const degreeType = text(body.degreeType)
      const level1 = text(body.level1Name)
      const name = text(body.searchMajorName).trim()
      // The offers hold the library's own school objects, so includes can compare by identity.
      // Copying schools into either place would make this find nothing.
      const offered = majors.filter((m) => m.type === type && offers.get(m.id)?.includes(s))
      // Kept apart from offered, because the filter choices below come from the unfiltered majors;
      // otherwise picking one field would remove the others from the choices.
      const shown = offered.filter(
        (m) => (!degreeType || String(m.degreeType) === degreeType) && (!level1 || m.level1Name === level1) && (!name || m.majorName.includes(name)),
      )
      const groups = new Map<string, unknown[]>()
      for (const m of shown) {
        // The entry names all the departments but takes its supervisor count and doctoral mark
        // from the first.
        const deps = departments(s, m)
        const entry = {
          id: m.id,
          majorName: m.majorName,
          type: m.type,
          degreeTypeName: m.type === 2 ? (m.degreeType === 1 ? '专业型' : '学术型') : '',
          doctoralPoint: m.type === 2 ? (deps[0]?.doctoralPoint ?? '') : '',
          departmentNameList: deps.map((d) => d.departmentName),
          expertCount: deps[0]?.expertCount ?? 0,
        }
        // The Map keeps insertion order, so groups appear in the order their first major does.
        groups.set(m.level1Name, [...(groups.get(m.level1Name) ?? []), entry])
      }
      // Undergraduate choices are level 1 names and master choices are degree types; the values
      // are what a later call sends back as level1Name or degreeType.
      const queryTypeCondition =
        type === 1
          ? [...new Set(offered.map((m) => m.level1Name))].map((t) => ({ text: t, value: t }))
          : [{ text: '学术型硕士', value: '2' }, { text: '专业型硕士', value: '1' }]
      return { data: { majorList: [...groups].map(([level1Name, major]) => ({ level1Name, major })), queryTypeCondition } }
    })

    route('/zlv/school/expertBySchoolName', 'guest', ({ body }) => {
      const q = listQuery(body, 3)
      if ('code' in q || 'data' in q) return q
      const rows = supervisorsAt(text(q.queryData.schoolName))
      // Counted over the whole school, not the page. Titles must match exactly, so 副教授 is not
      // counted among 教授.
      const count = (t: string) => rows.filter((r) => r.title === t).length
      return {
        data: {
          allCount: rows.length,
          academicianCount: rows.filter((r) => r.title === '特聘教授').length,
          professorCount: count('教授'),
          associateProfessorCount: count('副教授'),
          expertList: { result: slice(rows, q.limit, q.offset), total: rows.length },
        },
      }
    })

    route('/zlv/major/all', 'guest', ({ body }) => {
      const type = text(body.type) === '2' ? 2 : 1
      // Undergraduate majors are stored under degree type 0. For masters anything but 1 means 2,
      // the academic kind.
      const degreeType = type === 2 ? (text(body.degreeType) === '1' ? 1 : 2) : 0
      const of = majors.filter((m) => m.type === type && m.degreeType === degreeType)
      // The undergraduate headings have a fixed order and stay even when no major falls under
      // them, with an empty twoMajorList. Master headings are taken from the majors present.
      const names = type === 1 ? ['工学', '理学', '经济学', '管理学', '医学', '文学', '交叉学科'] : [...new Set(of.map((m) => m.level1Name))]
      return {
        data: names.map((levelName) => {
          const groups = [...new Set(of.filter((m) => m.level1Name === levelName).map((m) => m.level2Name))]
          return {
            levelName,
            twoMajorList: groups.map((levelTwoName) => {
              // Both levels are compared, since the same level 2 name could stand under two
              // headings.
              const list = of.filter((m) => m.level1Name === levelName && m.level2Name === levelTwoName)
              return {
                levelTwoName,
                majorCount: list.length,
                majorList: list.map((m) => ({ id: m.id, spCode: m.spCode, majorName: m.majorName, schoolNumber: offers.get(m.id)?.length ?? 0, type: m.type })),
              }
            }),
          }
        }),
      }
    })

    route('/zlv/major/search', 'guest', ({ body }) => {
      const q = listQuery(body, 20)
      if ('code' in q || 'data' in q) return q
      const keyword = text(q.queryData.searchKeyWord).trim()
      const rows = majors.filter((m) => !keyword || m.majorName.includes(keyword) || m.spCode.includes(keyword) || m.level2Name.includes(keyword))
      // Setting content to undefined on the copy drops it from the JSON reply, so search rows stay
      // short while major/info still sends it.
      return { data: { result: slice(rows, q.limit, q.offset).map((m) => ({ ...m, content: undefined })), total: rows.length } }
    })

    route('/zlv/major/info', 'guest', ({ body }) => {
      const m = majorOf(body.majorId)
      if (!m) return { data: null }
      return { data: { ...m, collectStatus: collected(body.memberId, 4, m.id) ? 1 : 0 } }
    })

    route('/zlv/major/schoolByMajorId', 'guest', ({ body }) => {
      const q = listQuery(body)
      if ('code' in q || 'data' in q) return q
      const m = majorOf(q.queryData.majorId)
      if (!m) return { code: BAD_REQUEST, message: '专业不存在' }
      // Starts from the schools that offer the major, so the school filters narrow that list and
      // not the whole library.
      let rows = filterSchools(offers.get(m.id) ?? [], q.queryData)
      // Sort 1 lists by school, 2 by subject grade; a master major always sorts by grade.
      const byGrade = text(q.queryData.orderByType) !== '1' || m.type === 2
      // Worked out once for each school, as both the sort and the reply use them.
      const withDeps = rows.map((s) => ({ s, deps: departments(s, m) }))
      // A+ ranks 0 and B ranks 4. A blank grade gets 9, so schools without one come last.
      const gradeRank = (g: string) => (g ? ['A+', 'A', 'A-', 'B+', 'B'].indexOf(g) : 9)
      // Equal grades fall back to the lower school id, which keeps pages steady between calls.
      // Without this sort the library's order remains.
      if (byGrade) withDeps.sort((a, b) => gradeRank(a.deps[0]?.xueKeRankScore ?? '') - gradeRank(b.deps[0]?.xueKeRankScore ?? '') || a.s.id - b.s.id)
      rows = withDeps.map((w) => w.s)
      // Cut after sorting, so the pages follow the chosen order.
      const result = slice(withDeps, q.limit, q.offset).map(({ s, deps }) => ({
        id: s.id,
        logo: s.logo,
        schoolName: s.schoolName,
        is985: s.is985,
        is211: s.is211,
        isSyl: s.isSyl,
        isZiHuaXian: s.isZiHuaXian,
        c9Status: s.c9Status,
        city: s.city,
        searchAreaName: s.searchAreaName,
        typeSchool: s.typeSchool,
        departmentNameList: deps,
      }))
      return {
        data: {
          schoolList: { result, total: rows.length },
          searchCondition: { searchTypeList: structuredClone(SCHOOL_TYPES), searchAreaNameList: [...LEVELS], provinceCityList: provinceCityList() },
        },
      }
    })

    route('/zlv/major/schoolCollegeExpert', 'guest', ({ body }) => {
      const q = listQuery(body, 3)
      if ('code' in q || 'data' in q) return q
      const s = schoolOf(q.queryData.schoolId)
      if (!s) return { data: [] }
      const all = supervisorsAt(s.schoolName)
      const colleges = [...new Set(all.map((r) => r.college))]
      // Falls back to the first college when none is asked for, and to blank when the school has
      // no supervisors, which ends in an empty list.
      const chosen = text(q.queryData.collegeName) || colleges[0] || ''
      // The rows are returned beside the count so that the leading college can page them; they are
      // taken off before the reply.
      const entry = (collegeName: string) => {
        const rows = all.filter((r) => r.college === collegeName)
        return { schoolId: s.id, majorId: text(q.queryData.majorId), collegeName, collegeExpertCount: rows.length, rows }
      }
      // The chosen college leads the list and alone carries its supervisors.
      const ordered = [chosen, ...colleges.filter((c) => c !== chosen)].filter((c) => colleges.includes(c))
      // With colleges A, B and C, asking for B gives B, A, C. A name the school doesn't have is
      // dropped, so A leads and carries the supervisors.
      return {
        data: ordered.map((c, i) => {
          const { rows, ...rest } = entry(c)
          return i === 0 ? { ...rest, expertList: { result: slice(rows, q.limit, q.offset), total: rows.length } } : rest
        }),
      }
    })
  }

  return {
    reset,
    register,
    schools,
    majors,
    // Stays in force for later version checks until it is set again or reset.
    setUpdate: (mode: UpdateMode) => void (update = mode),
    /** The AI introduction of a major, or null for no such major. */
    introduction: (majorId: unknown) => {
      const m = majorOf(majorId)
      return m ? introductionOf(m) : null
    },
  }
}

/**
 * Lists each school once, in the order the supervisors name them. If entries disagree on the
 * province, the first one counts.
 */
function uniqueSchools(entries: SupervisorEntry[]) {
  const seen = new Map<string, string>()
  for (const e of entries) if (!seen.has(e.record.school)) seen.set(e.record.school, e.province)
  return [...seen].map(([school, province]) => ({ school, province }))
}

export type Discovery = ReturnType<typeof createDiscovery>
