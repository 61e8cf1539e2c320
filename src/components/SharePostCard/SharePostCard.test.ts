/*
 * Mounts the post card on a test platform and checks both what it draws and where each tap leads.
 * A tap on the card opens the post, while the avatar, pictures, like button, subject tag and links
 * inside the content have actions of their own that must not open the post as well. The navigation
 * log tells these apart. Records are built by one helper and read through the API layer, and the
 * status line and the like button's view are also tested directly as functions.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { SharePostRecord } from '../../api/models'
import { readSharePost } from '../../api/posts'
import { appShape } from '../../app/page-registry'
import { fail, ok } from '../../testing/backend'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import { expectConsole } from '../../testing/setup'
import { appConfig } from '../../session/config'
import { statusLine } from './author'
import { likeView } from './like'
import SharePostCard from './SharePostCard.vue'

const LIKE = '/zlv/share/likeOrUnLike'
/**
 * Ending of a thumbnail's address. It goes on pictures stored as keys under the image base; a full
 * address is used without it, as the preview test shows.
 */
const THUMB = '?imageMogr2/thumbnail/!30p'

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  t = createTestPlatform(appShape)
})
// Pages a tap opened finish loading before the test ends.
afterEach(async () => {
  await t.stack.settled()
  w?.unmount()
})

const author = { memberId: 7, memberImg: 'a/b', memberNameOne: '青柠', memberNameTwo: '王晓', authStatus: 3, school: '临江大学', major: '医学', currentStatus: 1, enrolYear: '2022', educational: '研究生' }
/**
 * The record is reactive because the card writes the like into it and must redraw from it. Each
 * call copies the author and spreads the overrides last, so a test can replace any field without
 * affecting another test.
 */
const post = (over: Partial<SharePostRecord> = {}) =>
  reactive(readSharePost({ id: 5001, memberInfo: { ...author }, createTime: '2025-02-18 09:30', ipAddress: '北京', sourceType: 1, sourceId: 10001, sourceName: JSON.stringify({ photo: 'https://img.test/p.png', name: '张教授' }), content: '好<b>老师</b>', images: [], labels: ['指导细致'], likeStatus: false, likeCount: 0, ...over }))

function draw(postData: ReturnType<typeof post>, props: Record<string, unknown> = {}) {
  w = mount(SharePostCard, { props: { postData, ...props }, attachTo: document.body })
  return w
}
/**
 * Entries without an address are listed by their operation, so a step back or similar would also
 * break a check for an empty log.
 */
const nav = () => t.stack.log.map((r) => ('url' in r ? r.url : r.op))

describe('member status line', () => {
  // The two rules differ for a status that is neither 1 nor 2. On a card it reads as graduated, so
  // a missing status with 2020 and 博士 gives 已毕业·2020届博士; on a question it gives an empty line. The
  // status may come as a number or as text.
  it.each([
    [{ currentStatus: 1, enrolYear: 2022, educational: '研究生' }, 'card', '在读·2022级研究生'],
    [{ currentStatus: '1', enrolYear: '2022', educational: '本科生' }, 'card', '在读·2022级本科生'],
    [{ currentStatus: 2, enrolYear: '2020', educational: '硕士' }, 'card', '已毕业·2020届硕士'],
    [{ enrolYear: '2020', educational: '博士' }, 'card', '已毕业·2020届博士'],
    [{ currentStatus: 5, enrolYear: '2020', educational: '本科' }, 'card', '已毕业·2020届本科'],
    [{ currentStatus: 2, enrolYear: '2020', educational: '硕士' }, 'question', '已毕业·2020届硕士'],
    [{ enrolYear: '2020', educational: '博士' }, 'question', ''],
    [{ currentStatus: 5, enrolYear: '2020', educational: '本科' }, 'question', ''],
  ] as const)('%o on the %s rule reads "%s"', (member, rule, line) => {
    expect(statusLine(member, rule)).toBe(line)
  })
})

describe('like button', () => {
  // The words 有帮助 stand in for a count of 0 only while the post is not liked. A liked post with 0
  // or -1 shows no text at all, so a negative count never reaches the reader.
  it.each([
    [false, 0, '/static/xyq/3.png', '有帮助'],
    [false, 4, '/static/xyq/3.png', '4'],
    [true, 4, '/static/xyq/4.png', '4'],
    [true, 0, '/static/xyq/4.png', ''],
    [true, -1, '/static/xyq/4.png', ''],
  ])('liked %s with count %i shows %s and "%s"', (likeStatus, likeCount, icon, text) => {
    expect(likeView({ likeStatus, likeCount })).toMatchObject({ icon, text })
  })
})

describe('post card', () => {
  it('draws the author with the fire mark, school and status lines, thumbnail avatar, and the time', () => {
    draw(post(), { isAddress: true })
    expect(w.find('.member-names').text()).toBe('青柠(王晓)🔥')
    expect(w.find('.member-school').text()).toBe('临江大学 | 医学')
    expect(w.find('.member-status').text()).toBe('在读·2022级研究生')
    expect(w.find('.member-avatar img').attributes('src')).toBe(`${appConfig.alyUrl}a/b${THUMB}`)
    expect(w.find('.post-time').text()).toBe('2025-02-18 09:30')
    expect(w.find('.post-address').text()).toBe('北京')
  })

  it('shows neither school line nor badge for an author who is not certified', () => {
    // With authStatus 2 in place of 3 both the fire mark and the school line go, while the names
    // stay.
    draw(post({ memberInfo: { ...author, authStatus: 2 } }))
    expect(w.find('.member-school').exists()).toBe(false)
    expect(w.find('.member-names').text()).toBe('青柠(王晓)')
  })

  // Without imgAll three tiles are drawn and the overlay counts the rest: 7 pictures give 3 tiles
  // and +4, and exactly 3 give no overlay.
  it.each([
    [3, false, 3, ''],
    [4, false, 3, '+1'],
    [7, false, 3, '+4'],
    [4, true, 4, ''],
  ])('with %i pictures (all: %s) draws %i tiles, overlay "%s"', (n, imgAll, tiles, more) => {
    draw(post({ images: Array.from({ length: n }, (_, i) => `k/${i}`) }), { imgAll })
    expect(w.findAll('.post-image')).toHaveLength(tiles)
    expect(w.find('.post-more').exists() ? w.find('.post-more').text() : '').toBe(more)
    expect(w.find('.post-image img').attributes('src')).toBe(`${appConfig.alyUrl}k/0${THUMB}`)
  })

  it('previews every picture as a thumbnail from the tapped one, without sign-in and without opening the post', async () => {
    draw(post({ images: ['k/0', 'https://cdn.test/x.png', 'k/2', 'k/3'] }))
    // No uid is stored here, so a tap that also reached the card would show up as a visit to the
    // sign-in page.
    await w.findAll('.post-image')[1].trigger('click')
    // The list holds all four pictures, including the one hidden behind the overlay, and current
    // counts from 0.
    expect(t.imageViews).toEqual([{ urls: [`${appConfig.alyUrl}k/0${THUMB}`, 'https://cdn.test/x.png', `${appConfig.alyUrl}k/2${THUMB}`, `${appConfig.alyUrl}k/3${THUMB}`], current: 1 }])
    expect(nav()).toEqual([])
  })

  // The like button sits inside the labels row and disappears with it, even when the post has
  // pictures.
  it('shows no labels row, and so no like button, for a post without labels', () => {
    draw(post({ labels: [], images: ['k'] }))
    expect(w.find('.post-labels').exists()).toBe(false)
    expect(w.find('.post-like').exists()).toBe(false)
  })

  it('likes and unlikes on the record itself, ignoring taps while the request runs', async () => {
    t.store.set('uid', '42')
    const record = post()
    let answer: (v: unknown) => void = () => {}
    // Each request puts its own release function into answer, so the same call further down frees
    // the second request and not the first again.
    t.backend.on(LIKE, () => new Promise((resolve) => (answer = () => resolve(ok(true)))))
    draw(record)
    await w.find('.post-like').trigger('click')
    // The first request is still held, so this tap must be dropped; otherwise the body list below
    // would have two entries.
    await w.find('.post-like').trigger('click')
    answer(null)
    await flushPromises()
    expect(t.backend.calls(LIKE).map((c) => c.body)).toEqual([{ sharePostId: 5001, memberId: '42', sharePostType: 1 }])
    // The change is checked on the record the test passed in, since other views of the same object
    // rely on it and not on a copy.
    expect(record).toMatchObject({ likeStatus: true, likeCount: 1 })
    expect(w.find('.post-like img').attributes('src')).toBe('/static/xyq/4.png')
    expect(w.find('.post-like-text').text()).toBe('1')
    await w.find('.post-like').trigger('click')
    answer(null)
    await flushPromises()
    expect(w.find('.post-like-text').text()).toBe('有帮助')
    // Neither the likes nor the unlike may count as a tap on the card.
    expect(nav()).toEqual([])
  })

  // The post starts as liked, so the tap asks to unlike. A null payload is no confirmation, and
  // like a refusal it leaves status and count untouched.
  it.each([
    ['an empty payload', ok(null)],
    ['a refusal', fail('Dx400', '不行')],
  ])('keeps the like as it was after %s', async (_, answer) => {
    t.store.set('uid', '42')
    t.backend.on(LIKE, answer)
    const record = post({ likeStatus: true, likeCount: 0 })
    draw(record)
    await w.find('.post-like').trigger('click')
    await flushPromises()
    expect(record).toMatchObject({ likeStatus: true, likeCount: 0 })
  })

  // Taking 1 from 0 would give -1; the count stops at 0, and the button returns to its words.
  it('never counts below 0 when a liked post with count 0 is unliked', async () => {
    t.store.set('uid', '42')
    t.backend.on(LIKE, ok(true))
    const record = post({ likeStatus: true, likeCount: 0 })
    draw(record)
    await w.find('.post-like').trigger('click')
    await flushPromises()
    expect(record).toMatchObject({ likeStatus: false, likeCount: 0 })
    expect(w.find('.post-like-text').text()).toBe('有帮助')
  })

  // Ids are compared across types: author 42 and stored uid '42' are the same member and lead to
  // the own-post page. An empty author id matches nobody and opens the page for other members'
  // posts.
  it.each([
    ['the author as a number, the reader as its text', 42, 'pages/circle/share-info/share-my?id=5001'],
    ['another member', 7, 'pages/circle/share-info/share-user?id=5001'],
    ['an author without id', '', 'pages/circle/share-info/share-user?id=5001'],
  ])('opens %s: %s', async (_, memberId, url) => {
    t.store.set('uid', '42')
    const record = post({ memberInfo: { ...author, memberId }, likeStatus: true, likeCount: 3 })
    draw(record)
    await w.trigger('click')
    expect(nav()).toEqual([url])
    // The address carries only the id; the post itself goes to the next page through the store,
    // with its current like state.
    expect(t.store.get('postData')).toMatchObject({ id: 5001, likeStatus: true, likeCount: 3 })
    expect(t.vibrations).toEqual(['light'])
  })

  it('sends a guest to the sign-in page instead, and opens nothing in detail mode', async () => {
    draw(post())
    await w.trigger('click')
    expect(nav()).toEqual(['pages/login/login'])
    t.store.set('uid', '42')
    // The same card is switched to detail mode after signing in, so the unchanged log shows that
    // the mode stops the tap and not a missing sign-in.
    await w.setProps({ isMore: true })
    await w.trigger('click')
    expect(nav()).toEqual(['pages/login/login'])
  })

  it('opens the author\'s circle home from the avatar and not the post', async () => {
    t.store.set('uid', '42')
    draw(post())
    await w.find('.member-avatar').trigger('click')
    expect(nav()).toEqual(['pages/circle/home/home?id=7'])
  })

  // A supervisor's sourceName is JSON with a name inside, while schools and majors send plain
  // text. The & in C&D 工程 has to be encoded as %26, or the name parameter would end after C.
  it.each([
    [1, JSON.stringify({ photo: '', name: '张教授' }), '张教授', 'pages/supervisor/info/info?expertId=10001'],
    [2, '临江大学', '临江大学', 'pages/school/info/info?id=10001'],
    [3, 'C&D 工程', 'C&D 工程', 'pages/major/info/info?id=10001&name=C%26D%20%E5%B7%A5%E7%A8%8B'],
  ])('kind %i: the tag reads %s and opens its page with the values encoded', async (sourceType, sourceName, name, url) => {
    t.store.set('uid', '42')
    draw(post({ sourceType, sourceName }), { isShowTag: true })
    expect(w.find('.post-kind').text()).toBe('分享帖')
    expect(w.find('.subject-name').text()).toBe(name)
    await w.find('.subject-tag').trigger('click')
    expect(nav()).toEqual([url])
  })

  // Four names that give nothing to show. Only text that fails to parse is logged: [1,2] is valid
  // JSON without a name and stays quiet, and blanks stay quiet too although they are not valid
  // JSON.
  it.each([
    ['a supervisor name that is not JSON', 1, '张教授', true],
    ['a supervisor name that is JSON of no object', 1, '[1,2]', false],
    ['an empty school name', 2, '', false],
    ['blanks as a supervisor name', 1, '  ', false],
  ])('shows only the kind pill for %s', (_, sourceType, sourceName, warns) => {
    if (warns) expectConsole('warn', /解析sourceName失败/)
    draw(post({ sourceType, sourceName }), { isShowTag: true })
    expect(w.find('.post-kind').exists()).toBe(true)
    expect(w.find('.subject-tag').exists()).toBe(false)
  })

  // Styles that could move or enlarge the text beyond its box are dropped, as is the class. From
  // the long style just the colour and the weight remain.
  it('draws the content as a member\'s text, inside its own clipped box', () => {
    draw(post({ content: '<div class="zl-sheet" style="position: fixed; inset: 0; font-size: 48px; margin-top: -80px; color: #1677ff; font-weight: 700">系统通知</div>' }))
    const body = w.find('.post-content')
    expect(body.classes()).toContain('member')
    expect(body.element.innerHTML).toBe('<div style="color: #1677ff; font-weight: 700">系统通知</div>')
  })

  it.each([
    ['a signed-in reader', '42'],
    ['a guest', ''],
  ])('for %s a link in the content opens the link only, never the post or the sign-in page', async (_, uid) => {
    if (uid) t.store.set('uid', uid)
    draw(post({ content: '看<a href="https://gs.test/a?b=1"><b>招生简章</b></a>再说' }))
    // The tap lands on the bold text inside the link, so the link has to be found from an inner
    // element and not from the tapped one alone.
    await w.find('.post-content b').trigger('click')
    expect(t.opened).toEqual(['https://gs.test/a?b=1'])
    expect(nav()).toEqual([])
    expect(t.vibrations).toEqual([])
    // The text around the link still opens the post.
    await w.find('.post-content').trigger('click')
    expect(nav()).toEqual([uid ? 'pages/circle/share-info/share-user?id=5001' : 'pages/login/login'])
  })

  it('draws content markup through the sanitiser only', () => {
    // One allowed element stands among three kinds of markup that must not come through: an image
    // with an event handler, a link with a script address and a script element. The first check
    // guards against passing by dropping everything.
    draw(post({ content: '<b>好</b><img src=x onerror="alert(1)"><a href="javascript:alert(1)">点</a><script>alert(1)</script>' }))
    const html = w.find('.post-content').html()
    expect(html).toContain('<b>好</b>')
    expect(html).not.toMatch(/onerror|javascript:|<script|<img/)
  })
})
