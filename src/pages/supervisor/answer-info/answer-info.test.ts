/*
 * Opens the question detail page over the start page against a fake backend and checks its header,
 * its controls by ownership, its failure handling and its answer, delete, share and report
 * actions. `open` prepares the session and the replies before navigating, because the page loads
 * as soon as it opens. The start page underneath is where the page ends up when it leaves by
 * itself. Fake timers drive the delays, so a test has to advance the clock before it can see a
 * sheet or a departure.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSession } from '../../../session/session'
import { buildUrl } from '../../../platform/routes'
import { fail, ok, type Handler } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { appConfig } from '../../../session/config'

const INFO = '/zlv/qa/qaInfo'
const DELETE = '/zlv/qa/delQuestion'
const ANSWER = '/zlv/qa/answersQ'
const ROUTE = 'pages/supervisor/answer-info/answer-info'

const answer = (n: number) => ({ id: n, memberInfo: { memberId: 8, memberNameOne: `答${n}` }, createTime: '2025-02-19', answers: `回答${n}` })
/**
 * `over` is spread last and replaces whole top-level fields: passing a `memberInfo` drops the
 * school, major and status too, not just the name. The list's `total` stays 3 whatever `answers`
 * holds.
 */
const detail = (answers: unknown[], over: Record<string, unknown> = {}) =>
  ok({
    id: 7001, memberInfo: { memberId: 42, memberNameOne: '张三', authStatus: 3, school: '临江大学', major: '医学', currentStatus: 2, enrolYear: '2020', educational: '硕士' },
    createTime: '2025-02-19 11:00', ipAddress: '浙江', questions: '还招<b>硕士</b>吗？', answersCount: 3, answersList: { result: answers, total: 3 }, ...over,
  })

let m: Mounted
let events: string[] = []
beforeEach(() => {
  vi.useFakeTimers()
  events = []
})
afterEach(() => m?.wrapper.unmount())

/**
 * `info` may be a fixed reply or a handler that decides by request. Replies have to be registered
 * before the navigation, since the first request goes out while the page opens.
 */
async function open(info: Handler | ReturnType<typeof ok>, uid = '42') {
  m = mountApp()
  if (uid) m.store.set('uid', uid)
  m.store.set('userInfo', { memberId: uid })
  m.backend.on(INFO, info)
  m.backend.on(DELETE, ok(true))
  m.platform.events.on('circleRolad', () => events.push('circleRolad'))
  await m.stack.relaunch('pages/start/start')
  await m.stack.open(buildUrl(ROUTE, { id: '7001' }))
  await m.settle()
}
const view = () => m.top()
const action = (label: string) => view().find(`.detail-action[aria-label="${label}"]`)
const actions = () => view().findAll('.detail-action').map((a) => a.attributes('aria-label'))
const toasts = () => m.overlays.toasts.map((t) => t.title)
const bodies = () => m.backend.calls(INFO).map((c) => c.body)

describe('question detail page', () => {
  it('loads page 1 with the question as header, the answers whole, and the owner\'s controls for its asker', async () => {
    await open(detail([answer(1), answer(2)]))
    // `offset` is a page number starting at 1, not a row offset: the next page is asked for with
    // 2, not 11.
    expect(bodies()).toEqual([{ queryData: { id: '7001' }, memberId: '42', limit: 10, offset: 1 }])
    expect(view().find('.navbar-title').text()).toBe('全部回答')
    expect(view().find('.info-question .member-names').text()).toBe('张三')
    expect(view().find('.info-question .member-school').text()).toBe('临江大学 | 医学')
    expect(view().find('.info-question .member-status').text()).toBe('已毕业·2020届硕士')
    expect(view().find('.info-count').text()).toBe('3个回答')
    expect(view().find('.info-text').text()).toBe('还招硕士吗？')
    // The text alone would read the same if the markup had been rendered, so the absence of a `b`
    // element is what shows that the tags were stripped.
    expect(view().find('.info-text b').exists()).toBe(false)
    expect(view().find('.info-time').text()).toBe('2025-02-19 11:00浙江')
    expect(view().findAll('.answer-text').map((a) => a.text())).toEqual(['回答1', '回答2'])
    expect(view().find('.answer-text').classes()).not.toContain('text-3')
    expect(actions()).toEqual(['删除', '分享'])
  })

  it('shows "匿名用户", "暂无回答" and no empty view for an unnamed asker\'s question without answers; others get share and report', async () => {
    await open(detail([], { memberInfo: { memberId: 7, memberNameOne: '' }, answersCount: 0 }))
    expect(view().find('.info-question .member-names').text()).toBe('匿名用户')
    // The list's `total` is still 3 here, so the header has to take its count from `answersCount`.
    expect(view().find('.info-count').text()).toBe('暂无回答')
    expect(view().find('.paged-list-empty').exists()).toBe(false)
    expect(actions()).toEqual(['分享', '举报'])
  })

  it('gives a member who signed in from the page the owner\'s controls when it shows again', async () => {
    await open(detail([]), '')
    expect(actions()).toEqual(['分享', '举报'])
    await m.stack.open('pages/login/login')
    await m.settle()
    // Signed in as the sign-in page does, through the session.
    useSession().keepProfile({ memberId: '42' })
    // The page stayed mounted under the sign-in page. Going back only shows it again, so ownership
    // has to be worked out anew then and not just once at load.
    m.stack.back()
    await m.settle()
    expect(actions()).toEqual(['删除', '分享'])
  })

  it('leaves 1500 ms after page 1 fails', async () => {
    await open(() => fail('ZlvAPI-300404', '该问题不存在或已删除'))
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as const)('opened %s, says it failed until it leaves, never an anonymous question', async (_, down) => {
    await open(() => down)
    // The `in` check tells the two rows of the table apart: a request that got no reply has its
    // own message, while a reply with status 500 gets the general one.
    expect(view().find('.info-question .load-failure-text').text()).toBe(('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，点击重试'))
    // These are the texts that a loaded question without a name or answers shows; a failed load
    // must not fall back to them.
    expect(view().text()).not.toMatch(/匿名用户|暂无回答/)
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('stays and offers the retry when a later page fails', async () => {
    // Ten rows fill the limit of 10, and page 2 is then requested even though the reply's `total`
    // stays 3.
    await open((body) => (body.offset === 1 ? detail(Array.from({ length: 10 }, (_, i) => answer(i))) : fail('Dx500', '服务端出错')))
    const scroller = view().find('.paged-list-scroller')
    // Without layout both heights would be 0. These leave 640 - 600 = 40 px below the visible
    // part, near enough to the end for the scroll event to load the next page.
    Object.defineProperty(scroller.element, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(scroller.element, 'scrollHeight', { value: 640, configurable: true })
    await scroller.trigger('scroll')
    await m.settle()
    expect(bodies().map((b) => b.offset)).toEqual([1, 2])
    // The same 1500 ms that make the page leave after a failed page 1; here they must pass without
    // effect.
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.stack.topRoute()).toBe(ROUTE)
    expect(view().find('.paged-list-footer .paged-list-retry').exists()).toBe(true)
  })

  it('after an answer reloads page 1, so the header shows the new count', async () => {
    // The handler reads `count` at each request, so only a reload made after the answer was
    // accepted can show 4.
    let count = 3
    await open(() => detail([answer(1)], { answersCount: count }))
    m.backend.on(ANSWER, () => {
      count = 4
      return ok(9)
    })
    await view().find('.bottom-button').trigger('click')
    expect(m.vibrations).toContain('medium')
    // Gives the writing sheet time to come up before its field is used.
    await vi.advanceTimersByTimeAsync(60)
    await m.wrapper.find('.write-field').setValue('招的')
    await m.wrapper.findAll('.write-publish')[0].trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(m.backend.calls(ANSWER)[0].body).toEqual({ questionId: 7001, memberId: '42', answers: '招的' })
    expect(toasts()).toContain('回答成功')
    // The second request is for page 1 again, not page 2, because the header's count comes with
    // that reply.
    expect(bodies().map((b) => b.offset)).toEqual([1, 1])
    expect(view().find('.info-count').text()).toBe('4个回答')
  })

  it('deletes once, tells the circle before the toast, and is gone 1500 ms later', async () => {
    await open(detail([]))
    // Registered after the listener in `open`, so it runs second and notes how many toasts exist
    // at that moment. `toasts:0` proves that the event came before the success toast.
    m.platform.events.on('circleRolad', () => events.push(`toasts:${toasts().length}`))
    await action('删除').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.ios-dialog-title').text()).toBe('确认删除？')
    await m.wrapper.find('.ios-dialog-confirm').trigger('click')
    await flushPromises()
    // The id is the number from the loaded question, not the string `'7001'` from the route.
    expect(m.backend.calls(DELETE).map((c) => c.body)).toEqual([{ memberId: '42', id: 7001 }])
    expect(events).toEqual(['circleRolad', 'toasts:0'])
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('shares the question with its page id, and reports it as a question', async () => {
    await open(detail([], { memberInfo: { memberId: 7, memberNameOne: '晚星' } }))
    await action('分享').trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    await m.wrapper.find('[data-target="wechat"]').trigger('click')
    await flushPromises()
    // The same question has type 1 in the shared link and type 2 in the report route, so the two
    // numbers can't share one constant.
    expect(m.services.chat.shares[0]).toMatchObject({ title: '还招硕士吗？', summary: '来自晚星的学研圈提问', link: `${appConfig.baseUrl1}/teacher-post-detail?type=1&id=7001` })
    await action('举报').trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toMatchObject({ url: 'pages/circle/report/report?type=2&id=7001' })
  })
})
