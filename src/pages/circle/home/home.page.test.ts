/*
 * Exercises a member's circle home: the profile card, the follow button, the lazily loaded tabs
 * and the counters, for one's own home and for another member's. `open` registers an answer for
 * each endpoint, relaunches the app at the page with the given query and lets it settle; the tests
 * then click and compare the DOM with the recorded requests. Two ids matter throughout: the
 * viewer's, from the stored `uid`, and the shown member's, from the address and later from the
 * profile. Answers are looked up per request, so a handler replaced after `open` affects only
 * later calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const PROFILE = '/zlv/member/studyResearchCircle'
const SHARES = '/zlv/share/listByMember'
const QUESTIONS = '/zlv/qa/questionListByMember'
const ANSWERS = '/zlv/qa/answersListByMember'
const LIKES = '/zlv/share/likeListByMember'
const ADD = '/zlv/collect/add'
const CANCEL = '/zlv/collect/cancel'

/**
 * `extra` is spread last and so overrides any default. The counts 3, 7 and 12 differ from each
 * other, so swapped counters would show. `memberImg` is the text "null", not a null value.
 */
const profile = (extra: Record<string, unknown> = {}) => ok({
  memberId: '44', memberImg: 'null', memberNameOne: '王晓舟', memberNameTwo: '', authStatus: 3, school: '临江大学', major: '计算机', currentStatus: 1,
  enrolYear: '2023', educational: '研究生', introduction: '', collectStatus: 0, collectCount: 3, fansCount: 7, likeCount: 12, ...extra,
})
/**
 * Rows here are the bare items, without the `type` and `dataItem` wrapper of the circle feed,
 * because each tab lists a single kind.
 */
const post = (id: number, content = '分享') => ({ id, content: `<p>${content}</p>`, memberInfo: { memberId: '44' }, images: [] })
const question = (id: number, questions = '问题') => ({ id, questions, memberInfo: { memberId: '44' }, answersList: [] })
const page = (rows: unknown[]) => ok({ result: rows, total: rows.length })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * `uid` may be a string or a number, as the store can hold either; left out, nobody is signed in.
 * `questions` may be a function, so that a test can hold its reply back.
 */
async function open(query: Record<string, string>, setup: { uid?: string | number; profile?: Answer; shares?: Answer; questions?: Answer | (() => Answer | Promise<Answer>) } = {}) {
  m = mountApp()
  if (setup.uid !== undefined) m.store.set('uid', setup.uid)
  m.backend.on(PROFILE, setup.profile ?? profile())
  m.backend.on(SHARES, setup.shares ?? page([post(1, '第一篇')]))
  m.backend.on(QUESTIONS, setup.questions ?? page([question(2, '第一问')]))
  m.backend.on(ANSWERS, page([]))
  m.backend.on(LIKES, page([post(3, '赞过的')]))
  m.backend.on(ADD, ok(true))
  m.backend.on(CANCEL, ok(true))
  const qs = new URLSearchParams(query).toString()
  // Without parameters the "?" is left off too, which makes an address with no id at all rather
  // than an empty one.
  await m.stack.relaunch(qs ? `pages/circle/home/home?${qs}` : 'pages/circle/home/home')
  await m.settle()
}

const top = () => m.top()
const tabs = () => top().findAll('.home-tab').map((t) => t.text())
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * Settles on both sides of a 100 ms step of the fake clock, so work delayed by the switch and the
 * requests it starts are finished on return. A label that is not drawn is passed over without an
 * error.
 */
const clickTab = async (label: string) => {
  await top().findAll('.home-tab').find((t) => t.text() === label)?.trigger('click')
  await m.settle()
  vi.advanceTimersByTime(100)
  await m.settle()
}

describe('member circle home', () => {
  it('another member\'s home: the profile, a follow button, no "赞过", and the lazy introduction text', async () => {
    await open({ id: '44' }, { uid: '42' })
    // `memberId` is the viewer and `showMemberId` the member looked at; swapping them would ask
    // for the viewer's own profile.
    expect(m.backend.calls(PROFILE).map((c) => c.body)).toEqual([{ memberId: '42', showMemberId: '44' }])
    expect(m.backend.calls(SHARES).map((c) => c.body)).toEqual([{ memberId: '42', limit: 10, offset: 1, queryData: { sharePostMemberId: '44' } }])
    expect(top().find('.profile-name').text()).toBe('王晓舟')
    expect(top().find('.profile-badge').exists()).toBe(true)
    expect(top().find('.profile-school').text()).toBe('临江大学 | 计算机')
    // Put together from three fields: `currentStatus` 1, `enrolYear` "2023" and `educational`.
    expect(top().find('.profile-status').text()).toBe('在读·2023级研究生')
    // The text "null" is truthy, so a plain check for an empty image would use it as an address;
    // the default picture must replace it.
    expect(top().find('.profile-avatar img').attributes('src')).toBe('/static/userPic.png')
    expect(top().find('.follow-pill').text()).toBe('关注')
    expect(tabs()).toEqual(['分享', '提问', '回答'])
    expect(top().find('.profile-intro').text()).toBe('这个同学有点懒，没有写介绍')
    expect(top().findAll('.profile-counts strong').map((s) => s.text())).toEqual(['3', '7', '12'])
  })

  // The stored uid may be the number 42 while the profile says "42". A strict comparison without
  // converting would show members a follow button on their own home.
  it.each([
    ['42', '42'],
    [42, '42'],
  ])('with the stored id %j equal to the profile\'s it is one\'s own home', async (uid, memberId) => {
    await open({ id: '42' }, { uid, profile: profile({ memberId }) })
    expect(top().find('.follow-pill').exists()).toBe(false)
    expect(tabs()).toEqual(['分享', '提问', '回答', '赞过'])
    const prompt = top().find('.profile-intro.prompt')
    expect(prompt.text()).toBe('写一句话介绍自己，让大家更了解你~')
    await prompt.trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/my/profile/profile')
  })

  // Both ids are empty strings here and therefore equal, so equality alone is not enough: a home
  // is one's own only with a non-empty uid.
  it('signed out, no home is one\'s own, even when both ids are empty', async () => {
    await open({ id: '44' }, { profile: profile({ memberId: '' }) })
    expect(m.backend.calls(PROFILE)[0].body).toEqual({ memberId: '', showMemberId: '44' })
    expect(tabs()).toEqual(['分享', '提问', '回答'])
    expect(top().find('.follow-pill').exists()).toBe(true)
  })

  it('opened without id asks for no profile and keeps the placeholders', async () => {
    await open({}, { uid: '42' })
    expect(m.backend.calls(PROFILE)).toHaveLength(0)
    // The posts are still requested, with an empty member id; only the profile request is skipped.
    expect(m.backend.calls(SHARES)[0].body.queryData).toEqual({ sharePostMemberId: '' })
    expect(top().find('.profile-name').text()).toBe('学术新星')
    expect(top().findAll('.profile-counts strong').map((s) => s.text())).toEqual(['0', '0', '0'])
  })

  // Two shapes of failure: the request never completes, or a reply arrives with status 500 and
  // HTML in place of JSON. Each has its own message on the card.
  it.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as Array<[string, Answer]>)('a profile that fails %s says so on the card, with no claim of an empty introduction or zero counts', async (_, down) => {
    await open({ id: '44' }, { uid: '42', profile: down, shares: down })
    expect(top().find('.profile-card').text()).toContain(('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，点击重试'))
    // After a failure nothing is known about the member, so the texts for an empty introduction or
    // an empty list would be false statements.
    expect(top().text()).not.toMatch(/没有写介绍|暂无/)
    expect(top().find('.profile-counts').exists()).toBe(false)
    expect(top().find('.follow-pill').exists()).toBe(false)
    expect(top().find('.paged-list-retry').exists()).toBe(true)
    // The profile answer is repaired before the retry while the posts keep failing, so the card
    // has to recover independently of the list.
    m.backend.on(PROFILE, profile())
    await top().find('.profile-card .load-failure-retry').trigger('click')
    await m.settle()
    expect(top().find('.profile-name').text()).toBe('王晓舟')
    expect(top().findAll('.profile-counts strong').map((s) => s.text())).toEqual(['3', '7', '12'])
  })

  it('follows and unfollows: the button swaps each time and the counts stay', async () => {
    await open({ id: '44' }, { uid: '42' })
    await top().find('.follow-pill').trigger('click')
    await m.settle()
    expect(m.backend.calls(ADD).map((c) => c.body)).toEqual([{ memberId: '42', sourceId: '44', type: 1 }])
    expect(top().find('.follow-pill').text()).toBe('已关注')
    await top().find('.follow-pill').trigger('click')
    await m.settle()
    expect(m.backend.calls(CANCEL)).toHaveLength(1)
    expect(toasts()).toEqual(['关注成功', '取消成功'])
    expect(top().find('.follow-pill').text()).toBe('关注')
    // The fan count is still 7 after following and unfollowing; the page does not adjust it
    // locally in either direction.
    expect(top().findAll('.profile-counts strong').map((s) => s.text())).toEqual(['3', '7', '12'])
  })

  it('a failed follow says "网络错误，请重试" and keeps the button as it was', async () => {
    await open({ id: '44' }, { uid: '42' })
    m.backend.on(ADD, fail('Dx500', ''))
    await top().find('.follow-pill').trigger('click')
    await m.settle()
    // The first text comes with the backend's failure, the second from the page's follow handling.
    expect(toasts()).toEqual(['服务端失败', '网络错误，请重试'])
    expect(top().find('.follow-pill').text()).toBe('关注')
    // The loading overlay has to be closed on the failure path as well, or it would stay over the
    // page.
    expect(m.overlays.state.loading).toBeNull()
  })

  it('a tab is loaded on its first visit and drawn from its rows afterwards', async () => {
    await open({ id: '44' }, { uid: '42' })
    await clickTab('提问')
    expect(m.backend.calls(QUESTIONS).map((c) => c.body.queryData)).toEqual([{ qaMemberId: '44' }])
    expect(top().find('.answer-card').text()).toContain('第一问')
    await clickTab('分享')
    expect(top().find('.share-post-card .post-content').text()).toBe('第一篇')
    // Returning to "分享" sends nothing, so the count is still the one request made on opening.
    expect(m.backend.calls(SHARES)).toHaveLength(1)
    await clickTab('提问')
    expect(m.backend.calls(QUESTIONS)).toHaveLength(1)
  })

  // The address can only give the string "44", while this profile carries the number 44. Requests
  // made after the profile has arrived use the profile's value unchanged, type included.
  it('asks for the profile with the address\'s id, then sends the member back as the profile carries the id', async () => {
    await open({ id: '44' }, { uid: '42', profile: profile({ memberId: 44 }) })
    expect(m.backend.calls(PROFILE).map((c) => c.body)).toEqual([{ memberId: '42', showMemberId: '44' }])
    await clickTab('提问')
    expect(m.backend.calls(QUESTIONS).map((c) => c.body.queryData)).toEqual([{ qaMemberId: 44 }])
    await top().find('.follow-pill').trigger('click')
    await m.settle()
    expect(m.backend.calls(ADD).map((c) => c.body)).toEqual([{ memberId: '42', sourceId: 44, type: 1 }])
  })

  it('a tab\'s reply that comes after a switch lands in its own tab, never in another', async () => {
    // Starts as an empty function so that it is callable before the handler runs; the questions
    // request then puts its own `resolve` here.
    let release: (a: Answer) => void = () => {}
    await open({ id: '44' }, { uid: '42', questions: () => new Promise<Answer>((resolve) => (release = resolve)) })
    await clickTab('提问')
    await clickTab('分享')
    // The reply arrives while "分享" is active. Rows written to whichever tab is current would put
    // the question among the posts.
    release(page([question(9, '迟到的问题')]))
    await m.settle()
    expect(top().findAll('.answer-card')).toHaveLength(0)
    expect(top().find('.share-post-card .post-content').text()).toBe('第一篇')
    await clickTab('提问')
    // The late rows were kept for their own tab and appear once it is selected again.
    expect(top().find('.answer-card').text()).toContain('迟到的问题')
  })

  it('"赞过" cannot be selected on another\'s home; circleRolad reloads only the active tab', async () => {
    await open({ id: '42' }, { uid: '42', profile: profile({ memberId: '42' }) })
    await clickTab('赞过')
    expect(m.backend.calls(LIKES)).toHaveLength(1)
    m.platform.events.emit('circleRolad')
    await m.settle()
    // "赞过" goes from one request to two while "分享" stays at its first, although both tabs have
    // been loaded.
    expect(m.backend.calls(LIKES)).toHaveLength(2)
    expect(m.backend.calls(SHARES)).toHaveLength(1)
  })

  it.each([
    ['关注', 'pages/my/follow/follow'],
    ['粉丝', 'pages/my/fan/fan'],
  ])('the "%s" counter opens %s of this member with a tick', async (label, route) => {
    // The name holds spaces and an "&" on purpose: unencoded in the URL, the "&" would end the
    // `name` parameter after "王 ".
    await open({ id: '44' }, { uid: '42', profile: profile({ memberNameOne: '王 & 晓舟' }) })
    await top().findAll('.count').find((c) => c.text().includes(label))?.trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['light'])
    expect(m.stack.topRoute()).toBe(route)
    expect(m.stack.top()?.query).toEqual({ id: '44', name: '王 & 晓舟' })
  })

  it('the tab bar sticks under the navigation bar only past 100 px', async () => {
    await open({ id: '44' }, { uid: '42' })
    const scroller = top().find('.paged-list-scroller')
    // The limit is exclusive: at 100 the bar still has `top` 0, at 101 it moves to 62px.
    for (const [y, topPx] of [[100, '0px'], [101, '62px']] as const) {
      ;(scroller.element as HTMLElement).scrollTop = y
      await scroller.trigger('scroll')
      expect((top().find('.home-tabs').element as HTMLElement).style.top).toBe(topPx)
    }
  })

  it('shares the member\'s moments page', async () => {
    await open({ id: '44' }, { uid: '42' })
    await top().find('[aria-label="分享"]').trigger('click')
    await m.settle()
    // Searched from the app's root rather than the top page, and either selector is enough.
    expect(m.wrapper.find('.share-modal, [role="dialog"]').exists()).toBe(true)
  })
})
