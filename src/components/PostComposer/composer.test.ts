/*
 * Runs the school, supervisor and major composers inside the whole mounted app, from the opening
 * of the page to the request it sends. A test puts the subject in the store, opens the route,
 * fills in tags, text or pictures, and then reads the publish bodies, toasts and page stack. Fake
 * timers cover the 1500 ms between a publish and the way back. The tag rules are also checked
 * directly, without mounting anything.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '../../platform/routes'
import { fail, ok, type Answer } from '../../testing/backend'
import { mountApp, type Mounted } from '../../testing/mount'
import { firstFailure, toggleImpression } from './tags'

const PUBLISH = '/zlv/share/publish'
const school = { id: 301, logo: '', schoolName: '临江大学', is985: 1, city: '临江市', searchAreaName: '综合类' }
const supervisor = { expertId: 10001, photo: '', name: '张教授', title: '教授', school: '临江大学', college: '医学院' }
const major = { id: 401, majorName: '计算机科学与技术', cname: '学术型硕士', level1Name: '工学', level2Name: '计算机类', spCode: '081200' }

let m: Mounted
beforeEach(() => vi.useFakeTimers())

/**
 * The store and the publish answer are set before the page opens, so its first draw finds the
 * subject. The start page is launched first to give the composer a page to go back to.
 */
async function open(route: string, query: Record<string, string>, store: Record<string, unknown>, publish: Answer = ok(9001)) {
  m = mountApp()
  m.store.set('uid', '42')
  for (const [k, v] of Object.entries(store)) m.store.set(k, v)
  m.backend.on(PUBLISH, publish)
  await m.stack.relaunch('pages/start/start')
  await m.stack.open(buildUrl(route, query))
  await m.settle()
}
/**
 * Looked up anew on each call, since the top page changes as pages open and close.
 */
const view = () => m.top()
const tap = async (selector: string, text?: string) => {
  const el = text === undefined ? view().find(selector) : view().findAll(selector).find((e) => e.text() === text)
  // Failing here names the selector and text that were not found. Clicking is followed by a flush
  // so that replies to the request can be handled before the next check.
  if (!el?.exists()) throw new Error(`no ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await flushPromises()
}
const type = (text: string) => view().find('.composer-text').setValue(text)
const toasts = () => m.overlays.toasts.map((t) => t.title)
const bodies = () => m.backend.calls(PUBLISH).map((c) => c.body)
/**
 * `from` shifts the numbering so that later picks get paths of their own: picked(1, 20) gives
 * blob:local/20#p20.jpg.
 */
const picked = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ path: `blob:local/${from + i}#p${from + i}.jpg`, size: 100 }))

describe('checks before publishing', () => {
  // The order of the checks depends on the kind: with both missing, kind 1 complains about the
  // tags first and kind 2 about the text. Text made of blanks alone counts as missing, and null
  // means that publishing may go ahead.
  it.each([
    [1, [], '', '请至少选择一个标签'],
    [1, ['a'], ' \n ', '请输入分享内容'],
    [2, [], '', '请输入分享内容'],
    [2, [], '写了', '请至少选择一个标签'],
    [3, ['a'], '\t', '请输入分享内容'],
    [3, ['a'], ' 有字', null],
  ] as const)('kind %i with labels %o and text %j: %s', (kind, labels, content, toast) => {
    expect(firstFailure(kind, { labels, content })).toBe(toast)
  })

  it('never takes an eleventh impression, and removing one frees a place in any group', () => {
    // The groups hold 4 + 3 + 3 = 10, so 'k' is turned away at first. Taking 'b' out of the first
    // group leaves 9, and 'k' then fits into the third: the limit is on the total, not on a group.
    let s: string[][] = [['a', 'b', 'c', 'd'], ['e', 'f', 'g'], ['h', 'i', 'j']]
    s = toggleImpression(s, 2, 'k')
    expect(s.flat()).toHaveLength(10)
    s = toggleImpression(s, 0, 'b')
    s = toggleImpression(s, 2, 'k')
    expect(s).toEqual([['a', 'c', 'd'], ['e', 'f', 'g'], ['h', 'i', 'j', 'k']])
  })
})

describe('post composers', () => {
  it('school: card, ten tags in list order whatever the tapping order, text as typed, then "发布成功" and back after 1500 ms', async () => {
    await open('pages/school/share/share', { expertId: '301' }, { schoolInfo: school })
    expect(view().find('.navbar-title, .custom-navbar').text()).toContain('发布校园故事')
    expect(view().find('.subject-card-name').text()).toBe('临江大学')
    expect(view().findAll('.tag')).toHaveLength(10)
    await tap('.tag', '考研保研')
    await tap('.tag', '专业学习')
    await tap('.tag', '校园生活')
    // The second tap takes 校园生活 out again, so it must be absent from the labels sent.
    await tap('.tag', '校园生活')
    await type('  图书馆通宵开放')
    // The two leading blanks count: 2 + 7 characters make 9, and the body below carries them
    // untrimmed.
    expect(view().find('.composer-counter').text()).toBe('9/500字')
    await tap('.composer-publish')
    // The id from the query goes out as a number, while the member id stays the text held in the
    // store.
    expect(bodies()).toEqual([{ sourceId: 301, labels: ['专业学习', '考研保研'], sourceType: 2, memberId: '42', content: '  图书馆通宵开放', images: [] }])
    expect(toasts()).toEqual(['发布成功'])
    expect(m.overlays.state.loading).toBeNull()
    // After a success the button must stay dead until the page leaves, or a second tap within the
    // 1500 ms would publish the story twice.
    await tap('.composer-publish')
    expect(bodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('supervisor: checks tags first, counts impressions to ten, sends them in group order then tapping order', async () => {
    await open('pages/supervisor/share/share', { expertId: '10001' }, { expertInfo: supervisor })
    await tap('.composer-publish')
    expect(toasts()).toEqual(['请至少选择一个标签'])
    // Tapped first but sent last: its group comes after that of the other two, which keep their
    // tapping order.
    await tap('.tag', '科研经费充足')
    await tap('.tag', '关心学生')
    await tap('.tag', '要求严格')
    expect(view().find('.tag-count').text()).toBe('已选择3/10个标签')
    await tap('.composer-publish')
    expect(toasts()).toEqual(['请至少选择一个标签', '请输入分享内容'])
    await type('好')
    await tap('.composer-publish')
    expect(bodies()[0]).toMatchObject({ sourceId: 10001, sourceType: 1, labels: ['关心学生', '要求严格', '科研经费充足'] })
  })

  it('major: without a query id sends 0, and hides the mask and leaves after an empty reply', async () => {
    // A reply without data brings no success toast, yet the page still closes as after a publish.
    await open('pages/major/share/share', {}, { majorInfo: major }, ok(null))
    expect(view().find('.subject-card-line').text()).toBe('学术型硕士 > 工学 > 计算机类')
    await tap('.tag', '课程学习')
    await type('课')
    await tap('.composer-publish')
    expect(bodies()[0]).toMatchObject({ sourceId: 0, sourceType: 3 })
    expect(toasts()).toEqual([])
    expect(m.overlays.state.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('stays with everything after a refusal, and "发布" can be tapped again', async () => {
    await open('pages/major/share/share', { expertId: '401' }, { majorInfo: major }, fail('Dx400', '内容违规'))
    await tap('.tag', '课程学习')
    await type('课')
    await tap('.composer-publish')
    expect(m.overlays.state.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.stack.topRoute()).toBe('pages/major/share/share')
    // A second request proves that the refusal released the button, unlike a success, which keeps
    // it locked.
    await tap('.composer-publish')
    expect(bodies()).toHaveLength(2)
  })

  it.each([
    ['offline', { fail: 'request:fail timeout' }, ['网络连接失败，请检查网络后重试']],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }, ['服务端失败']],
  ] as Array<[string, Answer, string[]]>)('a publish that fails %s says so once, keeps the text and tags, and goes out again on the next tap', async (_, down, said) => {
    await open('pages/major/share/share', { expertId: '401' }, { majorInfo: major }, down)
    await tap('.tag', '课程学习')
    await type('写了很久的经验')
    await tap('.composer-publish')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(said)
    expect(m.stack.topRoute()).toBe('pages/major/share/share')
    expect((view().find('.composer-text').element as HTMLTextAreaElement).value).toBe('写了很久的经验')
    // The backend recovers between the two taps. Both bodies must be equal, which shows that the
    // failure cost the user neither text nor tags.
    m.backend.on(PUBLISH, ok(9002))
    await tap('.composer-publish')
    expect(bodies().map((b) => [b.content, b.labels])).toEqual([
      ['写了很久的经验', ['课程学习']],
      ['写了很久的经验', ['课程学习']],
    ])
  })

  it('does not go back when another page covers it before the 1500 ms are up', async () => {
    await open('pages/major/share/share', { expertId: '401' }, { majorInfo: major })
    await tap('.tag', '课程学习')
    await type('课')
    await tap('.composer-publish')
    // The login page now covers the composer while the return is still pending. Going back
    // regardless would close the login page, so the depth must remain 3: start, composer, login.
    await m.stack.open('pages/login/login')
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/login/login')
    expect(m.stack.depth()).toBe(3)
  })

  it('uploads picked pictures under keys of their own, lists them as their uploads finish, and never passes nine', async () => {
    await open('pages/school/share/share', { expertId: '301' }, { schoolInfo: school })
    m.services.picker.next = picked(3)
    await tap('.picture-add')
    await flushPromises()
    expect(m.services.picker.requests).toEqual([{ count: 9, source: ['album', 'camera'], compressed: true }])
    // The keys are read from the form fields of the uploads. Only the first three pictures are
    // covered, as the later ones have not been picked yet.
    const keys = m.services.upload.requests.map((r) => r.fields.find(([k]) => k === 'key')![1])
    expect(new Set(keys).size).toBe(3)
    expect(view().findAll('.picture-tile')).toHaveLength(3)
    expect(view().find('.picture-tile img').attributes('src')).toBe('blob:local/0#p0.jpg')
    // Nine pictures are on offer while 9 - 3 = 6 places are left, so the request asks for 6 and
    // the list stops at nine.
    m.services.picker.next = picked(9, 3)
    await tap('.picture-add')
    await flushPromises()
    expect(m.services.picker.requests[1].count).toBe(6)
    expect(view().findAll('.picture-tile')).toHaveLength(9)
    expect(view().find('.picture-add').exists()).toBe(false)
    // The first tile goes, which releases its local file and frees one place; the next request
    // therefore asks for a single picture.
    await tap('.picture-remove')
    expect(m.services.picker.released).toEqual(['blob:local/0#p0.jpg'])
    m.services.picker.next = picked(1, 20)
    await tap('.picture-add')
    expect(m.services.picker.requests[2].count).toBe(1)
    await tap('.tag', '专业学习')
    await type('图')
    await tap('.composer-publish')
    expect((bodies()[0].images as string[])).toHaveLength(9)
    // The first key belongs to the removed picture. The other two must still be sent, in whatever
    // order, because the list follows the order in which uploads finish.
    expect(bodies()[0].images).toEqual(expect.arrayContaining(keys.slice(1)))
  })

  it('a failed upload adds nothing, lets the file go, says so, and the user can pick again', async () => {
    await open('pages/school/share/share', { expertId: '301' }, { schoolInfo: school })
    m.services.upload.answer = () => ({ status: 403, body: '<Error/>' })
    m.services.picker.next = picked(1)
    await tap('.picture-add')
    await flushPromises()
    expect(view().findAll('.picture-tile')).toHaveLength(0)
    // The file of a failed upload has no tile that could release it later, so it must be let go at
    // once.
    expect(m.services.picker.released).toEqual(['blob:local/0#p0.jpg'])
    expect(toasts()).toEqual(['图片上传失败，请重新选择'])
    expect(m.overlays.state.loading).toBeNull()
    m.services.upload.answer = () => ({ status: 200 })
    await tap('.picture-add')
    await flushPromises()
    expect(view().findAll('.picture-tile')).toHaveLength(1)
  })

  it('lets every local picture go when the page unloads', async () => {
    await open('pages/school/share/share', { expertId: '301' }, { schoolInfo: school })
    m.services.picker.next = picked(2)
    await tap('.picture-add')
    await flushPromises()
    await tap('.composer-cancel')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
    // Sorted so that the check does not depend on the order in which the files are released.
    expect(m.services.picker.released.sort()).toEqual(['blob:local/0#p0.jpg', 'blob:local/1#p1.jpg'])
  })
})

// The tests of the tag rules mount nothing, so there may be no app to unmount.
afterEach(() => m?.wrapper.unmount())
