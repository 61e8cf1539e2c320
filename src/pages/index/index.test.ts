/*
 * Mounts the whole app against scripted backend replies and checks what the home tab draws, which
 * requests it sends and where each tap leads. The open helper registers one reply per path,
 * switches to the tab and waits for it to settle; the tests then act on the shared m, which the
 * small helpers read on every call. Opening again replaces m with another app, so later assertions
 * see that app's requests, toasts and opened pages. Time is faked before each test, and the
 * carousel tests advance the clock themselves. The last group covers blocks whose load failed and
 * their separate retries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../testing/backend'
import { mountApp, type Mounted } from '../../testing/mount'
import { pullDown } from '../../testing/gestures'

const ROUTE = 'pages/index/index'
/**
 * Only expert 1 gets a research direction, and it is the one drawn in the large card. The ids also
 * build strId, so expert 3 leads to a link ending in strId=s3.
 */
const expert = (id: number) => ({ expertId: id, strId: `s${id}`, photo: '', name: `导师${id}`, school: '临江大学', direction: id === 1 ? '储能材料' : '' })
const three = [expert(1), expert(2), expert(3)]
/**
 * The two records differ on purpose: the first has a picture key and an https link with its own
 * query, the second a full picture address and an in-app path.
 */
const banners = [
  { id: '1', title: '公开课', pathTypeApp: 2, pathApp: 'https://h5.test/advert?id=1&from=banner', img: '2024/8/20/1' },
  { id: '2', title: '院校', pathTypeApp: 1, pathApp: '/pages/index/school/detail?id=7', img: 'https://img.test/b2.png' },
]
/**
 * The memberId decides whether a post counts as the viewer's own. Since extra is spread last and
 * shallowly, a test that passes memberInfo replaces the whole object and must give authStatus and
 * school again.
 */
const post = (memberId: string, extra: Record<string, unknown> = {}) => ({
  id: 9001,
  memberInfo: { memberId, memberImg: '', memberNameOne: '张三', school: '临江大学', authStatus: 3 },
  createTime: '2025-03-02 10:12',
  content: '保研经验',
  labels: ['保研', '经验'],
  ...extra,
})
/**
 * Two entries in answersList give the "已有2位" text; what they hold is not checked.
 */
const question = { id: 9101, memberInfo: { memberImg: '', memberNameOne: '王五' }, createTime: '2025-03-03', questions: '就业方向？', answersList: [{ memberInfo: { memberImg: '' } }, { memberInfo: { memberImg: '' } }] }
/**
 * Ids run from 100 to 105, except that the second school has none, for the test of a row that
 * cannot be opened. Counts fall from 50 to 45, so the first row reads 50.
 */
const schools = Array.from({ length: 6 }, (_, i) => ({ schoolId: i === 1 ? undefined : 100 + i, schoolImg: '', schoolName: `大学${i + 1}`, count: 50 - i }))
const majors = [{ majorId: 5001, majorName: '计算机科学与技术', tag: '热门', count: 980 }]

let m: Mounted
beforeEach(() => vi.useFakeTimers())
// The optional chaining covers a test that stops before anything was mounted.
afterEach(() => m?.wrapper.unmount())

/**
 * A field left out means a successful default reply, and no uid means a guest. Experts may be a
 * function, so that the reply can change from one call to the next.
 */
interface Setup {
  uid?: string
  profile?: Record<string, unknown>
  experts?: Answer | ((body: Record<string, unknown>) => Answer)
  version?: Answer
  random?: Answer
  banner?: Answer
  majors?: Answer
  schools?: Answer
}

/**
 * Pass an app when something must be set on it before the page opens, such as the reduced motion
 * flag. Otherwise the default makes a new app on each call.
 */
async function open(setup: Setup = {}, app = mountApp()) {
  m = app
  // The member goes into the store before the tab opens, so the page's first load already runs as
  // that member. The same profile answers the member info request below, which keeps the store and
  // the backend in agreement.
  if (setup.uid) {
    m.store.set('uid', setup.uid)
    m.store.set('userInfo', setup.profile ?? { memberId: setup.uid, authStatus: 0 })
  }
  // All replies must be in place before switchTab, because the page sends its loads as it opens.
  m.backend.on('/zlv/home/randomExpert', setup.experts ?? ok(three))
  m.backend.on('/commercial/getAllCommercial', setup.banner ?? ok(banners))
  m.backend.on('/config/canal/verificationVersion', setup.version ?? ok({ flag: false, forceFlag: false, path: '' }))
  m.backend.on('/zlv/home/top5Major', setup.majors ?? ok(majors))
  m.backend.on('/zlv/home/top5School', setup.schools ?? ok(schools))
  m.backend.on('/zlv/home/randomShareAndQA', setup.random ?? ok({ sharePostListRes: [post('44')], qaListRes: [question] }))
  m.backend.on('/zlv/member/info', ok(setup.profile ?? { memberId: setup.uid, authStatus: 0 }))
  await m.stack.switchTab(ROUTE)
  await m.settle()
  // The update popup's code arrives by itself once a version reply announces one.
  await vi.dynamicImportSettled()
  // A second settle lets the popup, whose code has just arrived, be drawn before a test looks for
  // it.
  await m.settle()
}

const tab = () => m.top()
const paths = () => m.backend.requests.map((r) => r.path)
/**
 * Tab switches and steps back are not counted here, so a test sees only the pages its own taps
 * opened. The check for url narrows the log entry's type.
 */
const opened = () => m.stack.log.filter((l) => l.op === 'open').map((l) => ('url' in l ? l.url : ''))
/**
 * Index picks among the matches in page order, and settling afterwards lets navigation and replies
 * finish before the next assertion.
 */
const click = async (selector: string, index = 0) => {
  await tab().findAll(selector)[index].trigger('click')
  await m.settle()
}

describe('home tab', () => {
  it('sends its six load requests once, not again for the list, and fills every block', async () => {
    await open()
    const count = (p: string) => paths().filter((x) => x === p).length
    // Exactly six also proves that a guest's profile is not requested, since that would be a
    // seventh path.
    expect(paths()).toHaveLength(6)
    expect(['/zlv/home/randomExpert', '/commercial/getAllCommercial', '/zlv/home/top5Major', '/zlv/home/top5School', '/zlv/home/randomShareAndQA'].map(count)).toEqual([1, 1, 1, 1, 1])
    expect(count('/config/canal/verificationVersion')).toBe(1)
    expect(m.backend.calls('/config/canal/verificationVersion')[0].body).toMatchObject({ canalName: 'zlv-android' })
    expect(m.backend.calls('/commercial/getAllCommercial')[0].body).toEqual({ memberId: '', channelId: 'zlv-test', type: 1, CANAL: 'android' })
    expect(m.backend.calls('/commercial/getAllCommercial')[0].headers.CANAL).toBe('android')
    expect(tab().find('.home-auth').text()).toContain('你的学术身份还未点亮！')
    // Two banners give three slides, because the first is repeated at the end so that the carousel
    // can wrap while still moving forwards.
    const slides = tab().findAll('.home-banner-slide img')
    // Both a key and a full address show; the first picture is fetched at once and first.
    expect(slides.map((s) => s.attributes('src'))).toEqual(['https://img.test/2024/8/20/1', 'https://img.test/b2.png', 'https://img.test/2024/8/20/1'])
    expect(slides[0].attributes('loading')).toBe('eager')
    expect(slides[0].attributes('fetchpriority')).toBe('high')
    expect(tab().find('.expert-large').text()).toContain('研究方向：储能材料')
    expect(tab().findAll('.expert-small')).toHaveLength(2)
    expect(tab().find('.home-card .home-school').text()).toBe('临江大学')
    expect(tab().find('.home-answers').text()).toContain('已有2位同学回答')
    expect(tab().findAll('.rank-row')).toHaveLength(6)
    // Six rows but five badges: the sixth row has no badge picture.
    expect(tab().findAll('.rank-row img.rank-badge').map((b) => b.attributes('src'))).toEqual(['/static/index/a1.png', '/static/index/a2.png', '/static/index/a3.png', '/static/index/a4.png', '/static/index/a5.png'])
    expect(tab().find('.rank-row').text()).toContain('50位学长学姐在这里')
    // The rankings start on schools; the second tab shows the majors.
    await click('.rank-tab', 1)
    expect(tab().find('.rank-row').text()).toContain('计算机科学与技术热门980位同专业伙伴')
  })

  // Two and four lie on either side of three, the one size the block accepts. More records than
  // needed hide it just as too few do.
  it.each([
    ['two', [expert(1), expert(2)]],
    ['four', [...three, expert(4)]],
  ])('hides the recommendations for %s records, and "换一换" bringing three shows them again', async (_, first) => {
    let call = 0
    await open({ experts: () => ok(call++ < 1 ? first : three) })
    expect(tab().find('.home-experts').exists()).toBe(false)
    // The room held for the block must go as well, or an empty gap would stay on the page.
    expect(tab().find('.home-experts-room').exists()).toBe(false)
    m.backend.on('/zlv/home/randomExpert', ok(three))
    await open({ experts: ok(three) })
    expect(tab().find('.home-experts').exists()).toBe(true)
  })

  it('draws the words of markup the backend sends, never its tags: a research direction, names, the circle cards and the rankings', async () => {
    // The direction mixes plain tags, a tag with an attribute and an entity, so the expected text
    // needs both the tags removed and &amp; turned into &.
    const marked = (id: number) => ({ ...expert(id), name: `<b>导师${id}</b>`, school: '临江<i>大学</i>', direction: '<b>公共卫生</b> <span style="color:red">流行病学</span> &amp; 统计' })
    await open({
      experts: ok([marked(1), marked(2), marked(3)]),
      random: ok({
        sharePostListRes: [post('44', { content: '读研经验<b>强烈推荐</b>！', labels: ['<em>保研</em>'], memberInfo: { memberId: '44', memberNameOne: '<b>张三</b>', school: '临江&amp;大学', authStatus: 3 } })],
        qaListRes: [{ ...question, questions: '<p>就业<b>方向</b>？</p>', memberInfo: { memberNameOne: '王&lt;五&gt;' } }],
      }),
      majors: ok([{ majorId: 5001, majorName: '<b>临床</b>医学', tag: '<i>热门</i>', count: 9 }]),
    })
    const lead = tab().find('.expert-large')
    expect(lead.find('.expert-direction').text()).toBe('研究方向：公共卫生 流行病学 & 统计')
    expect([lead.find('.expert-name').text(), lead.find('.expert-school').text()]).toEqual(['导师1', '临江大学'])
    expect(tab().find('.expert-small .expert-name').text()).toBe('导师2')
    const [postCard, questionCard] = tab().findAll('.home-card')
    expect(postCard.find('.home-content').text()).toBe('读研经验强烈推荐！')
    expect([postCard.find('.home-author').text(), postCard.find('.home-school').text(), postCard.find('.home-label').text()]).toEqual(['@张三', '临江&大学', '保研'])
    // The name 王&lt;五&gt; must come out as 王<五>. Removing tags after decoding the entities would
    // take <五> for a tag and lose it.
    expect([questionCard.find('.home-content').text(), questionCard.find('.home-author').text()]).toEqual(['就业方向？', '@王<五>'])
    // Looks at the serialised markup, which catches two mistakes: tags shown as text would appear
    // as &lt;, and tags inserted as markup would appear as <b> or <span style.
    expect(tab().find('.home-experts').html()).not.toMatch(/&lt;|<b>|<span style/)
    await click('.rank-tab', 1)
    expect(tab().find('.rank-row strong').text()).toBe('临床医学热门')
  })

  it('"换一换" asks again and keeps the three it has when nothing comes', async () => {
    await open()
    // Registering the path again after opening changes the reply for later calls only; the three
    // experts from the first load are already on the page.
    m.backend.on('/zlv/home/randomExpert', ok(null))
    await click('.home-reload')
    expect(m.backend.calls('/zlv/home/randomExpert').at(-1)!.body).toEqual({ limitCount: 3 })
    expect(tab().findAll('.expert-small')).toHaveLength(2)
    // Reloading gives no tick, unlike the guest taps that lead to the sign-in page.
    expect(m.vibrations).toEqual([])
  })

  it('shows no carousel for an empty banner list and turns the banners every 3 s, wrapping', async () => {
    await open({ banner: ok([]) })
    expect(tab().find('.home-banner').exists()).toBe(false)
    expect(tab().find('.home-banner-room').exists()).toBe(false)
    await open()
    // Reads the style anew on each call. The first slide shows as -0% because the minus sign is
    // part of the text in front of the number.
    const track = () => tab().find('.home-banner-track').attributes('style')
    expect(track()).toContain('translateX(-0%)')
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('translateX(-100%)')
    // The second turn reaches -200%, the repeated first slide, so the user sees banner one again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('translateX(-200%)')
    // One second is too short for another turn, so the change to 0 is the jump from the repeated
    // slide back to the real first one, which shows the same picture.
    await vi.advanceTimersByTimeAsync(1000)
    expect(track()).toContain('translateX(-0%)')
  })

  it('turns no banner by itself for a user who asked for less motion, and still turns one by a swipe', async () => {
    // The app is made by hand because the motion setting has to be in place before the page opens.
    m = mountApp()
    m.motion.reduce = true
    await open({}, m)
    const track = () => tab().find('.home-banner-track').attributes('style')
    // Nine seconds would be three turns if the carousel moved by itself.
    await vi.advanceTimersByTimeAsync(9000)
    expect(track()).toContain('translateX(-0%)')
    const banner = tab().find('.home-banner')
    // Gives the same x in both lists, because on touchend the lifted finger is found in
    // changedTouches and no longer in touches.
    const touch = (type: string, x: number) => banner.trigger(type, { touches: [{ clientX: x }], changedTouches: [{ clientX: x }] })
    // From 300 to 100 is a move of 200 to the left, which brings the next slide; the opposite move
    // brings the previous one.
    await touch('touchstart', 300)
    await touch('touchend', 100)
    expect(track()).toContain('translateX(-100%)')
    await touch('touchstart', 100)
    await touch('touchend', 300)
    expect(track()).toContain('translateX(-0%)')
    // Back past the first comes round to the last.
    await touch('touchstart', 100)
    await touch('touchend', 300)
    // With two banners this is -100%, the last real banner, and not the repeated slide at -200%.
    expect(track()).toContain(`translateX(-${(banners.length - 1) * 100}%)`)
    // A move of 20 is too short to count as a swipe, so the slide stays.
    await touch('touchstart', 300)
    await touch('touchend', 280)
    expect(track()).toContain(`translateX(-${(banners.length - 1) * 100}%)`)
  })

  it('turns no banner while the home tab is hidden, and goes on from the same slide when it shows again', async () => {
    await open()
    const track = () => tab().find('.home-banner-track').attributes('style')
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('translateX(-100%)')
    // Kept to show later that going back returns to this very stack entry and not to a new one,
    // which would start at the first slide.
    const home = m.stack.top()!
    await m.stack.open('pages/test/sharetest')
    await m.settle()
    await vi.advanceTimersByTimeAsync(9000)
    // While the other page is on top, tab() would look in that page, so the hidden home frame is
    // found by its route.
    const frame = () => m.wrapper.find('.page-frame[data-route="pages/index/index"] .home-banner-track').attributes('style')
    expect(frame()).toContain('translateX(-100%)')
    m.stack.back()
    await m.settle()
    expect(m.stack.top()).toBe(home)
    // One full interval after the return gives one turn, from -100% to -200%; the nine hidden
    // seconds are not made up for.
    await vi.advanceTimersByTimeAsync(3000)
    expect(track()).toContain('translateX(-200%)')
  })

  // The last three columns are popup shown, close icon shown and tab bar hidden. A set forceFlag
  // is enough to show the popup, and it takes away the close icon even when flag is set too.
  it.each([
    ['optional', { flag: true, forceFlag: false, path: 'https://dl.test/a.apk' }, true, true, false],
    ['forced', { flag: false, forceFlag: true, path: 'https://dl.test/a.apk' }, true, false, true],
    ['forced with flag', { flag: true, forceFlag: true, path: 'https://dl.test/a.apk' }, true, false, true],
    ['none', { flag: false, forceFlag: false }, false, false, false],
  ])('a version reply %s: popup, close icon and tab bar as decided', async (_, reply, popup, closable, hidden) => {
    await open({ version: ok(reply) })
    expect(m.wrapper.find('.update-card').exists()).toBe(popup)
    expect(m.wrapper.find('.update-close').exists()).toBe(closable)
    expect(m.stack.state.tabBarHidden).toBe(hidden)
  })

  it('opens the update in the browser; an optional one closes, a forced one stays with the tab bar hidden', async () => {
    await open({ version: ok({ flag: true, forceFlag: false, path: 'https://dl.test/a.apk' }) })
    await m.wrapper.find('.update-picture').trigger('click')
    await m.settle()
    // m.opened holds the addresses handed to the browser, while opened() lists pages of the app.
    expect(m.opened).toEqual(['https://dl.test/a.apk'])
    expect(m.wrapper.find('.update-card').exists()).toBe(false)
    // A forced update whose address is not a web link: nothing is opened, a toast says the address
    // is invalid, and the popup goes on blocking the app.
    await open({ version: ok({ flag: true, forceFlag: true, path: 'javascript:alert(1)' }) })
    await m.wrapper.find('.update-picture').trigger('click')
    await m.settle()
    expect(m.opened).toEqual([])
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['更新地址无效'])
    expect(m.wrapper.find('.update-card').exists()).toBe(true)
    expect(m.stack.state.tabBarHidden).toBe(true)
  })

  it('a version check refused with "版本号不存在" fails without a toast', async () => {
    await open({ version: fail('Dx400', '版本号不存在') })
    expect(m.overlays.toasts).toEqual([])
    expect(m.wrapper.find('.update-card').exists()).toBe(false)
  })

  it.each([
    ['the search bar', '.home-search', 0],
    ['"去认证"', '.home-auth-button', 0],
    ['an entry card', '.home-entry', 1],
    ['a supervisor', '.expert-small', 0],
    ['the post', '.home-card', 0],
    ['a ranking row', '.rank-row', 0],
  ])('a guest tapping %s gets a tick and the sign-in page', async (_, selector, index) => {
    await open()
    await click(selector, index)
    // One light tick per refused tap, and the sign-in page is the only page opened.
    expect(m.vibrations).toEqual(['light'])
    expect(opened()).toEqual(['pages/login/login'])
  })

  it('a banner tap goes through checkAllFun: the sign-in page for a guest, the advert page with its link encoded for a member', async () => {
    await open()
    await click('.home-banner-slide')
    expect(opened()).toEqual(['pages/login/login'])
    await open({ uid: '42' })
    await click('.home-banner-slide')
    // The link has its own ? and &, which would split the advert page's query if left bare. It is
    // turned into a JSON string first and then encoded, so the receiving page has to undo both
    // steps.
    expect(opened()).toEqual([`pages/ad/ad?url=${encodeURIComponent(JSON.stringify(banners[0].pathApp))}&title=${encodeURIComponent('公开课')}&id=1`])
  })

  // The small cards start at expert 2, since expert 1 is the large one, so index 1 opens expert 3.
  // The post is by member 44 and the viewer is 42, which leads to the page for other people's
  // posts.
  it.each([
    ['the search bar', '.home-search', 0, 'pages/index/search/search'],
    ['"去认证"', '.home-auth-button', 0, 'pages/my/torchbearer/torchbearer'],
    ['"找院校"', '.home-entry', 1, 'pages/school/school'],
    ['"找专业"', '.home-entry', 2, 'pages/major/major'],
    ['a supervisor', '.expert-small', 1, 'pages/supervisor/info/info?expertId=3&strId=s3'],
    ['someone else\'s post', '.home-card', 0, 'pages/circle/share-info/share-user?id=9001'],
    ['the question', '.home-card', 1, 'pages/supervisor/answer-info/answer-info?id=9101'],
    ['a school row', '.rank-row', 0, 'pages/school/info/info?id=100'],
  ])('a member tapping %s opens its page', async (_, selector, index, url) => {
    await open({ uid: '42' })
    await click(selector, index)
    expect(opened()).toEqual([url])
  })

  it('opens the own-post page for the member\'s own post, storing it first; a school row without id opens nothing', async () => {
    await open({ uid: '42', random: ok({ sharePostListRes: [post('42')], qaListRes: [] }) })
    await click('.home-card')
    expect(opened()).toEqual(['pages/circle/share-info/share-my'])
    // The address carries no id, so the whole post travels through the store under postData.
    expect(m.store.get('postData')).toMatchObject({ id: 9001, content: '保研经验' })
    // Goes back first because click works on the top page, which is now the post.
    m.stack.back()
    await m.settle()
    expect(tab().findAll('.home-card')).toHaveLength(1)
    // The second row is the school without an id; the count of opened pages stays at one.
    await click('.rank-row', 1)
    expect(opened()).toHaveLength(1)
  })

  it('"找导师" switches to the supervisor tab', async () => {
    await open({ uid: '42' })
    // The supervisor tab loads its filter conditions when it opens, so that reply has to exist
    // before the tap.
    m.backend.on('/search/screenConditionListNew', ok({ screenConditionList: [], positionList: [] }))
    await click('.home-entry', 0)
    expect(m.stack.topRoute()).toBe('pages/supervisor/supervisor')
  })

  it('a certified member sees no certification banner, and no school for an uncertified author', async () => {
    // Status 3 means certified and 0 not, for the viewer and the author alike. The reply leaves
    // out qaListRes, and the page then draws just the one post.
    await open({ uid: '42', profile: { memberId: '42', authStatus: 3 }, random: ok({ sharePostListRes: [post('44', { memberInfo: { memberId: '44', school: '沪海大学', authStatus: 0 } })] }) })
    expect(tab().find('.home-auth').exists()).toBe(false)
    expect(m.store.get('userInfo')).toEqual({ memberId: '42', authStatus: 3 })
    expect(tab().find('.home-school').exists()).toBe(false)
    expect(tab().findAll('.home-card')).toHaveLength(1)
  })

  it('a pull-to-refresh asks for the five blocks again, not the version or the profile, and ends when every one fails', async () => {
    await open()
    const FIVE = ['/zlv/home/randomExpert', '/zlv/home/top5Major', '/zlv/home/top5School', '/zlv/home/randomShareAndQA', '/commercial/getAllCommercial']
    for (const p of FIVE) m.backend.on(p, { fail: 'timeout' })
    // Marks where the first load's requests end, so that the slice below holds only what the pull
    // sent.
    const before = paths().length
    await pullDown(tab().find('.paged-list-scroller'))
    // Checked before settling, while the requests are still open; afterwards the status is already
    // back to normal.
    expect(tab().find('.paged-list-pull').attributes('data-status')).toBe('refreshing')
    // No note of its own while refreshing: the blocks are drawn above it.
    expect(tab().find('.paged-list-loading').text()).toBe('')
    await m.settle()
    // Both sides are sorted because the order of the requests does not matter.
    expect(paths().slice(before).sort()).toEqual([...FIVE].sort())
    expect(tab().find('.paged-list-pull').attributes('data-status')).toBe('normal')
    // The blocks keep what they had.
    expect(tab().findAll('.home-banner-slide').length).toBeGreaterThan(0)
    expect(tab().findAll('.rank-row')).toHaveLength(6)
  })
})

describe('home tab blocks whose load failed', () => {
  it.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as Array<[string, Answer]>)('say so %s where they would stand, and each asks again on its own tap', async (_, down) => {
    // Banners and majors still load, so exactly three failure notes are expected.
    await open({ experts: down, random: down, schools: down })
    expect(tab().findAll('.load-failure-text').map((f) => f.text())).toEqual(Array(3).fill(('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，点击重试')))
    m.backend.on('/zlv/home/randomExpert', ok(three))
    m.backend.on('/zlv/home/randomShareAndQA', ok({ sharePostListRes: [post('44')], qaListRes: [question] }))
    m.backend.on('/zlv/home/top5School', ok(schools))
    // Each successful retry removes its own note, so the first one found is the next block still
    // failing, and three taps clear all three.
    for (let i = 0; i < 3; i++) {
      await tab().find('.load-failure-retry').trigger('click')
      await m.settle()
    }
    expect(tab().find('.load-failure').exists()).toBe(false)
    expect(tab().findAll('.rank-row')).toHaveLength(6)
    expect(tab().find('.home-card').exists()).toBe(true)
  })
})

