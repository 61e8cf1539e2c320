/*
 * Covers the follow and fan lists, which share their rows and their toggle but ask different
 * endpoints. The open helper picks the endpoint from the route, signs in member 42 and lets both
 * toggle requests succeed unless a test replaces them. Tests then tap a row or its pill and check
 * the request, the ticks, the loading indicator, the toasts and the reload. Replies held open by a
 * promise let a test look at the page while a toggle is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { memberListTitle } from '../../../components/MemberList/member-list'

const FOLLOWS = '/zlv/collect/myCollect'
const FANS = '/zlv/collect/collectMy'
const ADD = '/zlv/collect/add'
const CANCEL = '/zlv/collect/cancel'

/**
 * The record id is ten times the member id, so code that sends the wrong one of the two is caught.
 * collectStatus 1 makes the pill unfollow and 0 makes it follow.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  id: id * 10,
  memberId: String(id),
  memberImg: '',
  memberNameOne: `同学${id}`,
  memberNameTwo: '',
  authStatus: 0,
  school: '',
  major: '',
  currentStatus: 1,
  enrolYear: '2023',
  educational: '研究生',
  collectStatus: 1,
  ...extra,
})
/**
 * The total equals the number of rows, so the list is complete after this one page.
 */
const page = (rows: unknown[]) => ok({ result: rows, total: rows.length })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * By default the list holds 44, who is followed, then the viewer 42, then 45, who is not; tests
 * address these rows by index. An empty query adds no question mark to the route.
 */
async function open(route: 'pages/my/follow/follow' | 'pages/my/fan/fan', query: Record<string, string> = {}, list?: Answer | ((b: Record<string, unknown>) => Answer)) {
  m = mountApp()
  m.store.set('uid', '42')
  m.backend.on(route.endsWith('follow') ? FOLLOWS : FANS, list ?? page([member(44), member(42), member(45, { collectStatus: 0 })]))
  m.backend.on(ADD, ok(true))
  m.backend.on(CANCEL, ok(true))
  const qs = new URLSearchParams(query).toString()
  await m.stack.relaunch(qs ? `${route}?${qs}` : route)
  await m.settle()
}

/**
 * Queried again on each call, because a toggle or a reload redraws the rows.
 */
const rows = () => m.top().findAll('.member-row')
const toasts = () => m.overlays.toasts.map((t) => t.title)

describe('follow and fan lists', () => {
  // Another member's title needs both a foreign id and a name. The viewer's own id gives the "my"
  // title despite the name, and so does a foreign id without a name. With nobody signed in, a
  // foreign id still counts as another member.
  it.each([
    ['follow', {}, '42', '我的关注'],
    ['fan', {}, '42', '我的粉丝'],
    ['follow', { id: '44', name: '王晓舟' }, '42', '王晓舟的关注'],
    ['fan', { id: '44', name: '王晓舟' }, '42', '王晓舟的粉丝'],
    ['follow', { id: '42', name: '张三' }, '42', '我的关注'],
    ['fan', { id: '44' }, '42', '我的粉丝'],
    ['follow', { id: '44', name: '王晓舟' }, '', '王晓舟的关注'],
  ] as const)('the %s list opened with %j by member "%s" is titled %s', (kind, query, uid, title) => {
    expect(memberListTitle(kind, query, uid)).toBe(title)
  })

  it('lists the members the viewer follows, with no pill on the viewer\'s own row, and a row opens that member\'s home', async () => {
    await open('pages/my/follow/follow', {}, page([member(44, { authStatus: 3, school: '临江大学', major: '计算机', memberNameTwo: '小舟' }), member(42), member(45, { authStatus: 3 })]))
    expect(m.backend.calls(FOLLOWS)[0].body).toEqual({ memberId: '42', limit: 10, offset: 1, queryData: { type: 1, memberId: '42' } })
    expect(m.top().find('.bar-title').text()).toBe('我的关注')
    expect(rows()[0].find('.member-name').text()).toBe('同学44(小舟)')
    expect(rows()[0].find('.member-badge').exists()).toBe(true)
    expect(rows()[0].find('.member-school').text()).toBe('临江大学|计算机')
    expect(rows()[0].find('.member-status').text()).toBe('在读·2023级研究生')
    // Certified without a school: the badge alone.
    expect(rows()[2].find('.member-badge').exists()).toBe(true)
    expect(rows()[2].find('.member-school').exists()).toBe(false)
    expect(rows()[0].find('img').attributes('src')).toBe('/static/userPic.png')
    // The middle row carries member id 42, the same as the viewer, and one cannot follow oneself.
    expect(rows().map((r) => r.find('.follow-pill').exists())).toEqual([true, false, true])
    await rows()[1].trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/circle/home/home')
    expect(m.stack.top()?.query).toEqual({ id: '42' })
  })

  it('shows another member\'s fans by the id it was opened with', async () => {
    await open('pages/my/fan/fan', { id: '44', name: '王晓舟' })
    // The outer memberId stays the viewer; the member whose fans are wanted goes into queryData.
    expect(m.backend.calls(FANS)[0].body).toEqual({ memberId: '42', limit: 10, offset: 1, queryData: { memberId: '44' } })
    expect(m.top().find('.bar-title').text()).toBe('王晓舟的粉丝')
  })

  it('unfollows from the follow list: two ticks, "取消关注中...", "取消成功" and a reload 200 ms later without the member', async () => {
    // The list handler reads this variable at each request, so changing it during the unfollow
    // makes the reload return the shorter list.
    let rowsNow = [member(44), member(45)]
    await open('pages/my/follow/follow', {}, () => page(rowsNow))
    m.backend.on(CANCEL, () => {
      // Checked inside the handler because the indicator is up while the request runs and is gone
      // once it has ended.
      expect(m.overlays.state.loading).toEqual({ title: '取消关注中...', mask: false })
      rowsNow = [member(45)]
      return ok(true)
    })
    await rows()[0].find('.follow-pill').trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['light', 'light'])
    expect(m.backend.calls(CANCEL).map((c) => c.body)).toEqual([{ memberId: '42', sourceId: '44', type: 1 }])
    expect(m.overlays.state.loading).toBeNull()
    expect(toasts()).toEqual(['取消成功'])
    // The pill's tap never reaches the row.
    expect(m.stack.topRoute()).toBe('pages/my/follow/follow')
    // Still one list request here and two after the clock moves 200 ms, which pins the reload to
    // the delay and not to the reply.
    expect(m.backend.calls(FOLLOWS)).toHaveLength(1)
    vi.advanceTimersByTime(200)
    await m.settle()
    expect(m.backend.calls(FOLLOWS)).toHaveLength(2)
    expect(rows().map((r) => r.find('.member-name').text())).toEqual(['同学45'])
  })

  it('on the fan list the pill decides: "关注" follows, with one tick', async () => {
    await open('pages/my/fan/fan')
    // Row 2 is member 45 with collectStatus 0, so this tap has to add and not cancel, even though
    // the page lists fans.
    await rows()[2].find('.follow-pill').trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['light'])
    expect(m.backend.calls(ADD).map((c) => c.body)).toEqual([{ memberId: '42', sourceId: '45', type: 1 }])
    expect(toasts()).toEqual(['关注成功'])
  })

  it('runs one toggle at a time on a row, and a failed one keeps the row as it was without a reload', async () => {
    // Replaced by the promise's resolver when the request arrives, which lets the test choose when
    // and how the toggle ends.
    let release: (a: Answer) => void = () => {}
    await open('pages/my/fan/fan')
    m.backend.on(ADD, () => new Promise<Answer>((resolve) => (release = resolve)))
    await rows()[2].find('.follow-pill').trigger('click')
    await rows()[2].find('.follow-pill').trigger('click')
    await m.settle()
    // Both endpoints are added up, so a second tap that went out as the opposite request would be
    // caught too.
    expect(m.backend.calls(ADD).length + m.backend.calls(CANCEL).length).toBe(1)
    expect(rows()[2].find('.follow-pill').attributes('aria-busy')).toBe('true')
    release(fail('Dx500', '服务器开小差'))
    await m.settle()
    // 500 ms is well past the 200 ms reload delay, so the single list request below shows that no
    // reload was scheduled.
    vi.advanceTimersByTime(500)
    await m.settle()
    expect(toasts()).toEqual(['服务器开小差'])
    expect(m.overlays.state.loading).toBeNull()
    expect(m.backend.calls(FANS)).toHaveLength(1)
    expect(rows()[2].find('.follow-pill').text()).toBe('关注')
  })

  it.each(['pages/my/follow/follow', 'pages/my/fan/fan'] as const)('on %s a running toggle does not swallow another row\'s tap, and each ends by itself', async (route) => {
    // Resolvers are kept by the target member's id, so the two running toggles can be answered one
    // at a time and in a chosen order.
    const held: Record<string, (a: Answer) => void> = {}
    const hold = (b: Record<string, unknown>) => new Promise<Answer>((resolve) => (held[String(b.sourceId)] = resolve))
    // Three rows for three roles: 44 is unfollowed, 45 is followed and 46 is left alone.
    await open(route, {}, page([member(44), member(45, { collectStatus: 0 }), member(46, { collectStatus: 0 })]))
    m.backend.on(ADD, hold)
    m.backend.on(CANCEL, hold)
    await rows()[0].find('.follow-pill').trigger('click')
    await rows()[1].find('.follow-pill').trigger('click')
    // A second tap on the row that is still busy; the single cancel below shows that it is
    // ignored.
    await rows()[0].find('.follow-pill').trigger('click')
    await m.settle()
    expect(m.backend.calls(CANCEL).map((c) => c.body.sourceId)).toEqual(['44'])
    expect(m.backend.calls(ADD).map((c) => c.body.sourceId)).toEqual(['45'])
    expect(rows().map((r) => r.find('.follow-pill').attributes('aria-busy'))).toEqual(['true', 'true', 'false'])
    // The first to end says so; the indicator stays for the one still running, whose reply is not dropped.
    held['44']!(ok(true))
    await m.settle()
    expect(toasts()).toEqual(['取消成功'])
    expect(m.overlays.state.loading).toEqual({ title: '关注中...', mask: false })
    held['45']!(ok(true))
    await m.settle()
    expect(toasts()).toEqual(['取消成功', '关注成功'])
    expect(m.overlays.state.loading).toBeNull()
    vi.advanceTimersByTime(200)
    await m.settle()
    // Two toggles ended but the list was asked just once more, so their reloads are merged into
    // one.
    expect(m.backend.calls(route.endsWith('follow') ? FOLLOWS : FANS)).toHaveLength(2)
  })

  // The two rows sit on either side of the threshold: five rows are too few for the footer and six
  // are enough.
  it.each([
    [5, false],
    [6, true],
  ])('a list that ends after %i rows shows the no-more footer: %s', async (n, shows) => {
    // Ids start at 60 to stay clear of the viewer's 42.
    await open('pages/my/fan/fan', {}, page(Array.from({ length: n }, (_, i) => member(60 + i))))
    expect(m.top().find('.paged-list-footer').text().includes('没有更多了')).toBe(shows)
  })

  it('a failed page says so and offers a retry; an empty list says there is nobody', async () => {
    await open('pages/my/follow/follow', {}, fail('Dx500', ''))
    // The backend's message is empty, so a general text stands in for it, and the list page adds
    // its own toast after that.
    expect(toasts()).toEqual(['服务端失败', '获取数据失败，请重试'])
    expect(m.top().find('.paged-list-retry').exists()).toBe(true)
    // A successful reply with no payload has to count as an empty list, not as another failure.
    m.backend.on(FOLLOWS, ok(null))
    await m.top().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(m.top().find('.empty-state').text()).toContain('暂无关注信息')
  })
})
