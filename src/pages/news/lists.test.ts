/*
 * Opens the notification, fan, like and answer lists in a mounted app and checks what each asks
 * for, shows and opens. Row makers build backend messages, page wraps them as one reply, and open
 * registers the answers before the route starts. Much of it runs from tables, because the lists
 * share their paging, empty and failure behaviour while differing in category, texts and tap
 * target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../testing/backend'
import { mountApp, type Mounted } from '../../testing/mount'

const READ = '/zlv/message/readMessage'
const LIST = '/zlv/message/list'
const ADD = '/zlv/collect/add'
const CANCEL = '/zlv/collect/cancel'

type Route = 'pages/news/notification' | 'pages/news/fans' | 'pages/news/likes' | 'pages/news/replies'

/**
 * The extra fields land inside dataItem. The member id is 40 plus the message id, so a request or
 * address shows which of the two was used: fan(1) is member 41.
 */
const fan = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  createTime: 't',
  dataItem: { memberId: String(40 + id), memberImg: '', memberNameOne: `粉丝${id}`, memberNameTwo: '', school: '钱塘大学', major: '', currentStatus: 1, enrolYear: '2024', educational: '本科生', authStatus: 0, collectStatus: 0, ...extra },
})
/**
 * Here the extra fields go on the message itself, so passing a dataItem replaces the whole default
 * one, post included.
 */
const like = (id: number, extra: Record<string, unknown> = {}) => ({ id, createTime: 't', dataItem: { likeMember: { memberNameOne: `赞${id}` }, sharePost: { id: 900 + id, content: '分享内容' } }, ...extra })
const reply = (id: number, extra: Record<string, unknown> = {}) => ({ id, createTime: 't', dataItem: { receivedAnswerMember: { memberNameOne: `答${id}` }, qaInfo: { id: 700 + id, answersList: [{ answers: '回答内容' }] } }, ...extra })
/**
 * The total defaults to the number of rows; a test passes its own when the two have to disagree.
 */
const page = (rows: unknown[], total = rows.length) => ok({ result: rows, total })

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * The list answer may be a function of the request body, for replies that depend on the offset.
 * With signedIn false no uid is stored.
 */
async function open(route: Route, list: Answer | ((b: Record<string, unknown>) => Answer), signedIn = true) {
  m = mountApp()
  if (signedIn) m.store.set('uid', '42')
  m.backend.on(LIST, list)
  m.backend.on(READ, ok(true))
  m.backend.on(ADD, ok(true))
  m.backend.on(CANCEL, ok(true))
  await m.stack.relaunch(route)
  await m.settle()
}

const top = () => m.top()
const toasts = () => m.overlays.toasts.map((t) => t.title)

describe('message lists', () => {
  it.each([
    ['pages/news/fans', 1, '新增粉丝'],
    ['pages/news/likes', 2, '收到点赞'],
    ['pages/news/replies', 3, '收到回答'],
  ] as const)('%s marks category %i read on every show, beside its first page', async (route, category, title) => {
    await open(route, page([]))
    expect(m.stack.top()?.title).toBe(title)
    expect(m.backend.calls(READ).map((c) => c.body)).toEqual([{ memberId: '42', messageTemplateId: category }])
    expect(m.backend.calls(LIST)[0].body).toEqual({ memberId: '42', limit: 10, offset: 1, queryData: { messageTemplateId: category } })
    // Leaves for another page and returns, which shows the list a second time without opening it
    // anew; the second READ call comes from that.
    await m.stack.open('pages/circle/home/home?id=1')
    await m.settle()
    m.stack.back(1)
    await m.settle()
    expect(m.backend.calls(READ)).toHaveLength(2)
  })

  it('the notice list marks nothing read and hands a tapped notice to the link opener', async () => {
    // Blank title and content bring out the fallback texts. The link's path is not the route that
    // opens: the link opener turns it into pages/major/info/info and keeps the id.
    await open('pages/news/notification', page([{ id: 1, createTime: '03-05', dataItem: { title: '', content: '', pathTypeApp: 1, pathApp: '/pages/index/major/detail?id=12' } }]))
    expect(m.backend.calls(READ)).toHaveLength(0)
    const card = top().find('.notice-card')
    expect(card.find('.card-main').text()).toBe('系统消息')
    expect(card.find('.card-sub').text()).toBe('暂无描述')
    expect(card.find('.card-more').text()).toBe('查看详情')
    await card.trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/major/info/info')
    expect(m.stack.top()?.query).toEqual({ id: '12' })
  })

  it.each(['pages/news/fans', 'pages/news/likes', 'pages/news/replies'] as const)('%s asks for nothing while signed out and shows its empty view', async (route) => {
    // The reply does hold a fan, so the empty view proves that the list was not asked for.
    await open(route, page([fan(1)]), false)
    expect(m.backend.calls(LIST)).toHaveLength(0)
    expect(m.backend.calls(READ)).toHaveLength(0)
    expect(top().find('.empty-state').exists()).toBe(true)
  })

  it('a like opens its post after a tick, and a like whose post is gone opens id -1 with an empty line and "刚刚"', async () => {
    // The second message has neither a post nor a time, which gives the id -1, the blank content
    // line and 刚刚.
    await open('pages/news/likes', page([like(1), like(2, { createTime: undefined, dataItem: { likeMember: { memberNameOne: '赞2', memberNameTwo: '二' } } })]))
    const rows = top().findAll('.actor-row')
    expect(rows[0].find('.actor-name').text()).toBe('赞1赞了你的分享')
    expect(rows[1].find('.actor-name').text()).toBe('赞2(二)赞了你的分享')
    expect(rows[1].find('.actor-time').text()).toBe('刚刚')
    expect(rows[1].find('.actor-content').text()).toBe('')
    await rows[1].trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['light'])
    expect(m.stack.topRoute()).toBe('pages/circle/share-info/share-user')
    expect(m.stack.top()?.query).toEqual({ id: '-1' })
  })

  it.each([
    [
      'a like shows the liked post',
      'pages/news/likes',
      like(1, { dataItem: { likeMember: { memberNameOne: '<b>李四</b>', memberNameTwo: '&lt;四&gt;' }, sharePost: { id: 901, content: '考研经验分享<b>强烈推荐</b>！' } } }),
      [['.actor-name', '李四(<四>)赞了你的分享'], ['.actor-content', '考研经验分享强烈推荐！']],
    ],
    [
      'an answer shows the first answer',
      'pages/news/replies',
      reply(1, { dataItem: { receivedAnswerMember: { memberNameOne: '答&amp;问' }, qaInfo: { id: 701, answersList: [{ answers: '<p>招的，<span style="color:red">欢迎</span></p>' }] } } }),
      [['.actor-name', '答&问回答了你的问题'], ['.actor-content', '招的，欢迎']],
    ],
    ['a new fan shows the member', 'pages/news/fans', fan(1, { memberNameOne: '<i>粉丝</i>', school: '<b>钱塘</b>大学', major: '&amp;' }), [['.fan-name', '粉丝'], ['.member-school', '钱塘大学 | &']]],
    [
      'a notice shows its title and text',
      'pages/news/notification',
      { id: 1, createTime: '03-05', dataItem: { title: '<b>公共卫生</b>讲座', content: '<span style="color:red">x</span> &amp; y' } },
      [['.card-main', '公共卫生讲座'], ['.card-sub', 'x & y']],
    ],
  ] as const)('%s as plain text, without its markup', async (_, route, row, lines) => {
    await open(route, page([row]))
    for (const [selector, line] of lines) expect(top().find(selector).text()).toBe(line)
    // Looks for raw tags and also for &lt;b, which is how a tag left in the text would appear in
    // the serialised page. The name <四> is decoded text and does not match.
    expect(top().find('.paged-list').html()).not.toMatch(/<b>|<i>|<span style|&lt;b/)
  })

  it('an answer shows its time over createTime and the first answer, and opens the question', async () => {
    // The row has both a time and the maker's createTime, so 刚才 shows which one is preferred.
    await open('pages/news/replies', page([reply(1, { time: '刚才' })]))
    const row = top().find('.actor-row')
    expect(row.find('.actor-time').text()).toBe('刚才')
    expect(row.find('.actor-content').text()).toBe('回答内容')
    await row.trigger('touchstart')
    expect(row.classes()).toContain('active')
    await row.trigger('touchend')
    // The press highlight is checked once 150 ms have passed after the touch ends, so the fake
    // clock is moved on first.
    vi.advanceTimersByTime(150)
    await m.settle()
    expect(top().find('.actor-row').classes()).not.toContain('active')
    await top().find('.actor-row').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/supervisor/answer-info/answer-info')
    expect(m.stack.top()?.query).toEqual({ id: '701' })
  })

  it.each([
    ['pages/news/fans', 5, false, fan],
    ['pages/news/fans', 6, true, fan],
    ['pages/news/likes', 5, false, like],
    ['pages/news/likes', 6, true, like],
    ['pages/news/replies', 5, false, reply],
    ['pages/news/replies', 6, true, reply],
  ] as const)('%s with a total of %i shows the no-more footer: %s', async (route, total, shows, make) => {
    // Totals of 5 and 6 sit on either side of the limit: the footer appears only above 5. Both fit
    // in one page of 10, so the list is complete either way.
    await open(route, page(Array.from({ length: total }, (_, i) => make(i + 1))))
    // Existence is tested first because reading the text of an element that was not found throws.
    expect(top().find('.paged-list-footer').exists() && top().find('.paged-list-footer').text().includes('没有更多了')).toBe(shows)
  })

  it('the answer list loads no further pages while its total is 5 or less', async () => {
    // The page is full with 10 rows while the total says 5, so it is the total that holds back a
    // further page. Ids grow with the offset, 100 to 109 for the first page.
    await open('pages/news/replies', (b) => page(Array.from({ length: 10 }, (_, i) => reply(Number(b.offset) * 100 + i)), 5))
    const scroller = top().find('.paged-list-scroller')
    // Sets the sizes by hand so that the scroller is 20 pixels from its end, near enough for a
    // scroll to ask for more if paging were allowed.
    Object.defineProperty(scroller.element, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(scroller.element, 'scrollHeight', { value: 620, configurable: true })
    await scroller.trigger('scroll')
    await m.settle()
    expect(m.backend.calls(LIST)).toHaveLength(1)
  })

  it('follows a new fan back in place: "已关注" unfollows with "已取消关注", and the pill never opens the home', async () => {
    await open('pages/news/fans', page([fan(1, { collectStatus: 1 }), fan(2, { authStatus: 0 })]))
    // The first fan is already followed and the second is not, so one page covers both directions
    // of the pill.
    const rows = top().findAll('.fan-row')
    expect(rows[0].find('.member-school').text()).toBe('钱塘大学 |')
    expect(rows[0].find('.member-status').text()).toBe('在读 . 2024级本科生')
    expect(rows[0].find('.fan-pill').text()).toBe('已关注')
    await rows[0].find('.fan-pill').trigger('click')
    await m.settle()
    // The member's id 41 is sent, not the message id 1.
    expect(m.backend.calls(CANCEL).map((c) => c.body)).toEqual([{ memberId: '42', sourceId: '41', type: 1 }])
    expect(toasts()).toEqual(['已取消关注'])
    expect(top().findAll('.fan-row')[0].find('.fan-pill').text()).toBe('关注')
    // Still the single request from opening: the pill changes on the row itself, without a reload.
    expect(m.backend.calls(LIST)).toHaveLength(1)
    // The tap on the pill must not also count as a tap on its row, which would open the member's
    // home as it does further down.
    expect(m.stack.topRoute()).toBe('pages/news/fans')
    await top().findAll('.fan-row')[1].find('.fan-pill').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['已取消关注', '关注成功'])
    expect(top().findAll('.fan-row')[1].find('.fan-pill').text()).toBe('已关注')
    await top().findAll('.fan-row')[1].trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/circle/home/home')
    expect(m.stack.top()?.query).toEqual({ id: '42' })
  })

  it('a failed follow back keeps the pill', async () => {
    await open('pages/news/fans', page([fan(1)]))
    // Replaces the good answer that open registered, so the list loads normally and just the
    // follow fails.
    m.backend.on(ADD, fail('Dx500', '服务器开小差'))
    await top().find('.fan-pill').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['服务器开小差'])
    // The loading overlay must be closed on this path as well.
    expect(m.overlays.state.loading).toBeNull()
    expect(top().find('.fan-pill').text()).toBe('关注')
  })

  it.each([
    ['pages/news/notification', '获取消息失败，请重试'],
    ['pages/news/fans', '获取粉丝列表失败，请重试'],
    ['pages/news/likes', '获取获赞列表失败，请重试'],
    ['pages/news/replies', '获取回答列表失败，请重试'],
  ] as const)('%s says "%s" when a page fails, and a failure does not mark the list empty', async (route, toast) => {
    await open(route, fail('Dx500', ''))
    // Two toasts in order: the general one, shown as the failure has no message of its own, and
    // then the list's errorToast.
    expect(toasts()).toEqual(['服务端失败', toast])
    // A retry block stands where the empty view would otherwise be, so a failed load is not
    // mistaken for having no messages.
    expect(top().find('.paged-list-retry').exists()).toBe(true)
  })
})
