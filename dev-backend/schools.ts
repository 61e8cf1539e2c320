/*
 * Answers guests' questions about schools from the shared catalogue, keeping no state of its own.
 * Nothing is served until the returned `register` is called: data replies go through `route`,
 * while logos are put straight on the Hono app because they answer with an SVG body. The two paged
 * lists take the same course: `listQuery` reads the body, its refusal is passed on unchanged, and
 * the totals are counted over all matching rows before `slice` cuts the page.
 */
import type { Hono } from 'hono'
import { BAD_REQUEST, filterSchools, listQuery, provinceCityList, slice, text, type Catalogue, type Route } from './catalogue'
import { LEVELS, logoKey, logoSvg, SCHOOL_TYPES } from './fixtures/discovery'

// The school library on the stand-in: its filters, search, a school's record with its collected
// flag, the majors it offers and its supervisors, and every school's logo as a picture.

export function createSchools(catalogue: Catalogue) {
  const { schools, majors, offers, departments, supervisorsAt, collected, withCount, schoolOf } = catalogue

  function register(route: Route, app: Hono) {
    // One fixed path for each school present at registration; a school added to the list
    // afterwards gets no logo path. Clients may keep the picture for 86400 seconds, one day.
    for (const s of schools) app.get(`/cos/${logoKey(s.id)}`, (c) => c.body(logoSvg(s.schoolName, s.id), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' }))

    route('/zlv/school/condition', 'guest', () => ({
      data: { searchTypeList: structuredClone(SCHOOL_TYPES), searchAreaNameList: [...LEVELS], provinceCityList: provinceCityList() },
    }))

    route('/zlv/school/search', 'guest', ({ body }) => {
      const q = listQuery(body)
      // Either key marks a finished outcome instead of a parsed query; past this line `q` has its
      // limit, offset and filters.
      if ('code' in q || 'data' in q) return q
      const rows = filterSchools(schools, q.queryData)
      const result = slice(rows, q.limit, q.offset).map(withCount)
      // With 25 rows and a limit of 10, page 2 has more (20 < 25) and page 3 does not (30 < 25
      // fails).
      return { data: { result, total: rows.length, hasMore: q.offset * q.limit < rows.length } }
    })

    route('/zlv/school/info', 'guest', ({ body }) => {
      const s = schoolOf(body.schoolId)
      if (!s) return { data: null }
      // 3 is the collect type of a school; the flag is worked out anew for each request.
      return { data: { ...withCount(s), collectStatus: collected(body.memberId, 3, s.id) ? 1 : 0 } }
    })

    route('/zlv/school/majorInfo', 'guest', ({ body }) => {
      const s = schoolOf(body.schoolId)
      if (!s) return { code: BAD_REQUEST, message: '院校不存在' }
      // Anything but 2, a missing type included, counts as 1.
      const type = text(body.type) === '2' ? 2 : 1
      const degreeType = text(body.degreeType)
      const level1 = text(body.level1Name)
      const name = text(body.searchMajorName).trim()
      // `includes` compares objects by identity, so `schoolOf` has to return the very object that
      // `offers` holds, not a copy.
      const offered = majors.filter((m) => m.type === type && offers.get(m.id)?.includes(s))
      const shown = offered.filter(
        (m) => (!degreeType || String(m.degreeType) === degreeType) && (!level1 || m.level1Name === level1) && (!name || m.majorName.includes(name)),
      )
      // A Map keeps insertion order, so groups appear in the order their first major has in the
      // catalogue.
      const groups = new Map<string, unknown[]>()
      for (const m of shown) {
        // The doctoral point and supervisor count are read from the first department only; with no
        // department they are '' and 0.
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
        groups.set(m.level1Name, [...(groups.get(m.level1Name) ?? []), entry])
      }
      // Built from `offered`, not `shown`, so choosing one category does not remove the others
      // from the filter.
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
      // Titles must match whole: a 副教授 is not counted among the 教授, though the word contains it.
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
  }

  return { register }
}
