// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { generateLibrary, type SupervisorRecord } from './fixtures/supervisors'

// The replies' shapes, loosely: each test reads the part it checks.
type Reply = {
  expertList: { result: SupervisorRecord[]; total: number }
  screenConditionList: Array<{ showText: string; childList: Array<{ showText: string; childList: Array<{ showText: string; childList: unknown[] }> }> }>
  positionList: string[]
} & SupervisorRecord[] & Array<{ keyword: string; searchCount: number }>

/**
 * The reset before each test also takes back the hot keyword counts, which the last test of this
 * file drives up.
 */
const backend = createBackend()
beforeEach(() => backend.reset())

/**
 * No token is sent, so these requests also show that the paths answer a guest.
 */
async function post(path: string, body: unknown) {
  const res = await backend.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: Reply }
}

/**
 * The default limit of 100 equals the largest page the route gives, so a test that leaves it out
 * sees at most the first 100 matches.
 */
const list = (queryData: Record<string, unknown>, limit = 100, offset = 1) => post('/zlv/expert/findList', { memberId: '-3', limit, offset, queryData })

describe('the sample supervisors', () => {
  // Built while the tests are being collected, separately from the library inside the backend, so
  // these checks read the generator's output directly and not a reply.
  const lib = generateLibrary()
  const records = lib.supervisors.map((e) => e.record)

  it('are the same on every run and fill the library the lists need', () => {
    // A second generation must equal the first in full, which fails as soon as the generator draws
    // on the clock or an unseeded random source.
    expect(generateLibrary()).toEqual(lib)
    expect(records.length).toBeGreaterThanOrEqual(400)
    expect(new Set(lib.supervisors.map((e) => e.province)).size).toBeGreaterThanOrEqual(10)
    // Look-ups and seeded impressions are keyed by this id, so a duplicate would hide one
    // supervisor behind another.
    expect(new Set(records.map((r) => r.expertId)).size).toBe(records.length)
    // Every college of the tree has someone, so no filter the sheets offer comes up empty.
    for (const p of lib.tree) for (const s of p.childList) for (const c of s.childList) {
      // The province belongs to the entry and the school and college to its record, so the three
      // are compared together to place someone in this very branch of the tree.
      expect(lib.supervisors.some((e) => e.province === p.showText && e.record.school === s.showText && e.record.college === c.showText)).toBe(true)
    }
  })

  // These are the awkward records that other code has to cope with. The one with line feeds only
  // is truthy, yet holds no direction once it is split or trimmed.
  it.each([
    ['no photo', (r: (typeof records)[number]) => !r.photo],
    ['no strId', (r: (typeof records)[number]) => !r.strId],
    ['no direction', (r: (typeof records)[number]) => !r.direction],
    ['a direction with a line feed', (r: (typeof records)[number]) => !!r.direction?.includes('\n')],
    ['a direction with inline markup', (r: (typeof records)[number]) => /<(span|b|em)\b/.test(r.direction ?? '')],
    ['a direction of line feeds only', (r: (typeof records)[number]) => r.direction === '\n\n'],
  ])('include supervisors with %s', (_, test) => {
    expect(records.some(test)).toBe(true)
  })
})

describe('the supervisor list', () => {
  it('pages by page number from 1 and reports the whole count', async () => {
    const first = await list({ categoryId: 1, keyword: '' }, 15, 1)
    const second = await list({ categoryId: 1, keyword: '' }, 15, 2)
    expect(first.code).toBe('Sx200')
    expect(first.data.expertList.total).toBeGreaterThanOrEqual(400)
    expect(first.data.expertList.result).toHaveLength(15)
    // With 15 a page, the second page must start one id after the fifteenth row of the first. That
    // rules out an overlap and a gap, and pins the order by id.
    expect(second.data.expertList.result[0].expertId).toBe(first.data.expertList.result[14].expertId + 1)
    // Page 1000 asks for rows from 14985 on. That is an empty page and not an error, and the total
    // still counts all matches.
    const past = await list({}, 15, 1000)
    expect(past.data.expertList).toEqual({ result: [], total: first.data.expertList.total })
  })

  // Each row pairs a query with a condition every returned record must meet. A record has no
  // province of its own, so the first case checks for the three schools expected there.
  it.each([
    ['a province', { province: '江苏省' }, (r: SupervisorRecord) => ['临江大学', '金陵工学院', '苏源理工大学'].includes(r.school)],
    ['a province and a school', { province: '江苏省', school: '临江大学' }, (r: SupervisorRecord) => r.school === '临江大学'],
    ['two titles', { titleList: ['讲师', '研究员'] }, (r: SupervisorRecord) => ['讲师', '研究员'].includes(r.title)],
    ['a keyword in a direction, markup aside', { keyword: '机器学习' }, (r: SupervisorRecord) => /机器学习/.test((r.direction ?? '').replace(/<[^>]*>/g, '')) || r.name.includes('机器学习')],
    ['a keyword with an ampersand', { keyword: '数据挖掘 & 知识图谱' }, (r: SupervisorRecord) => (r.direction ?? '').includes('数据挖掘 & 知识图谱')],
    ['a school as the keyword', { keyword: '临江大学' }, (r: SupervisorRecord) => r.school === '临江大学'],
  ])('narrows by %s', async (_, queryData, holds) => {
    const { data } = await list(queryData, 100)
    // `every` is true for an empty list, so without this line a filter that matches nobody would
    // pass.
    expect(data.expertList.total).toBeGreaterThan(0)
    expect(data.expertList.result.every(holds)).toBe(true)
  })

  it('with "searchName" 1 looks at names only', async () => {
    const byAny = await list({ keyword: '临江大学', searchName: 0 })
    const byName = await list({ keyword: '临江大学', searchName: 1 })
    expect(byAny.data.expertList.total).toBeGreaterThan(0)
    // The same keyword matched schools a moment ago; here it must find nobody, since no
    // supervisor's name contains it.
    expect(byName.data.expertList.total).toBe(0)
    const someone = byAny.data.expertList.result[0].name
    const named = await list({ keyword: someone, searchName: 1 })
    expect(named.data.expertList.result.every((r: SupervisorRecord) => r.name.includes(someone))).toBe(true)
  })

  // The cases are a limit below 1, a page number that isn't a number, and an array as queryData,
  // which a bare typeof check would accept as an object.
  it.each([
    [{ limit: 0, offset: 1 }],
    [{ limit: 10, offset: 'x' }],
    [{ limit: 10, offset: 1, queryData: [] }],
  ])('answers a malformed query %j with an error, not a page', async (body) => {
    expect(await post('/zlv/expert/findList', body)).toMatchObject({ code: 'Dx400', data: null })
  })
})

describe('keywords over 100 characters', () => {
  // The limit is compared with the string's length in UTF-16 units. This character takes one unit,
  // so the keyword is exactly one over.
  const long = '机'.repeat(101)
  // The requests are wrapped in functions so that they are sent inside the test, after the reset,
  // and not while the table is built.
  it.each([
    ['a list query', () => list({ keyword: long })],
    ['a reported keyword', () => post('/zlv/search/addSearchKeyWord', { searchType: 1, searchKeyWord: long })],
  ])('%s is refused with an error envelope', async (_, send) => {
    expect(await send()).toMatchObject({ code: 'Dx400', data: null, message: expect.stringContaining('100') })
  })

  it('a keyword of exactly 100 characters is still searched and counted', async () => {
    // No supervisor matches a hundred repeats, so success with a total of 0 shows that the search
    // ran instead of being refused.
    expect(await list({ keyword: '机'.repeat(100) })).toMatchObject({ code: 'Sx200', data: { expertList: { total: 0 } } })
    expect(await post('/zlv/search/addSearchKeyWord', { searchType: 1, searchKeyWord: '机'.repeat(100) })).toMatchObject({ code: 'Sx200' })
  })
})

describe('recommendations, filter options and hot keywords', () => {
  it('recommends the number asked for, all with photos, open to guests', async () => {
    // 8 lies below the route's cap of 20, so the reply must hold exactly that many.
    const { code, data } = await post('/zlv/home/randomExpert', { limitCount: 8 })
    expect(code).toBe('Sx200')
    expect(data).toHaveLength(8)
    expect(data.every((r: SupervisorRecord) => r.photo)).toBe(true)
  })

  it('offers the region tree three levels deep and the titles', async () => {
    const { data } = await post('/search/screenConditionListNew', { id: '' })
    expect(data.screenConditionList.length).toBeGreaterThanOrEqual(10)
    const [province] = data.screenConditionList
    const [school] = province.childList
    expect([province.showText, school.showText, school.childList[0].showText]).toEqual([expect.any(String), expect.any(String), expect.any(String)])
    // A college is a leaf: its childList is present but empty, so code that walks the tree needs
    // no check for a missing list.
    expect(school.childList[0].childList).toEqual([])
    expect(data.positionList).toContain('教授')
  })

  it('counts reported keywords into the hot list of their search type', async () => {
    const before = (await post('/zlv/search/hotKeyWords', { searchType: 1 })).data
    expect(before[0]).toEqual({ keyword: '机器学习', searchCount: 1289 })
    // 2000 reports are enough to pass the seeded leader's 1289. The spaces around the keyword must
    // be trimmed away, or the count would sit under another key.
    for (let i = 0; i < 2000; i++) await post('/zlv/search/addSearchKeyWord', { searchType: 1, memberId: '', searchKeyWord: ' 声学 ' })
    expect((await post('/zlv/search/hotKeyWords', { searchType: 1 })).data[0]).toEqual({ keyword: '声学', searchCount: 2000 })
    // Counts are kept apart by search type, so reports for type 1 must not show up under type 2.
    expect((await post('/zlv/search/hotKeyWords', { searchType: 2 })).data.map((k: { keyword: string }) => k.keyword)).not.toContain('声学')
    expect(await post('/zlv/search/addSearchKeyWord', { searchType: 1, searchKeyWord: '  ' })).toMatchObject({ code: 'Dx400' })
    backend.reset()
    // Seeing the first list again shows that counting never wrote into the seed table itself.
    expect((await post('/zlv/search/hotKeyWords', { searchType: 1 })).data).toEqual(before)
  })
})
