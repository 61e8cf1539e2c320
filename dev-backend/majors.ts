/*
 * Answers the major library's requests by filtering and reshaping the catalogue's records; it
 * holds no state of its own. List routes first pass the body through `listQuery`, then filter,
 * count the total and cut the page, in that order. Supervisors are found by school name, and
 * colleges are derived from their records. The introduction is built as one whole text and handed
 * out through `introduction`, outside the routes.
 */
import { BAD_REQUEST, filterSchools, listQuery, provinceCityList, slice, text, type Catalogue, type Route } from './catalogue'
import { LEVELS, SCHOOL_TYPES, type MajorRecord } from './fixtures/discovery'

// The major library on the stand-in: the tree of majors, search, a major's record with its
// collected flag, the schools that offer it with their colleges and supervisors, and the text of
// its AI introduction (streamed by the AI module).

// The AI introduction of a major, sent in small pieces.
function introductionOf(m: MajorRecord): string {
  // The degree only matters when the type is not 1: degree 1 is the professional master, anything
  // else the academic one.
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

export function createMajors(catalogue: Catalogue) {
  const { majors, offers, departments, supervisorsAt, collected, schoolOf, majorOf } = catalogue

  function register(route: Route) {
    route('/zlv/major/all', 'guest', ({ body }) => {
      // `text` makes the number 2 and the string '2' equal; any other value, or none, falls back
      // to type 1.
      const type = text(body.type) === '2' ? 2 : 1
      // Type 1 majors are matched with degree 0 whatever the body says. For type 2, only '1'
      // selects degree 1, and a missing degree means 2.
      const degreeType = type === 2 ? (text(body.degreeType) === '1' ? 1 : 2) : 0
      const of = majors.filter((m) => m.type === type && m.degreeType === degreeType)
      // Type 1 has a fixed order of levels, and one without majors still appears with an empty
      // `twoMajorList`. For type 2 the levels come from the majors found, in order of first
      // appearance.
      const names = type === 1 ? ['工学', '理学', '经济学', '管理学', '医学', '文学', '交叉学科'] : [...new Set(of.map((m) => m.level1Name))]
      return {
        data: names.map((levelName) => {
          const groups = [...new Set(of.filter((m) => m.level1Name === levelName).map((m) => m.level2Name))]
          return {
            levelName,
            twoMajorList: groups.map((levelTwoName) => {
              // Both levels are compared, because the same group name under another level must not
              // be merged in.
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
      // `listQuery` gives either a query or a finished answer; a `code` or `data` key marks the
      // answer, which goes back as it is.
      if ('code' in q || 'data' in q) return q
      const keyword = text(q.queryData.searchKeyWord).trim()
      // An empty keyword, or one of spaces only, keeps all majors. Otherwise a match in the name,
      // the code or the second level is enough.
      const rows = majors.filter((m) => !keyword || m.majorName.includes(keyword) || m.spCode.includes(keyword) || m.level2Name.includes(keyword))
      // Setting `content` to undefined drops it from the JSON, so rows go out without it. The
      // total counts the matches before the page is cut.
      return { data: { result: slice(rows, q.limit, q.offset).map((m) => ({ ...m, content: undefined })), total: rows.length } }
    })

    route('/zlv/major/info', 'guest', ({ body }) => {
      const m = majorOf(body.majorId)
      if (!m) return { data: null }
      // The flag is added to a copy, so one member's state never ends up on the shared record.
      return { data: { ...m, collectStatus: collected(body.memberId, 4, m.id) ? 1 : 0 } }
    })

    route('/zlv/major/schoolByMajorId', 'guest', ({ body }) => {
      const q = listQuery(body)
      if ('code' in q || 'data' in q) return q
      const m = majorOf(q.queryData.majorId)
      if (!m) return { code: BAD_REQUEST, message: '专业不存在' }
      let rows = filterSchools(offers.get(m.id) ?? [], q.queryData)
      // Sort 1 lists by school, 2 by subject grade; a master major always sorts by grade.
      const byGrade = text(q.queryData.orderByType) !== '1' || m.type === 2
      // Departments are worked out once per school here, since both the sort and the rows sent
      // need them. The new array also keeps the sort below away from the list in `offers`.
      const withDeps = rows.map((s) => ({ s, deps: departments(s, m) }))
      // A lower rank sorts earlier: 'A+' is 0, 'B' is 4, and no grade gets 9 and goes last.
      const gradeRank = (g: string) => (g ? ['A+', 'A', 'A-', 'B+', 'B'].indexOf(g) : 9)
      // Only the first department's grade counts for a school. With 'A' against 'B+' the result is
      // 1 - 3 = -2, so 'A' leads; equal ranks fall back to the lower school id.
      if (byGrade) withDeps.sort((a, b) => gradeRank(a.deps[0]?.xueKeRankScore ?? '') - gradeRank(b.deps[0]?.xueKeRankScore ?? '') || a.s.id - b.s.id)
      rows = withDeps.map((w) => w.s)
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
      // The search conditions are copied for each answer, so a change to an answer cannot reach
      // the shared constants.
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
      // Without a name the first college is chosen; a school without supervisors gives '', which
      // the filter below removes, leaving an empty list.
      const chosen = text(q.queryData.collegeName) || colleges[0] || ''
      const entry = (collegeName: string) => {
        const rows = all.filter((r) => r.college === collegeName)
        return { schoolId: s.id, majorId: text(q.queryData.majorId), collegeName, collegeExpertCount: rows.length, rows }
      }
      // The chosen college leads the list and alone carries its supervisors.
      const ordered = [chosen, ...colleges.filter((c) => c !== chosen)].filter((c) => colleges.includes(c))
      // A chosen name the school doesn't have has been filtered out by now, so index 0 is then the
      // school's first college and carries the supervisors instead.
      return {
        data: ordered.map((c, i) => {
          // `rows` is taken out here so that the full list of supervisors doesn't go out with each
          // college; `collegeExpertCount` still tells its size.
          const { rows, ...rest } = entry(c)
          return i === 0 ? { ...rest, expertList: { result: slice(rows, q.limit, q.offset), total: rows.length } } : rest
        }),
      }
    })
  }

  return {
    register,
    /** The AI introduction of a major, or null for no such major. */
    introduction: (majorId: unknown) => {
      const m = majorOf(majorId)
      return m ? introductionOf(m) : null
    },
  }
}
