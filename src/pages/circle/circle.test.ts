/*
 * Exercises the circle tab through a mounted app: the feed requests it sends, the rows it draws,
 * its certification card, channel bar and answer sheet. Tests go through `open`, which mounts the
 * app, seeds the store, registers the backend answers and only then switches to the tab, because
 * the first requests leave on show. Assertions then read the DOM, the calls the backend recorded
 * and the page stack. A test that needs another answer later replaces the handler after `open`, so
 * the first load is already done. The mounted app lives in `m`, which `afterEach` unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../testing/backend'
import { mountApp, type Mounted } from '../../testing/mount'

const TAB = 'pages/circle/circle'
const FEED = '/zlv/share/studyResearchCircleList'
const INFO = '/zlv/member/info'
const AUTH = '/zlv/member/authInfo'

const post = (id: number, content = '分享') => ({ type: 1, dataItem: { id, content: `<p>${content}</p>`, memberInfo: { memberId: '44' }, images: [] } })
const question = (id: number) => ({ type: 2, dataItem: { id, questions: `问题${id}`, memberInfo: { memberId: '45' }, answersList: [], sourceType: 1 } })
/**
 * `total` equals the rows given, so a page built here describes a feed that ends with it; the
 * paging test writes its own `total` instead.
 */
const page = (rows: unknown[]) => ok({ result: rows, total: rows.length })

let m: Mounted
// Delays elapse only when a test advances the clock, as the answer test does after publishing.
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * `feed` may be a function of the request body, for replies that depend on the offset or are held
 * back; the defaults give one post, one question and one row of an unknown type.
 */
async function open(setup: { uid?: string; feed?: Answer | ((b: Record<string, unknown>) => Answer | Promise<Answer>); info?: Answer; auth?: Answer } = {}) {
  m = mountApp()
  if (setup.uid) {
    // The store is filled before the tab opens, since the first feed request already carries the
    // member id. Without `uid` the store stays untouched and the page behaves as for a guest.
    m.store.set('uid', setup.uid)
    m.store.set('userInfo', { memberId: setup.uid, zlvId: 'zlv42' })
  }
  m.backend.on(FEED, setup.feed ?? page([post(1), question(2), { type: 3, dataItem: { id: 9 } }]))
  m.backend.on(INFO, setup.info ?? ok({ memberId: '42', zlvId: 'zlv42', authStatus: 0 }))
  m.backend.on(AUTH, setup.auth ?? ok({ authStatus: 1 }))
  await m.stack.switchTab(TAB)
  await m.settle()
}

const tab = () => m.top()
const feedQueries = () => m.backend.calls(FEED).map((c) => c.body)
const toasts = () => m.overlays.toasts.map((t) => t.title)
const opened = () => m.stack.log.filter((l) => l.op === 'open').map((l) => ('url' in l ? l.url : ''))

describe('circle tab', () => {
  it('a guest\'s feed goes as member "-3"; rows of unknown kinds draw nothing', async () => {
    await open()
    // `offset` counts pages from 1, not rows: the paging test below sees 1 and then 2 with a limit
    // of 10.
    expect(feedQueries()).toEqual([{ memberId: '-3', limit: 10, offset: 1, queryData: { categoryType: 0 } }])
    expect(m.backend.calls(INFO)).toHaveLength(0)
    expect(tab().findAll('.share-post-card')).toHaveLength(1)
    expect(tab().findAll('.answer-card')).toHaveLength(1)
    expect(tab().find('.cert-button').text()).toBe('去点亮')
  })

  it.each([
    ['the search bar', '.search-bar'],
    ['the card button', '.cert-button'],
    ['a question', '.answer-card'],
  ])('a guest tapping %s gets a tick and the sign-in page', async (_, selector) => {
    await open()
    await tab().find(selector).trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['light'])
    expect(opened()).toEqual(['pages/login/login'])
    // No certification request goes out, so the sign-in check has to come before the request, not
    // after its reply.
    expect(m.backend.calls(AUTH)).toHaveLength(0)
  })

  it('each channel restarts the feed at page 1 with its one added field, and a late reply of the old channel is dropped', async () => {
    const pending: Array<{ body: Record<string, unknown>; resolve: (a: Answer) => void }> = []
    await open({ uid: '42' })
    // Registered after `open`, so the first load is not among the pending requests and
    // `pending[0]` belongs to channel 1.
    m.backend.on(FEED, (body) => new Promise<Answer>((resolve) => pending.push({ body, resolve })))
    const channels = tab().findAll('.channel')
    expect(channels.map((c) => c.text())).toEqual(['全部', '分享帖', '问答墙', '导师相关', '院校相关', '专业相关'])
    // Channel 0 is skipped because it is already current. No reply arrives between the clicks,
    // which leaves five requests open at once.
    for (const c of channels.slice(1)) await c.trigger('click')
    await m.settle()
    // `categoryType` is the channel's index and the other field its `extra`: index 3 gives `{
    // categoryType: 3, sourceType: 1 }`.
    expect(pending.map((p) => p.body.queryData)).toEqual([
      { categoryType: 1, type: 1 },
      { categoryType: 2, type: 2 },
      { categoryType: 3, sourceType: 1 },
      { categoryType: 4, sourceType: 2 },
      { categoryType: 5, sourceType: 3 },
    ])
    expect(pending.every((p) => p.body.offset === 1 && p.body.memberId === '42')).toBe(true)
    // The last channel is answered first and channel 1 after it. A page that took whichever reply
    // came last would end up showing "分享帖" under the channel "专业相关".
    pending[4].resolve(page([post(50, '专业')]))
    await m.settle()
    pending[0].resolve(page([post(10, '分享帖')]))
    await m.settle()
    expect(tab().findAll('.share-post-card .post-content').map((p) => p.text())).toEqual(['专业'])
    expect(tab().find('.channel.is-on').text()).toBe('专业相关')
  })

  it('on show stores the member record and its certification drives the card', async () => {
    await open({ uid: '42', info: ok({ memberId: 42, zlvId: 'zlv42', authStatus: 3 }) })
    expect(m.backend.calls(INFO).map((c) => c.body)).toEqual([{ memberId: '42' }])
    // The uid was seeded as the string "42" and is now the number from the reply, so code that
    // compares ids has to cope with both types.
    expect(m.store.get('uid')).toBe(42)
    expect(tab().find('.cert-title').text()).toBe('学术火炬手已点亮')
    await tab().find('.cert-button').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/circle/home/home')
    // The id is a string again here because it travelled through the page's URL.
    expect(m.stack.top()?.query).toEqual({ id: '42' })
  })

  it.each([
    [3, 'pages/my/torchbearer/info'],
    [2, 'pages/my/torchbearer/torchbearer'],
  ])('"去点亮" stores the certification record and opens by its status %i', async (status, route) => {
    await open({ uid: '42', auth: ok({ authStatus: status, authReason: '' }) })
    // Two taps without settling in between: the single request expected below means a second tap
    // during the first must not ask again.
    await tab().find('.cert-button').trigger('click')
    await tab().find('.cert-button').trigger('click')
    await m.settle()
    expect(m.backend.calls(AUTH).map((c) => c.body)).toEqual([{ memberId: '42', zlvId: 'zlv42' }])
    expect(m.store.get('zlvMemberAuthInfo')).toEqual({ authStatus: status, authReason: '' })
    expect(m.stack.topRoute()).toBe(route)
  })

  it('a full page with a row it cannot draw is still followed by the next page', async () => {
    // Ten rows fill the limit of 10, but only nine can be drawn. Judging the end by drawn rows
    // would stop the feed here, so the count has to be of rows received.
    const full = [...Array.from({ length: 9 }, (_, i) => post(100 + i)), { type: 7, dataItem: { id: 999 } }]
    // `total` stays at 100 although only 11 rows ever arrive, so the end notice after page two
    // comes from the short page, not from the total.
    await open({ feed: (b) => ok({ result: b.offset === 1 ? full : [post(200)], total: 100 }) })
    expect(tab().findAll('.share-post-card')).toHaveLength(9)
    expect(tab().text()).not.toContain('没有更多了')
    const list = m.wrapper.findComponent({ name: 'PagedList' })
    await (list.props('list') as { loadMore: () => Promise<void> }).loadMore()
    await m.settle()
    expect(feedQueries().map((q) => q.offset)).toEqual([1, 2])
    expect(tab().findAll('.share-post-card')).toHaveLength(10)
    expect(tab().text()).toContain('没有更多了')
  })

  it('a failed feed page says so, keeps its rows and offers a retry', async () => {
    await open({ uid: '42' })
    m.backend.on(FEED, fail('Dx500', ''))
    await tab().findAll('.channel')[2].trigger('click')
    await m.settle()
    // Two toasts are expected in this order: the failed request's own, then the feed's.
    expect(toasts()).toEqual(['服务端失败', '获取数据失败，请重试'])
    expect(tab().find('.paged-list-footer .paged-list-retry').exists()).toBe(true)
    // The post left is from the first load of "全部"; a failed channel switch does not empty the
    // list.
    expect(tab().findAll('.share-post-card')).toHaveLength(1)
  })

  it('reloads on circleRolad with the current channel, and stops listening (only its own listener) when it unloads', async () => {
    await open({ uid: '42' })
    await tab().findAll('.channel')[1].trigger('click')
    await m.settle()
    const heard: string[] = []
    // A second listener on the same event, as another page would have. Removing all listeners of
    // the event on unload would silence it too, and `heard` would stop at one entry.
    m.platform.events.on('circleRolad', () => heard.push('home'))
    m.platform.events.emit('circleRolad')
    await m.settle()
    expect(feedQueries().at(-1)).toMatchObject({ offset: 1, queryData: { categoryType: 1, type: 1 } })
    // Counted before the page closes, so a reload by a listener left behind would show as one call
    // more.
    const before = feedQueries().length
    m.stack.closeAll()
    await m.settle()
    m.platform.events.emit('circleRolad')
    await m.settle()
    expect(feedQueries()).toHaveLength(before)
    expect(heard).toEqual(['home', 'home'])
  })

  it('a question opens its detail page for a member', async () => {
    await open({ uid: '42' })
    await tab().find('.answer-card').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/supervisor/answer-info/answer-info')
    expect(m.stack.top()?.query).toEqual({ id: '2' })
  })

  // `channelBarOpacity` gives 0 up to 164 units (104 + 60) and 0.95 from 224 units (104 + 120), so
  // the two rows sample both ends of the fade.
  it.each([
    [0, '0.00', 'none'],
    [200, '0.95', 'blur(10px)'],
  ])('the channel bar at scroll offset %i has opacity %s', async (top, opacity, blur) => {
    await open()
    const scroller = tab().find('.paged-list-scroller')
    ;(scroller.element as HTMLElement).scrollTop = top
    await scroller.trigger('scroll')
    const bar = tab().find('.channel-bar')
    expect(bar.attributes('data-opacity')).toBe(opacity)
    // An unset style reads as an empty string, which counts as "none" here.
    expect((bar.element as HTMLElement).style.backdropFilter || 'none').toBe(blur)
  })

  it('answers a question in place: the sheet gets the question, and a published answer says so and restarts the feed', async () => {
    await open({ uid: '42' })
    m.backend.on('/zlv/qa/answersQ', ok(1))
    await tab().find('.answer-card .card-want').trigger('click')
    await m.settle()
    const sheet = m.wrapper.find('textarea')
    expect(sheet.exists()).toBe(true)
    await sheet.setValue('可以的')
    // With no such button the click is silently skipped; the check on the posted answer is then
    // what fails.
    await m.wrapper.findAll('button').find((b) => b.text() === '发布')?.trigger('click')
    await m.settle()
    vi.advanceTimersByTime(400)
    await m.settle()
    expect(m.backend.calls('/zlv/qa/answersQ').map((c) => c.body)).toEqual([{ questionId: 2, memberId: '42', answers: '可以的' }])
    expect(toasts()).toContain('回答成功')
    expect(feedQueries().at(-1)).toMatchObject({ offset: 1, queryData: { categoryType: 0 } })
    // One call from opening and one from the answer: publishing reloads the feed exactly once.
    expect(feedQueries()).toHaveLength(2)
  })
})
