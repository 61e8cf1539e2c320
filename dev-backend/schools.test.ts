// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn, type Data } from './test-client'

const { backend, post } = standIn()

/**
 * The default limit of 200 puts the rows on one page as long as the library holds no more than
 * that; the checks on `result` see only that page.
 */
const schools = (queryData: Record<string, unknown>, limit = 200, offset = 1) => post('/zlv/school/search', { memberId: '', limit, offset, queryData })
const rowsOf = (d: Data) => (d as unknown as { result: Array<Record<string, unknown>>; total: number; hasMore: boolean })

describe('the school library', () => {
  it('holds at least 150 schools with keys, full addresses and empty logos among them', async () => {
    const { data } = await schools({})
    const { result, total } = rowsOf(data)
    expect(total).toBeGreaterThanOrEqual(150)
    const logos = result.map((s) => String(s.logo))
    // A key is a dated path such as `2024/3/15/123`, without a leading slash or an extension.
    expect(logos.some((l) => /^\d{4}\/\d{1,2}\/\d{1,2}\/\d+$/.test(l))).toBe(true)
    expect(logos.some((l) => l.startsWith('http'))).toBe(true)
    expect(logos.some((l) => l === '')).toBe(true)
  })

  it.each([
    ['a province', { province: '浙江省' }, (s: Record<string, unknown>) => s.province === '浙江省'],
    ['cities', { city: ['北京', '上海'] }, (s: Record<string, unknown>) => ['北京', '上海'].includes(String(s.city))],
    ['a level', { searchAreaName: '双一流高校' }, (s: Record<string, unknown>) => s.searchAreaName === '双一流高校'],
    ['a type', { typeId: '3' }, (s: Record<string, unknown>) => String(s.schoolName).includes('师范')],
    ['a keyword', { searchKeyWord: '理工' }, (s: Record<string, unknown>) => String(s.schoolName + String(s.city)).includes('理工')],
  ])('filters by %s', async (_, q, holds) => {
    const { result, total } = rowsOf((await schools(q)).data)
    // Must stand beside the next check, because `every` is true of an empty list and a filter that
    // matched nothing would pass it.
    expect(total).toBeGreaterThan(0)
    expect(result.every(holds)).toBe(true)
  })

  it('pages with hasMore and serves every logo key as a picture', async () => {
    // Page 1 of 10 leaves rows over, as 10 is well below the 150 schools the first test demands.
    const first = rowsOf((await schools({}, 10, 1)).data)
    expect(first.result).toHaveLength(10)
    expect(first.hasMore).toBe(true)
    // The first ten schools must include one whose logo is a key, neither empty nor a full
    // address; that one key is fetched.
    const key = first.result.map((s) => String(s.logo)).find((l) => l && !l.startsWith('http'))
    const res = await backend.app.request(`/cos/${key}`)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
  })

  it('offers the hot cities and every province, a city in both', async () => {
    const { data } = await post('/zlv/school/condition', {})
    const groups = data.provinceCityList as Array<{ province: string; cityList: string[] }>
    // The hot cities lead the list as a group of their own, and a city there keeps its place under
    // its province.
    expect(groups[0].province).toBe('热门城市')
    expect(groups.find((g) => g.province === '北京市')?.cityList).toContain('北京')
    expect(groups[0].cityList).toContain('北京')
  })
})

describe('collecting', () => {
  it('needs a member and shows in the school record', async () => {
    expect((await post('/zlv/collect/add', { memberId: '', sourceId: 1, type: 3 })).code).toBe('Dx000-000003')
    // The session belongs to the same member the bodies name, 42.
    const { accessToken } = backend.issueSession('42')
    expect((await post('/zlv/collect/add', { memberId: 42, sourceId: 1, type: 3 }, { AT: accessToken })).code).toBe('Sx200')
    // Type 3 marks a school. It was collected with the number 1 and is read back with the text
    // '1', so both forms must find one record.
    expect((await post('/zlv/school/info', { memberId: 42, schoolId: '1' })).data.collectStatus).toBe(1)
    // Cancelling also leaves the shared backend without the mark, as no reset runs between the
    // tests here.
    await post('/zlv/collect/cancel', { memberId: 42, sourceId: 1, type: 3 }, { AT: accessToken })
    expect((await post('/zlv/school/info', { memberId: 42, schoolId: '1' })).data.collectStatus).toBe(0)
  })
})
