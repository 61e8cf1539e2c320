/*
 * Runs the supervisor tab in a mounted app against scripted replies and checks its
 * recommendations, hot keywords, filters and paged list. Most cases start with `open`, which
 * registers a handler for each of the four requests before switching to the tab, then act through
 * the rendered elements and read the outcome from the recorded requests, toasts, vibrations and
 * navigation log. Cases about overtaken replies keep the list's promises pending and answer them
 * by hand, which fixes the order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TopPop from '../../components/topPop/topPop.vue'
import type { RegionNode } from '../../components/topPop/types'
import { fail, ok, type Answer } from '../../testing/backend'
import { NETWORK_FAILURE_TEXT } from '../../utils/network-failure'
import { mountApp, type Mounted } from '../../testing/mount'
import { pullDown } from '../../testing/gestures'

const ROUTE = 'pages/supervisor/supervisor'
const LIST = '/zlv/expert/findList'

const leaf = (showText: string): RegionNode => ({ showText, childList: [] })
/**
 * The region sheet reports its choice as indexes into this tree: city 1 is 江苏省, and school 0
 * within it is 临江大学. Reordering the entries changes what the `payArr` cases below select.
 */
const tree: RegionNode[] = [
  { showText: '北京市', childList: [{ showText: '京华理工大学', childList: [leaf('计算机学院')] }] },
  { showText: '江苏省', childList: [{ showText: '临江大学', childList: [leaf('医学院'), leaf('环境学院')] }, { showText: '金陵工学院', childList: [leaf('法学院')] }] },
]
const TITLES = ['教授', '副教授', '讲师']

/**
 * `extra` is spread last so a case can replace any field, even with undefined, as the row without
 * a `strId` does.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  expertId: id,
  strId: `s${id}`,
  name: `导师${id}`,
  title: '教授',
  school: '临江大学',
  college: '医学院',
  photo: '',
  direction: '<b>肿瘤免疫</b>\n公共卫生',
  ...extra,
})
/**
 * By default the total equals the rows given, so there is no further page to load; a case that
 * needs page 2 passes a larger total.
 */
const page = (rows: unknown[], total = rows.length) => ok({ expertList: { result: rows, total } })

let m: Mounted
// Fake timers also keep a page of one test (the search, opened by a chip) from acting in the next.
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

interface Setup {
  uid?: string
  list?: Answer | ((body: Record<string, unknown>) => Answer | Promise<Answer>)
  hot?: Answer
  store?: Record<string, unknown>
}

async function open(setup: Setup = {}) {
  m = mountApp()
  // Without a uid the app runs as a guest, and list requests then carry member "-3".
  if (setup.uid) m.store.set('uid', setup.uid)
  for (const [k, v] of Object.entries(setup.store ?? {})) m.store.set(k, v)
  m.backend.on('/zlv/home/randomExpert', ok([row(1, { photo: 'https://img.test/1.png' }), row(2)]))
  // The second keyword holds `&`, `#`, a space and `%`, which would cut or corrupt an address if
  // they were not encoded on the way to the search page.
  m.backend.on('/zlv/search/hotKeyWords', setup.hot ?? ok([{ keyword: '机器学习', searchCount: 9 }, { keyword: 'C&D #1 50%', searchCount: 3 }]))
  m.backend.on('/search/screenConditionListNew', ok({ screenConditionList: tree, positionList: TITLES }))
  // Row 12 lacks a `strId`, and rows 13 to 15 have directions that leave no words: empty, markup
  // alone, and blanks with `&nbsp;`. Later cases rely on these positions.
  m.backend.on(LIST, setup.list ?? page([row(11), row(12, { strId: undefined }), row(13, { direction: '' }), row(14, { direction: '<p><br></p>' }), row(15, { direction: ' \n&nbsp;' })]))
  await m.stack.switchTab(ROUTE)
  await m.settle()
}

const tab = () => m.top()
const rows = () => tab().findAll('.library-row')
const listBodies = () => m.backend.calls(LIST).map((c) => c.body)
const lastQuery = () => listBodies().at(-1)?.queryData
const toasts = () => m.overlays.toasts.map((t) => t.title)
const opened = () => m.stack.log.filter((l) => l.op === 'open')
/**
 * Looks through the whole wrapper rather than the tab alone and needs the exact text, so "教授" does
 * not also match "副教授". It throws when nothing fits, so a missing element is reported by its
 * selector and text.
 */
const clickText = async (selector: string, text: string) => {
  const el = m.wrapper.findAll(selector).find((e) => e.text() === text)
  if (!el) throw new Error(`no ${selector} reading ${text}`)
  await el.trigger('click')
  await m.settle()
}

// The region sheet, brought up by a tap on "院校筛选" as a user would, to be handed a choice.
const regionSheet = async () => {
  await clickText('.filter-button', '院校筛选')
  return m.wrapper.findComponent(TopPop)
}

describe('supervisor tab', () => {
  it('says the recommendations failed under their heading, and a tap asks again', async () => {
    // Set up by hand because `open` always registers a working recommendation reply, and this case
    // needs the very first request to fail.
    m = mountApp()
    m.backend.on('/zlv/home/randomExpert', { fail: 'request:fail timeout' })
    m.backend.on('/zlv/search/hotKeyWords', ok([]))
    m.backend.on('/search/screenConditionListNew', ok({ screenConditionList: tree, positionList: TITLES }))
    m.backend.on(LIST, page([row(11)]))
    await m.stack.switchTab(ROUTE)
    await m.settle()
    expect(tab().find('.recommend .load-failure-text').text()).toBe(NETWORK_FAILURE_TEXT)
    // The new answer has to be in place before the tap, since the retry sends its request at once.
    m.backend.on('/zlv/home/randomExpert', ok([row(1)]))
    await tab().find('.recommend .load-failure-retry').trigger('click')
    await m.settle()
    expect(tab().findAll('.recommend-card')).toHaveLength(1)
  })

  it('loads recommendations, hot keywords and filter options, and a guest list page sent as member "-3"', async () => {
    await open()
    // The list asks for its first page by itself; the page's own three go out in this order.
    expect(m.backend.requests.filter((r) => r.path !== LIST).map((r) => [r.path, r.body])).toEqual([
      ['/zlv/home/randomExpert', { limitCount: 8 }],
      ['/zlv/search/hotKeyWords', { searchType: 1 }],
      ['/search/screenConditionListNew', { id: '' }],
    ])
    // Comparing the whole array also proves that the list asked just once at load.
    expect(listBodies()).toEqual([{ limit: 10, offset: 1, memberId: '-3', queryData: { categoryId: 1, keyword: '' } }])
    expect(tab().findAll('.recommend-card').map((c) => c.find('.card-name').text())).toEqual(['导师1', '导师2'])
    expect(tab().findAll('.chip').map((c) => c.text())).toEqual(['机器学习', 'C&D #1 50%'])
    // The keywords are stored as well as drawn, counts included, because the search page shows
    // them from the store.
    expect(m.store.get('zjKey')).toEqual([{ keyword: '机器学习', searchCount: 9 }, { keyword: 'C&D #1 50%', searchCount: 3 }])
    // The tab's own rows: the school alone, and the direction's words without its markup or line feed break.
    expect(rows()[0].find('.row-school').text()).toBe('临江大学')
    expect(rows()[0].find('.row-direction').text()).toBe('研究方向:肿瘤免疫\n公共卫生')
    // No bare "研究方向:" for a direction that is empty, markup alone or blanks alone.
    expect(rows().map((r) => r.find('.row-direction').exists())).toEqual([true, true, false, false, false])
    // An empty `photo` falls back to the bundled picture.
    expect(rows()[0].find('img').attributes('src')).toBe('/static/main/9.png')
  })

  // Targets are functions because this table is built before any app is mounted; each is looked up
  // only after `open` has run.
  it.each([
    ['the search bar', () => tab().find('.search-bar')],
    ['a hot keyword', () => tab().findAll('.chip')[0]],
    ['a recommendation', () => tab().findAll('.recommend-card')[0]],
    ['a row', () => rows()[0]],
    ['"联系" on a row', () => rows()[1].find('.row-contact')],
  ])('a guest tapping %s gets a light tick and the sign-in page', async (_, target) => {
    await open()
    await target().trigger('click')
    await m.settle()
    // Exactly one tick is expected. For "联系", which sits inside a row, this also shows that a tap
    // is not handled a second time by the row around it.
    expect(m.vibrations).toEqual(['light'])
    expect(opened()).toEqual([{ op: 'open', url: 'pages/login/login', transition: 'slide-in-bottom', duration: 200 }])
  })

  // Expected ids are text, since they have travelled through an address: row 11 arrives as '11'. A
  // missing `strId` arrives as an empty string.
  it.each([
    ['the search bar', () => tab().find('.search-bar'), 'pages/supervisor/search/search', {}],
    ['a chip, its keyword arriving whole', () => tab().findAll('.chip')[1], 'pages/supervisor/search/search', { key: 'C&D #1 50%' }],
    ['a recommendation', () => tab().findAll('.recommend-card')[1], 'pages/supervisor/info/info', { expertId: '2', strId: 's2' }],
    ['a row', () => rows()[0], 'pages/supervisor/info/info', { expertId: '11', strId: 's11' }],
    ['a row without strId', () => rows()[1], 'pages/supervisor/info/info', { expertId: '12', strId: '' }],
    ['"联系"', () => rows()[2].find('.row-contact'), 'pages/supervisor/info/info', { expertId: '13', strId: 's13' }],
  ])('a member tapping %s opens its page', async (_, target, route, query) => {
    await open({ uid: '42' })
    expect(listBodies()[0].memberId).toBe('42')
    await target().trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['light'])
    expect(m.stack.topRoute()).toBe(route)
    expect(m.stack.top()?.query).toEqual(query)
    // An undefined value written into an address would turn into the word "undefined"; the row
    // without a `strId` is the one that could cause it.
    expect(JSON.stringify(opened().at(-1))).not.toContain('undefined')
  })

  it.each([
    ['a province only', async () => {
      await clickText('.filter-button', '院校筛选')
      await clickText('.filter-entry', '江苏省')
      await clickText('.filter-footer button', '确定')
    }, { province: '江苏省' }],
    ['province, school and college', async () => {
      await clickText('.filter-button', '院校筛选')
      await clickText('.filter-entry', '江苏省')
      await clickText('.filter-entry', '临江大学')
      await clickText('.filter-entry', '环境学院')
      await clickText('.filter-footer button', '确定')
    }, { province: '江苏省', school: '临江大学', college: '环境学院' }],
    ['"所有省份" after a region', async () => {
      // A region is applied first so that there is something for "所有省份" to remove; on a fresh page
      // the final check would hold even if the choice did nothing.
      await clickText('.filter-button', '院校筛选')
      await clickText('.filter-entry', '北京市')
      await clickText('.filter-entry', '京华理工大学')
      await clickText('.filter-footer button', '确定')
      await clickText('.filter-button', '院校筛选')
      await clickText('.filter-entry', '所有省份')
      await clickText('.filter-footer button', '确定')
    }, {}],
    ['two titles', async () => {
      await clickText('.filter-button', '职称')
      await clickText('.filter-entry', '讲师')
      await clickText('.filter-entry', '教授')
      // The titles go out in the order they were tapped: 讲师 comes first here although `TITLES`
      // lists 教授 before it.
      await clickText('.filter-footer button', '确定')
    }, { titleList: ['讲师', '教授'] }],
    ['titles, then the title sheet cleared', async () => {
      await clickText('.filter-button', '职称')
      await clickText('.filter-entry', '讲师')
      await clickText('.filter-footer button', '确定')
      await clickText('.filter-button', '职称')
      // "清除" applies by itself, without a further "确定": the sheet closes and the list reloads with
      // no titles.
      await clickText('.filter-footer button', '清除')
    }, {}],
    ['a province index outside the tree', async () => {
      const sheet = await regionSheet()
      // The tree has only provinces 0 and 1, so 7 selects nothing. The list must still reload,
      // just without region filters.
      sheet.vm.$emit('payArr', { city: 7, school: 0, college: 0, status: 0 })
      await m.settle()
    }, {}],
    ['a school index outside its province', async () => {
      const sheet = await regionSheet()
      // Province 1 exists but has only schools 0 and 1, so school 5 is left out, and college 0
      // goes with it because there is no school to look it up in.
      sheet.vm.$emit('payArr', { city: 1, school: 5, college: 0, status: 0 })
      await m.settle()
    }, { province: '江苏省' }],
  ])('%s reloads page 1 with its filters', async (_, act, filters) => {
    await open({ uid: '42' })
    // The first load has already sent a request, so only growth beyond this count shows that the
    // choice caused a reload. Growth is checked loosely because the "所有省份" case and the cleared
    // titles each apply two choices.
    const before = listBodies().length
    await act()
    expect(listBodies().length).toBeGreaterThan(before)
    expect(listBodies().at(-1)).toMatchObject({ offset: 1, memberId: '42' })
    // The whole query is compared, so a filter left over from an earlier choice would fail the
    // case.
    expect(lastQuery()).toEqual({ categoryId: 1, keyword: '', ...filters })
    // The sheet is hidden by the page once it has applied the choice.
    expect(m.wrapper.find('.popup').exists()).toBe(false)
  })

  it('drops a list reply that arrives after the filters changed, and lets it neither draw nor end the skeleton', async () => {
    // Holds one resolver per list request in sending order: index 0 is the first load, index 1 the
    // reload after the filter.
    const pending: Array<(a: Answer) => void> = []
    await open({ list: () => new Promise<Answer>((resolve) => pending.push(resolve)) })
    expect(tab().find('.skeleton').exists()).toBe(true)
    expect(tab().findAll('.skeleton-row')).toHaveLength(12)
    const sheet = await regionSheet()
    sheet.vm.$emit('payArr', { city: 1, school: -1, college: -1, status: 0 })
    await m.settle()
    expect(pending).toHaveLength(2)
    // The overtaken reply comes while the newer one is still awaited, so the skeleton must stay:
    // ending it here would show a list that has no current rows yet.
    pending[0](page([row(1, { name: '旧的' })]))
    await m.settle()
    expect(tab().find('.skeleton').exists()).toBe(true)
    expect(rows().map((r) => r.find('.supervisor-name').text())).not.toContain('旧的')
    pending[1](page([row(2, { name: '新的' })]))
    await m.settle()
    expect(tab().find('.skeleton').exists()).toBe(false)
    expect(rows().map((r) => r.find('.supervisor-name').text())).toEqual(['新的'])
  })

  it('a page 1 that got no reply says the network failed and shows the failure state', async () => {
    await open({ list: { fail: 'request:fail Connection reset' } })
    // With no reply at all, the network text is the only toast; the list's own failure message is
    // not added to it.
    expect(toasts()).toEqual([NETWORK_FAILURE_TEXT])
    expect(tab().find('.skeleton').exists()).toBe(false)
    expect(tab().find('.paged-list-retry').exists()).toBe(true)
  })

  it('a failed page 1 shows the failure state and its toast; a retry asks page 1 again with the same filters', async () => {
    let failures = 1
    await open({
      uid: '42',
      // `&&` reaches the counter only for requests with a province, so the first load does not use
      // it up. The filtered request sees 1 and fails, and the retry sees 0 and succeeds.
      list: (body) => ((body.queryData as Record<string, unknown>).province && failures-- > 0 ? fail('Dx500', '服务器开小差') : page([row(21)])),
    })
    const sheet = await regionSheet()
    // An index of -1 means no entry chosen at that level, so this applies 北京市 alone, as the query
    // after the retry confirms.
    sheet.vm.$emit('payArr', { city: 0, school: -1, college: -1, status: 0 })
    await m.settle()
    // A refusal by the server gives two toasts in this order: the server's own message, then the
    // list's.
    expect(toasts()).toEqual(['服务器开小差', '获取导师列表失败，请重试'])
    expect(tab().find('.skeleton').exists()).toBe(false)
    const retry = tab().find('.paged-list-retry')
    expect(retry.exists()).toBe(true)
    await retry.trigger('click')
    await m.settle()
    expect(lastQuery()).toEqual({ categoryId: 1, keyword: '', province: '北京市' })
    expect(rows().map((r) => r.find('.supervisor-name').text())).toEqual(['导师21'])
  })

  it('a failed later page keeps the rows and offers a retry at the end', async () => {
    // Ten rows fill page 1 and the total of 30 promises more, which is what allows the scroll to
    // ask for page 2.
    const full = Array.from({ length: 10 }, (_, i) => row(100 + i))
    await open({ list: (body) => (body.offset === 1 ? page(full, 30) : fail('Dx500', '服务器开小差')) })
    // Scrolled to within the loading distance of the end.
    const scroller = tab().find('.paged-list-scroller')
    // The test DOM does no layout, so the sizes are set by hand: 640 high in a 600 window leaves
    // 40 below the view at scroll position 0.
    Object.defineProperty(scroller.element, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(scroller.element, 'scrollHeight', { value: 640, configurable: true })
    await scroller.trigger('scroll')
    await m.settle()
    // The offset counts pages, so the second request carries 2, not 10.
    expect(listBodies().map((b) => b.offset)).toEqual([1, 2])
    expect(rows()).toHaveLength(10)
    expect(tab().find('.paged-list-footer .paged-list-retry').exists()).toBe(true)
    expect(tab().find('.empty-state').exists()).toBe(false)
  })

  it.each([
    ['no payload', ok(null)],
    ['no expertList', ok({})],
    ['no result', ok({ expertList: { total: 3 } })],
  ])('a list reply with %s is an empty page, with no toast', async (_, answer) => {
    await open({ list: answer })
    expect(tab().find('.empty-state').text()).toContain('暂无导师信息')
    expect(tab().find('.empty-state img').attributes('src')).toBe('/static/news/6.png')
    // The request itself succeeded, so a reply lacking its parts must read as "nothing found" and
    // not as a failure.
    expect(toasts()).toEqual([])
  })

  it.each([
    ['without a payload', ok(null), [{ keyword: '旧' }]],
    ['failing', fail('Dx500', '服务器开小差'), [{ keyword: '旧' }]],
    ['with an empty list', ok([]), []],
  ])('a hot-keyword reply %s shows no chips and stores what it should', async (_, hot, kept) => {
    // The store starts with an older keyword to tell "left alone" from "overwritten": a reply
    // without a payload or a failure keeps it, while an empty list is a real answer and replaces
    // it.
    await open({ hot, store: { zjKey: [{ keyword: '旧' }] } })
    expect(tab().findAll('.chip')).toHaveLength(0)
    expect(m.store.get('zjKey')).toEqual(kept)
  })

  it('shows and searches a marked hot keyword by its words, and the search page reads the stored words as they are', async () => {
    // Tags go first and entities are decoded after: `a &lt;b&gt; c` becomes `a <b> c`, which the
    // opposite order would strip to `a  c`. `<br>` leaves no words, so it gets neither a chip nor
    // a stored entry.
    await open({ uid: '42', hot: ok([{ keyword: '<b>机器</b>学习', searchCount: 9 }, { keyword: 'a &lt;b&gt; c', searchCount: 3 }, { keyword: '<br>' }]) })
    expect(tab().findAll('.chip').map((c) => c.text())).toEqual(['机器学习', 'a <b> c'])
    expect(m.store.get('zjKey')).toEqual([{ keyword: '机器学习', searchCount: 9 }, { keyword: 'a <b> c', searchCount: 3 }])
    await tab().findAll('.chip')[1].trigger('click')
    await m.settle()
    expect(m.stack.top()?.query).toEqual({ key: 'a <b> c' })
    // The search page is on top by now. Cleaning the stored words a second time would remove `<b>`
    // from the second keyword.
    expect(m.top().findAll('.hot-keyword').map((k) => k.text())).toEqual(['机器学习', 'a <b> c'])
  })

  it('gives the filter buttons a light tick and shows each sheet; a cancel hides it', async () => {
    await open()
    await clickText('.filter-button', '院校筛选')
    expect(m.wrapper.find('.popup .filter-title').text()).toBe('筛选')
    await m.wrapper.find('.filter-close').trigger('click')
    // Under fake timers no time passes unless it is advanced, so a timed closing of the sheet
    // would otherwise never finish.
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(m.wrapper.find('.popup').exists()).toBe(false)
    await clickText('.filter-button', '职称')
    expect(m.wrapper.find('.popup .filter-title').text()).toBe('职位筛选')
    // One tick each for opening the region sheet, closing it and opening the title sheet.
    expect(m.vibrations).toEqual(['light', 'light', 'light'])
  })

  it('a pull-to-refresh overtaken by a filter lets its head go, ends without a toast, and the filter\'s rows show', async () => {
    const pending: Array<{ body: Record<string, unknown>; answer: (a: Answer) => void }> = []
    await open()
    // Swapped in after the first load has been answered normally, so `pending` holds the refresh
    // at index 0 and the filtered reload at index 1.
    m.backend.on(LIST, (body) => new Promise<Answer>((answer) => pending.push({ body, answer })))
    await pullDown(tab().find('.paged-list-scroller'))
    expect(tab().find('.paged-list-pull').attributes('data-status')).toBe('refreshing')

    await clickText('.filter-button', '职称')
    await clickText('.filter-entry', '讲师')
    await clickText('.filter-footer button', '确定')
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(pending).toHaveLength(2)
    // The last call is the filtered reload and the one before it the refresh, whose signal must be
    // aborted once the filter overtakes it.
    expect(m.backend.calls(LIST).at(-2)?.signal?.aborted).toBe(true)
    // The aborted refresh is answered with a failure to show that a late error neither raises a
    // toast nor replaces the newer rows.
    pending[0]!.answer(fail('NqAPI-99', '旧的失败'))
    pending[1]!.answer(page([row(21, { title: '讲师' })]))
    await m.settle()
    // The pull head belongs to the refresh that was dropped, so it has to be released even though
    // that refresh never delivered rows.
    expect(tab().find('.paged-list-pull').attributes('data-status')).toBe('normal')
    expect(toasts()).toEqual([])
    expect(rows().map((r) => r.find('.supervisor-name').text())).toEqual(['导师21'])
  })
})
