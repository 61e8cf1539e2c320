/*
 * Drives the school library page: its first load, filters, keyword event, failure and row tap,
 * with a faked backend and a fake clock. Much of the behaviour is timed, with 800 ms of skeleton
 * after a page-1 reply and 300 ms before a filter or keyword reload, so the cases move the clock
 * by hand and then settle. The search request bodies are the main evidence, in the order they were
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../testing/backend'
import { mountPage, type Mounted } from '../../testing/mount'

const ROUTE = 'pages/school/school'
const SEARCH = '/zlv/school/search'
/**
 * The id doubles as `expertCount`, so the first row has to read '1导师数量'.
 */
const school = (id: number) => ({ id, schoolName: `大学${id}`, city: '北京', searchAreaName: '双一流高校', is985: 1, expertCount: id })
const conditions = {
  searchTypeList: [{ typeName: '综合类', typeId: '1' }, { typeName: '师范类', typeId: '3' }],
  searchAreaNameList: ['双一流高校', '普通本科'],
  provinceCityList: [{ province: '热门城市', cityList: ['北京', '上海'] }, { province: '北京市', cityList: ['北京'] }],
}

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * `search` may be a fixed reply or a function of the request body, which lets a case answer page 1
 * differently each time or hold it back. The helper returns with the skeleton still on show; rows
 * need `settle800` first.
 */
async function open(search: Answer | ((b: Record<string, unknown>) => Answer | Promise<Answer>) = ok({ result: [school(1), school(2)], total: 2, hasMore: false }), options: unknown = conditions) {
  m = await mountPage('pages/start/start')
  m.backend.on('/zlv/school/condition', ok(options))
  m.backend.on(SEARCH, search)
  m.backend.on('/zlv/search/hotKeyWords', ok([]))
  await m.stack.open(ROUTE)
  await m.settle()
}
const page = () => m.top()
const bodies = () => m.backend.calls(SEARCH).map((c) => c.body)
/**
 * Runs out the skeleton's 800 ms, then lets the page update.
 */
const settle800 = async () => {
  await vi.advanceTimersByTimeAsync(800)
  await m.settle()
}

describe('school library', () => {
  it('asks for the options and page 1 with city as an empty list; the skeleton ends 800 ms after the reply', async () => {
    await open()
    expect(m.backend.calls('/zlv/school/condition')[0].body).toEqual({})
    expect(bodies()[0]).toEqual({ offset: 1, limit: 10, memberId: '', queryData: { city: [] } })
    expect(page().find('.row-skeleton').exists()).toBe(true)
    await settle800()
    expect(page().find('.library-count').text()).toBe('全部(2所)')
    expect(page().findAll('.school-item')).toHaveLength(2)
    expect(page().find('.school-count').text()).toBe('1导师数量')
  })

  // The clock moves 500 + 300 + 400 = 1200 ms, past the 800 ms timer of the first load, while the
  // second reply is still held back. The skeleton must stay, and may end only 800 ms after that
  // reply is released.
  it('an older page-1 load\'s skeleton timer never ends a newer one', async () => {
    let call = 0
    let release: (a: Answer) => void = () => {}
    // The first request is answered at once; a later one stays pending until `release` is called.
    await open(() => (call++ === 0 ? ok({ result: [school(1)], total: 1 }) : new Promise<Answer>((r) => (release = r))))
    await vi.advanceTimersByTimeAsync(500)
    await page().findAll('.library-filters button')[2].trigger('click')
    await m.settle()
    // The second tag is 师范类, whose id '3' is expected in the last query.
    await m.wrapper.findAll('.choice-tag')[1].trigger('click')
    await m.wrapper.findAll('.school-filter-confirm').at(-1)!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    await vi.advanceTimersByTimeAsync(400)
    expect(page().find('.row-skeleton').exists()).toBe(true)
    release(ok({ result: [school(5)], total: 1 }))
    await m.settle()
    await settle800()
    expect(page().find('.row-skeleton').exists()).toBe(false)
    expect(bodies().at(-1)!.queryData).toEqual({ city: [], typeId: '3' })
  })

  it.each([
    ['a number', 7],
    ['a text', '7'],
  ])('sends back a school type id that came as %s as it came, and shows it chosen', async (_, typeId) => {
    // `undefined` keeps the default search reply, so just the filter options change.
    await open(undefined, { ...conditions, searchTypeList: [{ typeName: '理工类', typeId }] })
    await settle800()
    await page().findAll('.library-filters button')[2].trigger('click')
    await m.settle()
    await m.wrapper.findAll('.choice-tag')[0].trigger('click')
    await m.wrapper.findAll('.school-filter-confirm').at(-1)!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    // 7 and '7' are different here, so an id turned into text on the way fails the number row.
    // `toStrictEqual` also refuses a field that is present but undefined.
    expect(bodies().at(-1)!.queryData).toStrictEqual({ city: [], typeId })
    await page().findAll('.library-filters button')[2].trigger('click')
    await m.settle()
    // Reopening the sheet shows that the kept id still matches its option, whichever type it came
    // as.
    expect(m.wrapper.findAll('.choice-tag')[0].classes()).toContain('is-on')
  })

  it('takes a keyword from the school search and reloads 300 ms later with the filters kept', async () => {
    await open()
    m.platform.events.emit('changeLoads', { searchKeyWord: '理工' })
    // One millisecond short of the delay there is still only the first request; the next
    // millisecond sends the second.
    await vi.advanceTimersByTimeAsync(299)
    expect(bodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await m.settle()
    expect(bodies().at(-1)!.queryData).toEqual({ city: [], searchKeyWord: '理工' })
    expect(page().find('.library-search').text()).toContain('理工')
    await page().find('.library-search').trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toMatchObject({ op: 'open', url: `pages/school/search/search?searchKeyword=${encodeURIComponent('理工')}`, transition: 'slide-in-bottom' })
  })

  // The untouched page sends `city: []`, but a confirm with nothing chosen stores '', which
  // `filterQuery` leaves out, so the whole query is empty.
  it('"重置" then "确定" on the location sheet leaves city out', async () => {
    await open()
    await page().findAll('.library-filters button')[0].trigger('click')
    await m.settle()
    await m.wrapper.findAll('.school-filter-reset')[0].trigger('click')
    await m.wrapper.findAll('.school-filter-confirm')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(bodies().at(-1)!.queryData).toEqual({})
  })

  it.each([
    ['offline', { fail: 'timeout' }],
    ['a server error', { reply: { status: 500, data: '<html>502 Bad Gateway</html>' } }],
  ] as Array<[string, Answer]>)('a failed page 1 (%s) says so with a retry, never as no school at all', async (_, answer) => {
    let calls = 0
    await open(() => (calls++ === 0 ? answer : ok({ result: [school(4)], total: 1, hasMore: false })))
    // Waits out the skeleton, so that the checks below see what the page settles on.
    await settle800()
    expect(m.overlays.toasts.map((t) => t.title)).toContain('加载失败，请重试')
    expect(page().find('.empty-state').exists()).toBe(false)
    // A count of 0 would claim that no school exists, when in fact none could be asked for.
    expect(page().text()).not.toContain('全部(0所)')
    await page().find('.paged-list-retry').trigger('click')
    await m.settle()
    await settle800()
    expect(page().findAll('.school-item')).toHaveLength(1)
    expect(page().find('.library-count').text()).toBe('全部(1所)')
  })

  it('a row opens the school detail page with the row\'s tick and the page\'s', async () => {
    await open()
    await settle800()
    await page().findAll('.school-item')[1].trigger('click')
    await m.settle()
    // One tap gives two ticks, one from the row and one from the page.
    expect(m.vibrations).toEqual(['light', 'light'])
    expect(m.stack.topRoute()).toBe('pages/school/info/info')
  })
})
