/*
 * Tests the two detail pages of a circle post: the one anyone may open, which offers a report, and
 * the one for one's own posts, which offers deletion. Each case scripts the info and delete calls,
 * opens a page above the start page and checks the requests, the drawn post and the route left on
 * top. A page gets its post either from the backend by the query's id or, without an id, from the
 * store. Failed loads and finished deletions both leave after 1500 ms, so the fake clock is moved
 * by hand around that moment.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SharePostRecord } from '../../../api/models'
import { readSharePost } from '../../../api/posts'
import { buildUrl } from '../../../platform/routes'
import { fail, ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { appConfig } from '../../../session/config'
import { shareText } from '../../../utils/share-data'

const INFO = '/zlv/share/info'
const DELETE = '/zlv/share/delete'
const USER = 'pages/circle/share-info/share-user'
const MY = 'pages/circle/share-info/share-my'

/**
 * The author is member 42, the same one open() signs in, so by default the post is the viewer's
 * own. The author's id is a number and the signed-in id a text, and the two must still match.
 */
const record = (over: Partial<SharePostRecord> = {}): SharePostRecord => ({
  id: 5001, memberInfo: { memberId: 42, memberNameOne: '张三', authStatus: 0, currentStatus: 1, enrolYear: '2023', educational: '研究生' },
  createTime: '2025-02-18 09:30', ipAddress: '北京', sourceType: 2, sourceId: 301, sourceName: '临江大学',
  content: '图书馆<b>通宵</b>开放 &amp; 安静', images: ['2025/2/18/1', 'k2'], labels: ['校园生活'], likeStatus: false, likeCount: 2, ...over,
})

let m: Mounted
/**
 * Counts the circleRolad events, by which a page tells the circle to load again; it is reset
 * before each case.
 */
let circleReloads = 0
beforeEach(() => {
  vi.useFakeTimers()
  circleReloads = 0
})
afterEach(() => m?.wrapper.unmount())

/**
 * Passing null for info leaves that call without a script, for cases where the page must not ask
 * at all.
 */
async function open(route: typeof USER | typeof MY, query: Record<string, string>, info: Answer | null = ok(record()), store: Record<string, unknown> = {}) {
  m = mountApp()
  m.store.set('uid', '42')
  m.store.set('userInfo', { memberId: '42' })
  for (const [k, v] of Object.entries(store)) m.store.set(k, v)
  if (info) m.backend.on(INFO, info)
  m.backend.on(DELETE, ok(true))
  // Subscribed before the page opens, so no event it sends can be missed.
  m.platform.events.on('circleRolad', () => circleReloads++)
  // A page below is needed for the cases that go back; without it there would be no route to land
  // on.
  await m.stack.relaunch('pages/start/start')
  await m.stack.open(buildUrl(route, query))
  await m.settle()
}
const view = () => m.top()
/**
 * The buttons are found by their accessible label, and a missing one gives an empty wrapper, so
 * exists() can prove absence.
 */
const action = (label: string) => view().find(`.detail-action[aria-label="${label}"]`)
const toasts = () => m.overlays.toasts.map((t) => t.title)

describe('share title', () => {
  // Tags go but their text stays, a script goes with its contents, and entities are decoded: 'a
  // &amp; b' reads 'a & b'.
  it.each([
    ['图书馆<b>通宵</b>开放', '图书馆通宵开放'],
    ['<script>alert(1)</script>好', '好'],
    ['a &amp; b', 'a & b'],
    ['', ''],
  ])('%s reads %s', (html, title) => {
    expect(shareText(html)).toBe(title)
  })
})

describe('post detail pages', () => {
  it('share-user loads the post by its id, draws it whole and shares it with the query id', async () => {
    await open(USER, { id: '5001' })
    expect(m.backend.calls(INFO).map((c) => c.body)).toEqual([{ memberId: '42', sharePostId: '5001' }])
    expect(view().find('.navbar-title').text()).toBe('分享帖')
    expect(view().findAll('.post-image')).toHaveLength(2)
    expect(view().find('.post-address').text()).toBe('北京')
    expect(view().find('.subject-name').text()).toBe('临江大学')
    expect(view().find('.skeleton-post').exists()).toBe(false)
    expect(action('删除').exists()).toBe(false)
    await action('分享').trigger('click')
    // Timers are faked, so the clock has to be moved by hand before a target in the share panel is
    // clicked.
    await vi.advanceTimersByTimeAsync(60)
    await m.wrapper.find('[data-target="wechat"]').trigger('click')
    await flushPromises()
    // The title is the content without its markup, and the picture is the first image key with the
    // image host put in front.
    expect(m.services.chat.shares[0]).toMatchObject({
      title: '图书馆通宵开放 & 安静', summary: '来自张三的学研圈分享', link: `${appConfig.baseUrl1}/teacher-post-detail?type=0&id=5001`, imageUrl: `${appConfig.alyUrl}2025/2/18/1`,
    })
  })

  it('reports the post by its id', async () => {
    await open(USER, { id: '5001' })
    await action('举报').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/circle/report/report')
    expect(m.stack.log.at(-1)).toMatchObject({ url: 'pages/circle/report/report?id=5001' })
  })

  it('opened without an id shows the stored post as it was handed over, with no request', async () => {
    // The post goes through readSharePost before it is stored, so the page receives it already
    // read. With no id in the query, the shared link takes the post's own 77, and a picture that
    // is a full address stays as it is.
    await open(USER, {}, null, { postData: readSharePost(record({ id: 77, likeStatus: true, likeCount: 3, images: ['https://cdn.test/a.png'] }) as Record<string, unknown>) })
    expect(m.backend.calls(INFO)).toEqual([])
    expect(view().find('.post-like-text').text()).toBe('3')
    await action('分享').trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    await m.wrapper.find('[data-target="wechat"]').trigger('click')
    await flushPromises()
    expect(m.services.chat.shares[0]).toMatchObject({ link: `${appConfig.baseUrl1}/teacher-post-detail?type=0&id=77`, imageUrl: 'https://cdn.test/a.png' })
  })

  it('draws a stored post\'s words as they were read, never reading them as markup again', async () => {
    // Reading once drops real tags and decodes entities, so 'x&lt;b&gt;y' becomes the literal text
    // 'x<b>y'. A second reading would take that <b> for a tag and leave 'xy'.
    const marked = record({ id: 78, labels: ['x&lt;b&gt;y'], memberInfo: { memberId: 42, memberNameOne: '<b>张</b>&lt;i&gt;三&lt;/i&gt;' } })
    await open(USER, {}, null, { postData: readSharePost(marked as Record<string, unknown>) })
    expect(view().find('.member-name').text()).toBe('张<i>三</i>')
    expect(view().find('.post-label').text()).toBe('x<b>y')
  })

  // An empty reply is neither a post nor a failure, so the placeholder stays up; the cases below
  // cover replies that hold something other than a post.
  it('keeps the placeholder on an empty reply, and share-my draws its empty card above it', async () => {
    await open(USER, { id: '5001' }, ok(null))
    expect(view().find('.skeleton-post').exists()).toBe(true)
    expect(view().find('.share-post-card').exists()).toBe(false)
    m.wrapper.unmount()
    await open(MY, { id: '5001' }, ok(null))
    expect(view().find('.skeleton-post').exists()).toBe(true)
    expect(view().find('.share-post-card .post-kind').text()).toBe('分享帖')
  })

  it.each([
    ['a list', [record()]],
    ['a text', '5001'],
    ['a number', 5001],
    ['true', true],
  ])('says the load failed for a reply holding %s, and goes back 1500 ms later', async (_, payload) => {
    // The call itself succeeds here; it is the shape of the payload that has to be recognised as
    // no post.
    await open(USER, { id: '5001' }, ok(payload))
    expect(view().find('.skeleton-post').exists()).toBe(false)
    expect(view().find('.detail-failed').text()).toBe('分享帖加载失败，请稍后重试')
    expect(toasts()).toEqual(['分享帖加载失败，请稍后重试'])
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('goes back 1500 ms after a failed load, the "-1" id sent as it is', async () => {
    await open(USER, { id: '-1' }, fail('ZlvAPI-300404', '该分享帖不存在或已删除'))
    expect(m.backend.calls(INFO)[0].body).toMatchObject({ sharePostId: '-1' })
    expect(toasts()).toEqual(['该分享帖不存在或已删除'])
    // One millisecond short of the delay the page must still be there; the next one makes it
    // leave.
    await vi.advanceTimersByTimeAsync(1499)
    expect(m.stack.topRoute()).toBe(USER)
    await vi.advanceTimersByTimeAsync(1)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('does not pop a page twice: the user\'s own back before the 1500 ms leaves the page below in place', async () => {
    await open(USER, { id: '-1' }, fail('ZlvAPI-300404', '没有'))
    // The user leaves while the delayed return is still pending. Once the 1500 ms have passed, the
    // start page must remain the only one on the stack.
    m.stack.back()
    await m.settle()
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
    expect(m.stack.depth()).toBe(1)
  })

  it('share-my deletes the own post once after confirming, tells the circle, then leaves', async () => {
    await open(MY, { id: '5001' })
    expect(action('举报').exists()).toBe(false)
    await action('删除').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.ios-dialog-title').text()).toBe('确定删除？')
    // The button is looked up once, so both clicks reach the same element even if the dialog
    // starts to close after the first.
    const confirm = m.wrapper.find('.ios-dialog-confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    // The deletion sends the id of the loaded record, the number 5001, whereas the load sends the
    // query's text '5001'.
    expect(m.backend.calls(DELETE).map((c) => c.body)).toEqual([{ memberId: '42', sharePostId: 5001 }])
    expect(circleReloads).toBe(1)
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('share-my stays with the post when the delete fails', async () => {
    await open(MY, { id: '5001' })
    // Replaces the success scripted by open() once the page is up, so the post loads and only its
    // deletion is refused.
    m.backend.on(DELETE, fail('ZlvAPI-300403', '只能删除自己的分享帖'))
    await action('删除').trigger('click')
    await flushPromises()
    await m.wrapper.find('.ios-dialog-confirm').trigger('click')
    await flushPromises()
    expect(m.overlays.state.loading).toBeNull()
    // The post still exists, so the circle must not be told to reload, and the page must not
    // leave.
    expect(circleReloads).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.stack.topRoute()).toBe(MY)
  })

  it.each([
    ['another member\'s post', 7],
    ['a post without an author id', ''],
  ])('share-my offers no delete for %s', async (_, memberId) => {
    // The viewer is 42. An author 7 is somebody else, and an empty author id matches nobody, so
    // neither post may be deleted from here.
    await open(MY, { id: '5001' }, ok(record({ memberInfo: { memberId } })))
    expect(action('删除').exists()).toBe(false)
    expect(action('分享').exists()).toBe(true)
  })

  it('draws nothing of a reply that comes after the page has gone', async () => {
    let answer: () => void = () => {}
    m = mountApp()
    // The answer function exists only once the request has reached the backend, which is why the
    // page settles before going back.
    m.backend.on(INFO, () => new Promise((resolve) => (answer = () => resolve(ok(record())))))
    await m.stack.relaunch('pages/start/start')
    await m.stack.open(buildUrl(USER, { id: '5001' }))
    await m.settle()
    m.stack.back()
    await m.settle()
    // The reply arrives when its page is already gone; it must not bring that page back or disturb
    // the one now on top.
    answer()
    await flushPromises()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })
})
