/*
 * Drives the supervisor search page through the mounted app and checks the requests, the stored
 * history, the keyword reports and the rows shown. `open` seeds the store and the backend before
 * it relaunches the route, because the page reads its query and stored keywords when it starts.
 * `search` fills the field, taps the button and steps the fake clock past the 300 ms that a typed
 * search waits. Replies can be functions or pending promises, which lets the tests vary them by
 * keyword or page and deliver them out of order. The shared `m` is renewed by `open` and unmounted
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionNode } from '../../../components/topPop/types'
import { buildUrl } from '../../../platform/routes'
import { fail, ok, type Answer } from '../../../testing/backend'
import { NETWORK_FAILURE_TEXT } from '../../../utils/network-failure'
import { mountApp, type Mounted } from '../../../testing/mount'

const ROUTE = 'pages/supervisor/search/search'
const LIST = '/zlv/expert/findList'
const REPORT = '/zlv/search/addSearchKeyWord'

const leaf = (showText: string): RegionNode => ({ showText, childList: [] })
/**
 * Three levels deep: province, school, college. The names matter, because the route's query and
 * the sheet's entries are matched against them; 江苏省 has two schools so that a test can pick one
 * other than 临江大学.
 */
const tree: RegionNode[] = [
  { showText: '北京市', childList: [{ showText: '京华理工大学', childList: [leaf('计算机学院')] }] },
  { showText: '江苏省', childList: [{ showText: '临江大学', childList: [leaf('医学院')] }, { showText: '金陵工学院', childList: [leaf('法学院')] }] },
]

const row = (id: number) => ({ expertId: id, strId: `s${id}`, name: `导师${id}`, title: '教授', school: '临江大学', college: '医学院', photo: '', direction: '机器学习' })
/**
 * `total` follows the number of rows unless it is given, so a test can make the two disagree: 15
 * rows of 40, or one row with a total of 0.
 */
const page = (rows: unknown[], total = rows.length) => ok({ expertList: { result: rows, total } })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

interface Setup {
  query?: Record<string, string>
  uid?: string
  store?: Record<string, unknown>
  /**
   * The function form receives the request body, so a reply can depend on the offset or the
   * keyword.
   */
  list?: Answer | ((body: Record<string, unknown>) => Answer | Promise<Answer>)
}

async function open(setup: Setup = {}) {
  m = mountApp()
  if (setup.uid) m.store.set('uid', setup.uid)
  // Stored before the route opens, so the page finds the history and the hot keywords on its first
  // read.
  for (const [k, v] of Object.entries(setup.store ?? {})) m.store.set(k, v)
  m.backend.on('/search/screenConditionListNew', ok({ screenConditionList: tree, positionList: ['教授', '讲师'] }))
  m.backend.on(REPORT, ok(null))
  m.backend.on(LIST, setup.list ?? page([row(1), row(2)]))
  await m.stack.relaunch(buildUrl(ROUTE, setup.query ?? {}))
  await m.settle()
}

const view = () => m.top()
const field = () => view().find<HTMLInputElement>('.field-input')
/**
 * Every list request so far, in order, so a length check also catches a request that should not
 * have gone out.
 */
const listBodies = () => m.backend.calls(LIST).map((c) => c.body)
const reports = () => m.backend.calls(REPORT).map((c) => c.body)
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * Reads the store and not the screen; with nothing stored it gives an empty string, not an empty
 * array.
 */
const history = () => m.store.get('recentSearches')
const names = () => view().findAll('.supervisor-name').map((n) => n.text())
const tab = (label: string) => view().findAll('.result-tab').find((t) => t.text() === label)!

async function type(text: string) {
  await field().setValue(text)
}
/**
 * Called without a text it leaves the field alone and just taps again. The default wait is exactly
 * the delay of a typed search; a shorter one leaves the search pending.
 */
async function search(text?: string, wait = 300) {
  if (text !== undefined) await type(text)
  await view().find('.nav-search').trigger('click')
  await vi.advanceTimersByTimeAsync(wait)
  await m.settle()
}
/**
 * Looks through the whole app and not just the top page, and throws with selector and text when
 * nothing matches exactly.
 */
async function clickText(selector: string, text: string) {
  const el = m.wrapper.findAll(selector).find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  await el.trigger('click')
  await m.settle()
}

describe('supervisor search', () => {
  it('opened with a key searches it 300 ms after load: history, report and results, all as a guest', async () => {
    // The key holds "&", "#", "%" and blanks, each of which would cut or change the value if the
    // URL were built or read without encoding.
    await open({ query: { key: 'C&D #1 50%' } })
    expect(field().element.value).toBe('C&D #1 50%')
    // The page has settled but the clock has not moved, so the search must still be waiting.
    expect(listBodies()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(history()).toEqual(['C&D #1 50%'])
    expect(reports()).toEqual([{ searchType: 1, memberId: '', searchKeyWord: 'C&D #1 50%' }])
    expect(listBodies()).toEqual([
      { limit: 15, offset: 1, memberId: '', queryData: { school: '', province: '', college: '', searchName: 0, keyword: 'C&D #1 50%' } },
    ])
    expect(names()).toEqual(['导师1', '导师2'])
  })

  it('opened with a province and a school loads their supervisors at once, unrecorded, the region marked in the sheet', async () => {
    await open({ query: { province: '江苏省', school: '临江大学' } })
    // No 300 ms have to pass here, and the query has no `keyword`: a region from the route goes
    // straight to the list.
    expect(listBodies()).toEqual([{ limit: 15, offset: 1, memberId: '', queryData: { school: '临江大学', province: '江苏省', college: '', searchName: 0 } }])
    expect(history()).toBe('')
    expect(reports()).toEqual([])
    // The region applied comes from the route and was not picked in the sheet, so the tab stays
    // unlit although the list is filtered.
    expect(tab('筛选').classes('is-on')).toBe(false)
    expect(tab('筛选').find('img').attributes('src')).toBe('/static/school/16.png')
    await tab('筛选').trigger('click')
    await m.settle()
    const marked = m.wrapper.findAll('.filter-entry.is-on').map((e) => e.text())
    // The names from the query are found again in the tree; the college was not given, so its
    // level stands at the entry for all.
    expect(marked).toEqual(['江苏省', '临江大学', '所有学院'])
    // No tick on the result tabs.
    expect(m.vibrations).toEqual([])
  })

  it('a school without a province in the query counts for nothing', async () => {
    await open({ query: { school: '临江大学' } })
    expect(listBodies()).toEqual([])
    expect(view().find('.search-results').exists()).toBe(false)
  })

  it('three taps on "搜索" within 300 ms make one search', async () => {
    await open({ uid: '42' })
    await type('储能')
    // The taps fall at 0, 100 and 200 ms. The further 300 ms after the loop take the clock to 600,
    // past the 500 at which a delay counted from the last tap would end, so a second search would
    // show up.
    for (let i = 0; i < 3; i++) await search(undefined, 100)
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(history()).toEqual(['储能'])
    expect(reports()).toEqual([{ searchType: 1, memberId: '42', searchKeyWord: '储能' }])
    expect(listBodies()).toHaveLength(1)
    expect(listBodies()[0]).toMatchObject({ memberId: '42', queryData: { keyword: '储能' } })
  })

  it('the keyboard\'s confirm key searches too', async () => {
    await open()
    await type('声学')
    await view().find('form.search-field').trigger('submit')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(history()).toEqual(['声学'])
  })

  // Each row gives the history before, the keyword and the history after. Blanks around a word are
  // kept, a repeated word moves to the front instead of appearing twice, and the list holds ten:
  // with k9 to k0 stored, "new" pushes out k0.
  it.each([
    ['a keyword with blanks is kept with them', [], '  机器学习 ', ['  机器学习 ']],
    ['a keyword already there moves to the head', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['an eleventh keyword drops the oldest', ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1', 'k0'], 'new', ['new', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1']],
  ])('%s', async (_, before, keyword, after) => {
    await open({ store: { recentSearches: before } })
    await search(keyword)
    expect(history()).toEqual(after)
    // The results have taken the place of the history, so its tags are gone from the page although
    // the store has just grown.
    expect(view().findAll('.recent-tag')).toHaveLength(0)
    expect(reports()).toEqual([{ searchType: 1, memberId: '', searchKeyWord: keyword }])
    expect(listBodies()[0].queryData).toMatchObject({ keyword })
  })

  it('a field of blanks only asks for a keyword and changes nothing', async () => {
    await open({ store: { recentSearches: ['a'] } })
    // Blanks count as no keyword, though they are kept around a real one. The history stays on
    // screen, which shows that the page did not change over to results.
    await search('   ')
    expect(toasts()).toEqual(['请输入搜索关键词'])
    expect(history()).toEqual(['a'])
    expect(reports()).toEqual([])
    expect(view().find('.recent-search').exists()).toBe(true)
  })

  // Both rows lead to 临江大学, the second history entry and the first hot keyword. The clock isn't
  // advanced, so these taps must search without the delay of a typed keyword.
  it.each([
    ['a history entry', async () => view().findAll('.recent-tag')[1].trigger('click')],
    ['a hot keyword', async () => view().findAll('.hot-row')[0].trigger('click')],
  ])('%s searches without touching the history and without a report', async (_, tap) => {
    await open({ store: { recentSearches: ['机器学习', '临江大学'], zjKey: [{ keyword: '临江大学', searchCount: 5 }] } })
    await tap()
    await m.settle()
    expect(field().element.value).toBe('临江大学')
    expect(listBodies()).toEqual([{ limit: 15, offset: 1, memberId: '', queryData: { school: '', province: '', college: '', searchName: 0, keyword: '临江大学' } }])
    // The tapped word stays in second place; a typed search for it would have moved it to the
    // front.
    expect(history()).toEqual(['机器学习', '临江大学'])
    expect(reports()).toEqual([])
  })

  it('shows no hot keywords when the tab never stored any', async () => {
    await open({ store: { recentSearches: ['a'] } })
    expect(view().find('.hot-search').exists()).toBe(false)
  })

  // Each row has the route's query, the steps to take and the `queryData` expected in the last
  // list request. Earlier requests don't count, since some steps search once before they set the
  // filter.
  it.each([
    ['"搜名字" turned on, sent with the next load only', {}, async () => {
      await search('张')
      await tab('搜名字').trigger('click')
      await m.settle()
      // Still one request after the switch: turning it on changes the next search and doesn't
      // repeat the last one.
      expect(listBodies()).toHaveLength(1)
      expect(tab('搜名字').find('img').attributes('src')).toBe('/static/school/19.png')
      // No argument, so 张 stays in the field and the same keyword goes out again, now with
      // `searchName` 1.
      await search()
    }, { school: '', province: '', college: '', searchName: 1, keyword: '张' }],
    ['titles from the title sheet', {}, async () => {
      await search('光学')
      await tab('职称').trigger('click')
      await m.settle()
      await clickText('.filter-entry', '讲师')
      await clickText('.filter-footer button', '确定')
      expect(tab('职称').classes('is-on')).toBe(true)
    }, { school: '', province: '', college: '', searchName: 0, keyword: '光学', titleList: ['讲师'] }],
    ['the sheet\'s region over the query\'s', { province: '北京市', school: '京华理工大学' }, async () => {
      await tab('筛选').trigger('click')
      await m.settle()
      await clickText('.filter-entry', '江苏省')
      // The choice stops at the school, so the college is sent empty. Both names from the route
      // must give way, not just the province.
      await clickText('.filter-entry', '金陵工学院')
      await clickText('.filter-footer button', '确定')
      expect(tab('筛选').classes('is-on')).toBe(true)
    }, { school: '金陵工学院', province: '江苏省', college: '', searchName: 0 }],
    ['the query\'s province alone after "清除" in the sheet', { province: '北京市', school: '京华理工大学' }, async () => {
      await tab('筛选').trigger('click')
      await m.settle()
      // Clearing drops the school of the route but not its province, in line with `writeFilters`,
      // where the province given by the caller stands in while no region is picked.
      await clickText('.filter-footer button', '清除')
      expect(tab('筛选').classes('is-on')).toBe(false)
    }, { school: '', province: '北京市', college: '', searchName: 0 }],
  ])('%s', async (_, query, act, queryData) => {
    await open({ query })
    await act()
    expect(listBodies().at(-1)).toEqual({ limit: 15, offset: 1, memberId: '', queryData })
  })

  it('after "清除" the sheet marks the query\'s province again', async () => {
    await open({ query: { province: '北京市', school: '京华理工大学' } })
    await tab('筛选').trigger('click')
    await m.settle()
    await clickText('.filter-footer button', '清除')
    await tab('筛选').trigger('click')
    await m.settle()
    // The province is marked by its name again, while school and college fall back to their
    // entries for all, just as the list query now has them empty.
    expect(m.wrapper.findAll('.filter-entry.is-on').map((e) => e.text())).toEqual(['北京市', '科研院校', '所有学院'])
  })

  it('a first page that got no reply says the network failed, with no skeleton left', async () => {
    await open({ list: { fail: 'request:fail timeout' } })
    await search('机器学习')
    // One toast only: a request without a reply reports the network and adds no second message,
    // unlike the refused request in the next test.
    expect(toasts()).toEqual([NETWORK_FAILURE_TEXT])
    expect(view().find('.skeleton').exists()).toBe(false)
    expect(view().text()).not.toContain('未找到相关结果')
    expect(view().find('.paged-list-retry').exists()).toBe(true)
  })

  it('a failed first page shows the toast and the failure state with a retry, never the empty view', async () => {
    let calls = 0
    await open({ list: () => (calls++ === 0 ? fail('Dx500', '服务器开小差') : page([row(1)], 1)) })
    await search('机器学习')
    // Two toasts in this order: the message from the reply's envelope, then the list's own. The
    // failure state must replace the skeleton without claiming that nothing was found.
    expect(toasts()).toEqual(['服务器开小差', '加载失败，请重试'])
    expect(view().find('.empty-state').exists()).toBe(false)
    expect(view().find('.skeleton').exists()).toBe(false)
    await view().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(names()).toHaveLength(1)
  })

  it('a failed later page keeps the rows and offers a retry, not the empty view', async () => {
    const full = Array.from({ length: 15 }, (_, i) => row(100 + i))
    // A full page of 15 with a total of 40 leaves more to load, so scrolling has a reason to ask
    // for offset 2, which then fails.
    await open({ list: (body) => (body.offset === 1 ? page(full, 40) : fail('Dx500', '服务器开小差')) })
    await search('机器学习')
    const scroller = view().find('.paged-list-scroller')
    // The heights are set by hand so that the scroll handler has numbers to work with: 640 of
    // content in a window of 600 leaves 40 px below, near enough to the end to load more.
    Object.defineProperty(scroller.element, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(scroller.element, 'scrollHeight', { value: 640, configurable: true })
    await scroller.trigger('scroll')
    await m.settle()
    // Offsets count pages and not rows: the second request says 2, not 16.
    expect(listBodies().map((b) => b.offset)).toEqual([1, 2])
    expect(toasts()).toEqual(['服务器开小差', '加载失败，请重试'])
    expect(names()).toHaveLength(15)
    expect(view().find('.paged-list-footer .paged-list-retry').exists()).toBe(true)
    expect(view().find('.empty-state').exists()).toBe(false)
  })

  it('a reply with a total of 0 is an empty page', async () => {
    // One row comes along with a total of 0, and the total decides: the row is not shown.
    await open({ list: page([row(1)], 0) })
    await search('x')
    expect(names()).toEqual([])
    expect(view().find('.empty-state').exists()).toBe(true)
  })

  it('drops the reply to an earlier search that arrives after a newer one', async () => {
    // Holds the resolver of each request under its keyword, so the test can answer the newer
    // search first and the older one afterwards.
    const pending = new Map<string, (a: Answer) => void>()
    await open({ list: (body) => new Promise<Answer>((resolve) => pending.set(String((body.queryData as { keyword: string }).keyword), resolve)) })
    await search('旧')
    await search('新')
    pending.get('新')!(page([row(2)]))
    await m.settle()
    expect(view().find('.skeleton').exists()).toBe(false)
    pending.get('旧')!(page([row(1)]))
    await m.settle()
    expect(names()).toEqual(['导师2'])
  })

  it('ends the earlier search when a newer one starts: its failure neither toasts nor ends the newer skeleton', async () => {
    const pending = new Map<string, { answer: (a: Answer) => void; signal?: AbortSignal }>()
    await open({
      list: (body) =>
        new Promise<Answer>((resolve) => pending.set(String((body.queryData as { keyword: string }).keyword), { answer: resolve })),
    })
    await search('旧')
    await search('新')
    const older = m.backend.calls(LIST)[0]
    // The older request is already aborted when the newer one starts, before either has an answer.
    expect(older.signal?.aborted).toBe(true)
    pending.get('旧')!.answer(fail('NqAPI-99', '旧的失败'))
    await m.settle()
    expect(toasts()).toEqual([])
    // The newer search is still waiting, so its skeleton must outlast the failure of the older
    // one.
    expect(view().find('.skeleton').exists()).toBe(true)
    pending.get('新')!.answer(page([row(2)]))
    await m.settle()
    expect(names()).toEqual(['导师2'])
  })

  it('a list request still running when the page unloads ends without a toast', async () => {
    // Starts as a no-op so that the variable is callable for TypeScript; the list request replaces
    // it with its resolver.
    let answer: (a: Answer) => void = () => {}
    await open({ list: () => new Promise<Answer>((resolve) => (answer = resolve)) })
    await search('机器学习')
    m.platform.pages.back(1)
    await m.stack.relaunch('pages/start/start')
    await m.settle()
    // Answered only after the page is gone: the failure has to end silently, with no toast over
    // the page that is now open.
    answer(fail('NqAPI-99', '离开后的失败'))
    await m.settle()
    expect(m.backend.calls(LIST)[0].signal?.aborted).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('a search still pending when the page is left is remembered and reported, but loads no list', async () => {
    await open()
    // Set after the page opened as a guest. The report below carries '42', so the member id is
    // read when the search runs, not when the page loads.
    m.store.set('uid', '42')
    await type('量子信息')
    await view().find('.nav-search').trigger('click')
    // The page is left before the 300 ms are over, so the history and the report come from a timer
    // that outlives it.
    m.platform.pages.back(1)
    await m.stack.relaunch('pages/start/start')
    await m.settle()
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(history()).toEqual(['量子信息'])
    expect(reports()).toEqual([{ searchType: 1, memberId: '42', searchKeyWord: '量子信息' }])
    expect(listBodies()).toEqual([])
  })

  it('a result row gives its tick and the page\'s, then opens the detail page with expertId only, guest or not', async () => {
    await open()
    await search('机器学习')
    await view().findAll('.supervisor-item')[1].trigger('click')
    await m.settle()
    // Two ticks for one tap, one from the row and one from the page; a single entry would mean
    // that one of them was lost.
    expect(m.vibrations).toEqual(['light', 'light'])
    expect(m.stack.topRoute()).toBe('pages/supervisor/info/info')
    // The row also has the `strId` s2, which must not reach the URL. The number 2 arrives as a
    // string because it has been through the query.
    expect(m.stack.top()?.query).toEqual({ expertId: '2' })
  })

  it('the clear icon empties the field and leaves the results', async () => {
    await open()
    await search('机器学习')
    await view().find('.field-clear').trigger('click')
    expect(field().element.value).toBe('')
    // Emptying the field starts no search and resets nothing; the rows stay until another search
    // replaces them.
    expect(names()).toEqual(['导师1', '导师2'])
    expect(view().find('.field-clear').exists()).toBe(false)
  })

  it('edits the history: a tick on toggling and deleting, and a confirmed clear removes the stored key', async () => {
    await open({ store: { recentSearches: ['a', 'b'] } })
    await view().find('.recent-edit').trigger('click')
    await view().findAll('.recent-delete')[0].trigger('click')
    expect(history()).toEqual(['b'])
    // In edit mode a tap on a tag searches nothing.
    await view().find('.recent-tag').trigger('click')
    await m.settle()
    expect(listBodies()).toEqual([])
    await view().find('.recent-clear').trigger('click')
    await m.settle()
    expect(m.overlays.dialogs).toEqual([expect.objectContaining({ title: '提示', content: '确定要清空所有搜索历史吗？' })])
    // Answering the open dialog by hand covers both ways out: cancel keeps the stored list, and
    // the confirm further down removes it.
    m.overlays.state.dialog!.answer('cancel')
    await m.settle()
    expect(history()).toEqual(['b'])
    await view().find('.recent-clear').trigger('click')
    await m.settle()
    m.overlays.state.dialog!.answer('confirm')
    await m.settle()
    // Asks for the key itself, since a stored empty array would also read as no history but is not
    // what a clear should leave.
    expect(m.store.data.has('recentSearches')).toBe(false)
    expect(view().find('.recent-search').exists()).toBe(false)
    // The two ticks come from the edit toggle and the single delete; the tap on a tag, the clear
    // icon and its dialog add none.
    expect(m.vibrations).toEqual(['light', 'light'])
  })
})

describe('a search that fails after another found something', () => {
  // Three ways to get no usable page: a refusal in the envelope, no reply at all, and a success
  // whose data is a long string instead of a list.
  it.each<[string, Answer]>([
    ['refused', fail('Ex500', '服务繁忙')],
    ['offline', { fail: 'request:fail timeout' }],
    ['of the wrong shape', ok('x'.repeat(10_000))],
  ])('a new keyword %s shows none of the last keyword\'s supervisors, and its retry searches the new one', async (_, answer) => {
    // Only 量子 gets rows and any other keyword gets the failure, so the order of the two searches
    // alone sets up the case.
    await open({ list: (body) => ((body.queryData as { keyword?: string }).keyword === '量子' ? page([row(1), row(2), row(3), row(4), row(5)]) : answer) })
    await search('量子')
    expect(names()).toHaveLength(5)
    await search('坏词')
    expect(field().element.value).toBe('坏词')
    // The five rows belong to the previous keyword and must go, or they would pass for results of
    // the word now in the field.
    expect(names()).toEqual([])
    expect(view().text()).not.toContain('未找到相关结果')
    expect(view().find('.paged-list-retry').exists()).toBe(true)
    m.backend.on(LIST, page([row(9)]))
    await view().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(names()).toEqual(['导师9'])
    // The retry has to repeat the failed search; falling back to 量子, the last one that worked,
    // would return rows under the wrong keyword.
    expect((listBodies().at(-1)?.queryData as { keyword: string }).keyword).toBe('坏词')
  })
})
