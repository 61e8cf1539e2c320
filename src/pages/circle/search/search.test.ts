/*
 * Tests the circle's search page from keyword to results. Each case mounts the app with scripted
 * replies for the hot keywords, the keyword report and the feed, then drives the page through its
 * input, tags and buttons. What counts is what was sent, what the stored history holds and which
 * cards are drawn. Several cases turn on timing or order, such as an old reply that comes after a
 * newer one, or a failure that follows a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { pushHistory } from '../feed'

const ROUTE = 'pages/circle/search/search'
const FEED = '/zlv/share/studyResearchCircleList'
const HOT = '/zlv/search/hotKeyWords'
const REPORT = '/zlv/search/addSearchKeyWord'

/**
 * Feed rows carry their kind beside the data: 1 is drawn as a post card, 2 as an answer card.
 */
const post = (id: number, content = '复试经验') => ({ type: 1, dataItem: { id, content: `<p>${content}</p>`, memberInfo: { memberId: '44' }, images: [] } })
const question = (id: number, questions = '复试考编程吗？') => ({ type: 2, dataItem: { id, questions, memberInfo: { memberId: '45' }, answersList: [] } })
/**
 * The total equals the rows given; a case that needs a further page builds its own reply with a
 * larger total.
 */
const page = (rows: unknown[]) => ok({ result: rows, total: rows.length })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * The feed may be a function of the request body, which lets a case answer by keyword or by page.
 * Scripts and stored values are set before the route opens, because the page reads its history and
 * asks for hot keywords on opening.
 */
async function open(setup: { feed?: Answer | ((b: Record<string, unknown>) => Answer | Promise<Answer>); hot?: Answer; history?: string[]; uid?: string } = {}) {
  m = mountApp()
  // Leaving uid out signs in member 42, while an explicit empty string stores no uid and so stands
  // for a guest.
  if (setup.uid !== '') m.store.set('uid', setup.uid ?? '42')
  if (setup.history) m.store.set('recentSearchesCircle', setup.history)
  m.backend.on(HOT, setup.hot ?? ok([{ keyword: '推免', searchCount: 12 }]))
  m.backend.on(REPORT, ok(null))
  m.backend.on(FEED, setup.feed ?? page([post(1), question(2)]))
  await m.stack.relaunch(ROUTE)
  await m.settle()
}

const top = () => m.top()
const toasts = () => m.overlays.toasts.map((t) => t.title)
const feedBodies = () => m.backend.calls(FEED).map((c) => c.body)
async function typeAndSearch(keyword: string) {
  await top().find('input').setValue(keyword)
  await top().find('.nav-search').trigger('click')
  await m.settle()
}

describe('circle search', () => {
  // A keyword already present moves to the front instead of appearing twice. The list holds ten:
  // adding to k0 to k9 drops k9. Blanks count, so ' a ' and 'a' are two entries.
  it.each([
    [[], 'a', ['a']],
    [['b', 'a'], 'a', ['a', 'b']],
    [Array.from({ length: 10 }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: 9 }, (_, i) => `k${i}`)]],
    [['a'], ' a ', [' a ', 'a']],
  ])('history %j after searching %j is %j', (before, keyword, after) => {
    expect(pushHistory(before, keyword)).toEqual(after)
  })

  it('starts with the stored history and the circle\'s hot keywords', async () => {
    await open({ history: ['导师', '夏令营'] })
    expect(m.backend.calls(HOT).map((c) => c.body)).toEqual([{ searchType: 4 }])
    expect(top().findAll('.recent-tag').map((t) => t.text())).toEqual(['导师', '夏令营'])
    expect(top().find('.hot-keyword').text()).toBe('推免')
    // Opening the page must not search; the feed is asked only once a keyword is submitted or
    // tapped.
    expect(m.backend.calls(FEED)).toHaveLength(0)
  })

  it('draws no hot section when the reply has none', async () => {
    await open({ hot: ok(null) })
    expect(top().find('.hot-search').exists()).toBe(false)
  })

  it('refuses blanks, and searches, stores and reports a keyword with its blanks as typed', async () => {
    await open()
    await typeAndSearch('   ')
    expect(toasts()).toEqual(['请输入搜索关键词'])
    await typeAndSearch(' 复试 ')
    // One body in the list also proves that the blank keyword before it sent nothing.
    expect(feedBodies()).toEqual([{ limit: 20, offset: 1, memberId: '42', queryData: { searchKeyword: ' 复试 ' } }])
    expect(m.backend.calls(REPORT).map((c) => c.body)).toEqual([{ searchType: 4, memberId: '42', searchKeyWord: ' 复试 ' }])
    expect(m.store.get('recentSearchesCircle')).toEqual([' 复试 '])
    expect(top().findAll('.share-post-card, .answer-card')).toHaveLength(2)
  })

  it('keeps to the keyword of the search on screen when the field is edited and the list refreshes', async () => {
    await open()
    await typeAndSearch('复试')
    // Neither typing nor clearing submits, so the keyword in force stays the one last searched,
    // not the text in the field.
    await top().find('input').setValue('别的')
    await top().find('.field-clear').trigger('click')
    expect((top().find('input').element as HTMLInputElement).value).toBe('')
    // Calls the list's own reload, as a refresh would, so the second request shows which keyword
    // the list remembers.
    await (top().findComponent({ name: 'PagedList' }).vm as unknown as { reload: () => Promise<void> }).reload()
    await m.settle()
    expect(feedBodies().map((b) => (b.queryData as Record<string, unknown>).searchKeyword)).toEqual(['复试', '复试'])
    expect(top().find('.paged-list').exists()).toBe(true)
  })

  it('drops the rows of a search that a newer one overtook', async () => {
    // Holds each request open under its keyword, so the case can choose the order in which the
    // replies arrive.
    const pending = new Map<string, (a: Answer) => void>()
    await open({ feed: (b) => new Promise<Answer>((resolve) => pending.set(String((b.queryData as Record<string, unknown>).searchKeyword), resolve)) })
    await typeAndSearch('旧')
    await typeAndSearch('新')
    pending.get('新')?.(page([post(2, '新的')]))
    await m.settle()
    // The older search answers last. Were its rows taken, they would replace those of the newer
    // search already on screen.
    pending.get('旧')?.(page([post(1, '旧的')]))
    await m.settle()
    expect(top().findAll('.share-post-card .post-content').map((p) => p.text())).toEqual(['新的'])
  })

  it('a full page with a row it cannot draw is still followed by the next page', async () => {
    // Nineteen posts and one row of an unknown type make 20, the limit the page asks for. Judged
    // by the 19 cards drawn, the page would look short and the list would stop; judged by the rows
    // received, it is full and page 2 follows.
    const full = [...Array.from({ length: 19 }, (_, i) => post(100 + i)), { type: 5, dataItem: { id: 999 } }]
    await open({ feed: (b) => ok({ result: b.offset === 1 ? full : [post(200)], total: 100 }) })
    await typeAndSearch('复试')
    expect(top().findAll('.share-post-card')).toHaveLength(19)
    const list = m.wrapper.findComponent({ name: 'PagedList' })
    await (list.props('list') as { loadMore: () => Promise<void> }).loadMore()
    await m.settle()
    expect(feedBodies().map((b) => b.offset)).toEqual([1, 2])
    // Nineteen cards from the first page and one from the second.
    expect(top().findAll('.share-post-card')).toHaveLength(20)
  })

  it('a failed page is a failure with a retry, not "未找到相关内容"', async () => {
    await open({ feed: fail('Dx500', '') })
    await typeAndSearch('复试')
    expect(toasts()).toEqual(['服务端失败', '加载失败，请重试'])
    // The empty state would tell the user that nothing matches, which a failed request cannot
    // know; it may show only after the retry brings a real empty page.
    expect(top().find('.empty-state').exists()).toBe(false)
    expect(top().find('.paged-list-retry').exists()).toBe(true)
    m.backend.on(FEED, page([]))
    await top().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(top().find('.empty-state').text()).toContain('未找到相关内容')
  })

  it('a history keyword searches without reordering or reporting; a hot keyword goes to the front of the history', async () => {
    await open({ history: ['甲', '乙'] })
    // Taps the second tag, since searching the first could not show whether the history gets
    // reordered.
    await top().findAll('.recent-tag')[1].trigger('click')
    await m.settle()
    expect(feedBodies().at(-1)?.queryData).toEqual({ searchKeyword: '乙' })
    expect(m.store.get('recentSearchesCircle')).toEqual(['甲', '乙'])
    expect(m.backend.calls(REPORT)).toHaveLength(0)
    // The first app is unmounted by hand because open() replaces m, and afterEach unmounts only
    // the app that m holds at the end.
    m.wrapper.unmount()
    await open({ history: ['甲', '乙'] })
    await top().find('.hot-row').trigger('click')
    await m.settle()
    expect(feedBodies().at(-1)?.queryData).toEqual({ searchKeyword: '推免' })
    expect(m.store.get('recentSearchesCircle')).toEqual(['推免', '甲', '乙'])
    // Only a typed keyword is reported; tapping a history tag or a hot row sends no report.
    expect(m.backend.calls(REPORT)).toHaveLength(0)
  })

  it('clears the whole history after asking', async () => {
    await open({ history: ['甲'] })
    await top().find('.recent-edit').trigger('click')
    await top().find('.recent-clear').trigger('click')
    await m.settle()
    expect(m.overlays.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定要清空所有搜索历史吗？' })
    m.overlays.state.dialog?.answer('confirm')
    await m.settle()
    // The key itself must be gone from the store, not left holding an empty list.
    expect(m.store.data.has('recentSearchesCircle')).toBe(false)
    expect(top().find('.recent-search').exists()).toBe(false)
  })

  it('with nobody signed in sends an empty member id, and a question opens its detail page', async () => {
    await open({ uid: '' })
    await typeAndSearch('复试')
    expect(feedBodies()[0].memberId).toBe('')
    expect(m.backend.calls(REPORT)[0].body.memberId).toBe('')
    await top().find('.answer-card').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/supervisor/answer-info/answer-info')
    // The card's numeric id 2 arrives as text, as values in a page's query do.
    expect(m.stack.top()?.query).toEqual({ id: '2' })
  })
})

describe('a circle search that fails after another found something', () => {
  it('shows none of the posts found for the keyword before, and its retry searches the new one', async () => {
    // Succeeds for one keyword and fails for any other, so a single script covers both searches.
    await open({ feed: (b) => ((b.queryData as { searchKeyword?: string }).searchKeyword === '考研' ? page([post(1, '找到的分享考研')]) : fail('Ex500', '搜索失败')) })
    await typeAndSearch('考研')
    expect(top().text()).toContain('找到的分享考研')
    await typeAndSearch('失败词')
    // Posts of the earlier keyword left under the new one would pass for its results, so the
    // failure has to clear them.
    expect(top().text()).not.toContain('找到的分享考研')
    expect(top().find('.paged-list-retry').exists()).toBe(true)
    m.backend.on(FEED, page([post(2, '新的')]))
    await top().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(top().findAll('.share-post-card .post-content').map((p) => p.text())).toEqual(['新的'])
  })
})
