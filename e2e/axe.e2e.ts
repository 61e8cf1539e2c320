/*
 * Drives the app in a browser along scripted walks and gathers accessibility violations as lines
 * of text. Each walk makes a `road`, whose methods open a screen, wait until it has settled, run
 * axe through `judge` and add the findings to one list. The test compares that list with an empty
 * one at its end, so a single run reports the faults of all its screens. `live` ties each step to
 * the frame that isn't hidden from assistive technology. The last two groups use no axe: one
 * measures the layout in a 195 px viewport, the other looks at running animations under reduced
 * motion.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { openAdvert } from './adverts'
import { agreedBefore, expect, signedIn, tabButtons, test } from './fixtures'

// An outside judge of the screens: axe-core on each route the roads below reach, as a guest and as
// a member, once its data has drawn, and over a sheet, a dialog, a picker and the picture viewer.
// Any violation of impact serious or critical fails, but for the colours the app's design fixes
// itself (below). The roads run side by side, one test each.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * The five tab routes, spread into the first colour exception below because the tab bar is drawn
 * on each of them.
 */
const TABS = ['pages/index/index', 'pages/supervisor/supervisor', 'pages/circle/circle', 'pages/news/news', 'pages/my/my']

/**
 * Text colours the design names, kept as it says although they fall short of 4.5:1, as foreground
 * on background (axe's own reading of both), each on the screens (or over them) where the design
 * names it: the same pair anywhere else is a fault like any other. Without `on`, on every screen.
 */
const FIXED_COLOURS: Array<{ fg: string; bg: string; on?: string[]; what: string }> = [
  { fg: '#999999', bg: '#ffffff', on: [...TABS, 'pages/start/start'], what: 'the tab bar labels, and the privacy prompt\'s "不同意并退出"' },
  { fg: '#0ba9ec', bg: '#ffffff', on: ['pages/my/deregister/deregister'], what: 'the deregistration dialog\'s "提交注销申请"' },
  { fg: '#ffffff', bg: '#0ba9ec', on: ['pages/my/profile/introduction'], what: 'the introduction page\'s enabled button' },
  {
    fg: '#ffffff',
    bg: '#cccccc',
    on: ['pages/my/profile/introduction', 'pages/my/follow/follow', 'pages/my/fan/fan', 'pages/news/fans', 'pages/circle/home/home'],
    what: 'the introduction page\'s disabled button, and the followed button',
  },
  { fg: '#ff801c', bg: '#ffffff', what: 'the like count of a liked post, on every screen that shows posts' },
  { fg: '#ff5722', bg: '#ffffff', on: ['pages/my/profile/introduction'], what: 'the introduction counter at its limit' },
  { fg: '#1677ff', bg: '#ffffff', on: ['pages/major/info/info'], what: 'the headings and bold words of a major\'s introduction' },
]

/**
 * `where` is the label given to `judge`, which is usually the route. Overlay labels such as 'the
 * share sheet' match no route, so only the exceptions without `on` apply to them.
 */
const allowed = (where: string, node: { any: Array<{ data?: unknown }> }) =>
  node.any.some((check) => {
    // axe types a check's data as unknown. The colours in it are compared as exact strings, so the
    // table above has to use axe's lower-case hex form.
    const d = check.data as { fgColor?: string; bgColor?: string } | undefined
    // The space after the route admits labels like 'pages/my/torchbearer/school with a school
    // chosen' without admitting a longer route that merely begins alike. A label that continues
    // with a comma doesn't match.
    return !!d && FIXED_COLOURS.some((c) => c.fg === d.fgColor && c.bg === d.bgColor && (!c.on || c.on.some((route) => where === route || where.startsWith(`${route} `))))
  })

/**
 * Frames of earlier screens can stay in the document with aria-hidden set. Leaving them out keeps
 * a locator from finding the same button on a covered screen.
 */
const live = (page: Page, route: string) => page.locator(`#app .page-frame[data-route="${route}"]:not([aria-hidden])`)

/** What axe finds on the screen as it is now, as lines that say the rule, the screen and the element. */
async function judge(page: Page, where: string): Promise<string[]> {
  // The advert's own content is a page of the web, drawn by its site, not by the app.
  const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('#first-frame').exclude('.page-frame[data-route="pages/ad/ad"] iframe').analyze()
  // Only violations are read, not the checks axe reports as incomplete. A colour exception removes
  // single elements, so other elements that break the contrast rule on the same screen are still
  // reported.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && allowed(where, n)))
        .map((n) => `${where}: ${v.id}: ${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : ''}`),
    )
}

/** Walks a road of screens, judging each once it has drawn, and fails at the end with all it found. */
/** The app started as `seed` leaves the store (a member, by default), on the home tab, then switched to the tab `label`. */
async function startOn(page: Page, label: string, seed: (page: Page) => Promise<void> = (p) => signedIn(p)) {
  // The store is seeded before the first navigation, so the app finds the member or guest state
  // when it starts.
  await seed(page)
  await page.goto('/')
  // The tab is tapped only once the home frame is up. The home tab isn't judged here; other walks
  // do that.
  await live(page, 'pages/index/index').waitFor()
  await tab(page, label)
}

/**
 * `found` and `seen` live in this closure, one pair for each call, so parallel tests don't mix
 * their findings. Nothing in here fails on a violation: a test has to compare `found` with an
 * empty list itself.
 */
function road(page: Page) {
  const found: string[] = []
  const seen = new Set<string>()
  return {
    found,
    seen,
    /** Judges the route on top once `ready` shows (its data has come) and no skeleton is left. */
    async at(route: string, ready?: (frame: Locator) => Locator, label = route) {
      // The steps run from coarse to fine: the frame is visible, its data is there, the skeletons
      // are gone, the motion has ended. Judging sooner would read half-faded colours or
      // placeholders.
      const frame = live(page, route)
      await expect(frame).toBeVisible()
      // A frame that hasn't begun to load has no skeleton either, so a screen with data passes
      // `ready` to show that its content has really come.
      if (ready) await expect(ready(frame).first()).toBeVisible()
      // The `i` makes the class match ignore case. A screen without skeletons passes at once.
      await expect(frame.locator('[class*="skeleton" i]:visible')).toHaveCount(0)
      // Every slide and fade has ended (a spinner's endless turn aside): axe reads colours as drawn.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
      // The plain route is recorded, not the label, so a later step can ask whether the screen was
      // visited whatever it was called.
      seen.add(route)
      found.push(...(await judge(page, label)))
      // The frame is handed back so that the walk can go on tapping inside the screen it has just
      // judged.
      return frame
    },
    /** Taps `target` and judges the route it opens. */
    async open(target: Locator, route: string, ready?: (frame: Locator) => Locator) {
      // The tap and the wait belong together here; a screen that needs a label of its own is
      // tapped first and then passed to `at`.
      await target.click()
      return this.at(route, ready)
    },
    /** Judges what is drawn over the page now: a sheet, a dialog or a popup. */
    async overlay(label: string) {
      // With several dialogs in the document the last one is awaited. The judgement that follows
      // covers the whole page and not just the dialog.
      await expect(page.getByRole('dialog').last()).toBeVisible()
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
      found.push(...(await judge(page, label)))
    },
    /** The back key, and the route it comes back to. */
    async back(to: string) {
      // The screen that returns is only awaited, not judged again. The wait matters because the
      // next tap usually looks for its target in that frame.
      await page.goBack()
      await expect(live(page, to)).toBeVisible()
    },
  }
}

/**
 * startOn above uses this constant although it is defined later. That works because startOn runs
 * only when a test does, after the whole module has been evaluated.
 */
const tab = (page: Page, label: string) => tabButtons(page, label).click()

// Parallel tests of one file run in separate workers, so they can't rely on module state that
// another test has changed.
test.describe.configure({ mode: 'parallel' })

test('a guest: the start guide, the five tabs, sign-in with its code and role pages', async ({ page }) => {
  const r = road(page)
  // agreedBefore gets no fristBanner here and the start guide comes up first. The other guest walk
  // passes it and lands on the home tab.
  await agreedBefore(page)
  await page.goto('/')
  const guide = await r.at('pages/start/start')
  await guide.getByRole('button', { name: '跳过' }).first().click()
  await r.at('pages/index/index', (f) => f.locator('.rank-row'))
  await tab(page, '导师库')
  // A locator is looked up afresh on each use, so `library` still works below, after three other
  // tabs have been opened.
  const library = await r.at('pages/supervisor/supervisor', (f) => f.locator('.library-row'))
  await tab(page, '学研圈')
  await r.at('pages/circle/circle', (f) => f.locator('.share-post-card'))
  await tab(page, '消息')
  await r.at('pages/news/news')
  await tab(page, '我的')
  await r.at('pages/my/my')
  await tab(page, '导师库')
  // For a guest, tapping a supervisor leads to the phone page instead of the supervisor's detail.
  const phone = await r.open(library.locator('.library-row').first(), 'pages/login/phone')
  // The prefix and the last eight digits of the clock make eleven digits, so runs close together
  // use different numbers. The other guest walk starts with 138, which keeps the two from
  // colliding while they run side by side.
  await phone.getByLabel('手机号').fill(`139${String(Date.now()).slice(-8)}`)
  await phone.getByRole('checkbox').click()
  const code = await r.open(phone.getByRole('button', { name: '获取验证码' }), 'pages/login/code')
  await code.getByLabel('验证码').pressSequentially('246810')
  // No button is tapped after the code: typing the sixth digit is enough to bring up the role
  // page.
  const role = await r.at('pages/role-select/index')
  // This role leads to the school-type page; the other guest walk picks 在校生 and covers the
  // student-type page.
  await role.getByRole('radio', { name: /已毕业/ }).click()
  const level = await r.open(role.getByRole('button', { name: '下一步' }), 'pages/role-select/school-type')
  await level.getByRole('button', { name: /毕业年份/ }).click()
  await r.overlay('the graduation year picker')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Comparing with an empty list, instead of checking the length, makes a failure print each
  // violation with its screen.
  expect(r.found).toEqual([])
})

test('a member: the home tab and the libraries, a supervisor, a school and a major', async ({ page }) => {
  const r = road(page)
  await signedIn(page)
  await page.goto('/')
  const home = await r.at('pages/index/index', (f) => f.locator('.rank-row'))
  await r.open(home.getByText('搜索导师姓名/院校/专业'), 'pages/index/search/search')
  await r.back('pages/index/index')
  await tab(page, '导师库')
  const library = await r.at('pages/supervisor/supervisor', (f) => f.locator('.library-row'))
  const info = await r.open(library.locator('.library-row').first(), 'pages/supervisor/info/info', (f) => f.locator('.card-name'))
  await info.getByRole('button', { name: /分享/ }).first().click()
  await r.overlay('the share sheet')
  await page.keyboard.press('Escape')
  // The sheet has to be gone before the next tap, or it could still cover the button underneath.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await r.open(info.getByRole('button', { name: /^全部分享/ }), 'pages/supervisor/share-post/share-post')
  await r.back('pages/supervisor/info/info')
  await info.getByRole('tab', { name: /^问答墙/ }).click()
  await r.open(info.getByRole('button', { name: /^全部问答/ }), 'pages/supervisor/answer-list/answer-list')
  await r.back('pages/supervisor/info/info')
  // The detail page was opened from the library, so a second back is needed to uncover the list
  // for the next steps.
  await r.back('pages/supervisor/supervisor')
  await r.open(library.locator('.search-bar'), 'pages/supervisor/search/search')
  await r.back('pages/supervisor/supervisor')
  await tab(page, '首页')
  const schools = await r.open(home.getByRole('button', { name: /找院校/ }), 'pages/school/school', (f) => f.locator('.school-item'))
  const school = await r.open(schools.locator('.school-item').first(), 'pages/school/info/info')
  await school.getByRole('tab', { name: '学研圈' }).click()
  // The button reads differently depending on whether the school has posts yet, so either wording
  // is accepted and the walk doesn't depend on the feed's contents.
  await r.open(school.getByRole('button', { name: /发布第一条分享|我也分享/ }).first(), 'pages/school/share/share')
  await r.back('pages/school/info/info')
  await r.back('pages/school/school')
  await r.back('pages/index/index')
  const majors = await r.open(home.getByRole('button', { name: /找专业/ }), 'pages/major/major', (f) => f.getByRole('button', { name: /个专业/ }))
  await r.open(majors.getByText('请输入专业名称搜索'), 'pages/major/search/search')
  await r.back('pages/major/major')
  await majors.getByRole('tab', { name: '硕士专业' }).click()
  await majors.getByRole('radio', { name: '专业型硕士' }).click()
  // A group is tapped open before a major is looked for in it, and that comes after the tab and
  // the radio have chosen which groups are shown.
  await majors.locator('.group-head').first().click()
  const major = await r.open(majors.locator('.library-major', { hasText: '人工智能' }), 'pages/major/info/info', (f) => f.getByText('以下内容AI生成'))
  await major.getByRole('tab', { name: '开设院校' }).click()
  // Only a row that mentions related supervisors is tapped, since this step expects the school's
  // home page to open.
  await r.open(major.locator('.offering-row', { hasText: '相关导师' }).first(), 'pages/school/home/home')
  expect(r.found).toEqual([])
})

test('a member: the me tab and every page under it, with the sign-out dialog', async ({ page }) => {
  const r = road(page)
  await startOn(page, '我的')
  const me = await r.at('pages/my/my')
  const settings = await r.open(me.getByRole('button', { name: '设置' }), 'pages/my/settings/settings')
  const account = await r.open(settings.getByRole('button', { name: /账号与安全/ }), 'pages/my/account/account')
  await r.open(account.getByRole('button', { name: /注销账号/ }), 'pages/my/deregister/deregister')
  // The deregistration page lies two levels below the settings, so each level is left with a back
  // of its own.
  await r.back('pages/my/account/account')
  await r.back('pages/my/settings/settings')
  await r.open(settings.getByRole('button', { name: /消息通知/ }), 'pages/my/notifications/notifications')
  await r.back('pages/my/settings/settings')
  const about = await r.open(settings.getByRole('button', { name: /关于我们/ }), 'pages/my/about/about')
  await about.getByRole('button', { name: /微信公众号/ }).click()
  await r.overlay('the picture viewer')
  // The viewer lies over the page without a route of its own. The back key must close it and leave
  // the page, so the test looks for the missing dialog and not for another route.
  await page.goBack()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await r.back('pages/my/settings/settings')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await r.overlay('the sign-out dialog')
  // The dialog is cancelled because the rest of the walk still needs the signed-in member.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await r.back('pages/my/my')
  // From here on each page is opened from the me tab and left again with back, so `me` is on top
  // whenever the next button is looked up. A page added to this walk has to return the same way.
  await r.open(me.getByRole('button', { name: '建议反馈' }), 'pages/my/feedback/feedback')
  await r.back('pages/my/my')
  await r.open(me.getByRole('button', { name: '我的收藏' }), 'pages/my/collection/collection')
  await r.back('pages/my/my')
  await r.open(me.getByRole('button', { name: '浏览记录' }), 'pages/my/footprint/footprint')
  await r.back('pages/my/my')
  await r.open(me.getByRole('button', { name: /我的关注/ }), 'pages/my/follow/follow')
  await r.back('pages/my/my')
  await r.open(me.getByRole('button', { name: /我的粉丝/ }), 'pages/my/fan/fan')
  await r.back('pages/my/my')
  await r.open(me.getByRole('button', { name: /邮件助手/ }), 'pages/my/email-assistant/email-assistant')
  await r.back('pages/my/my')
  const profile = await r.open(me.locator('.user-main'), 'pages/my/profile/profile')
  await r.open(profile.getByRole('button', { name: /个人简介/ }), 'pages/my/profile/introduction')
  await r.back('pages/my/profile/profile')
  await r.back('pages/my/my')
  await r.open(me.locator('.torch-card'), 'pages/my/torchbearer/info')
  await r.back('pages/my/my')
  expect(r.found).toEqual([])
})

test('a member: the circle, a post, its report page, a member\'s home and the messages', async ({ page }) => {
  const r = road(page)
  await startOn(page, '学研圈')
  // The feed starts with the newest rows, which other roads' questions may fill; the posts' channel holds the posts.
  const feed = await r.at('pages/circle/circle', (f) => f.locator('.share-post-card, .answer-card'))
  await r.open(feed.locator('.search-bar'), 'pages/circle/search/search')
  await r.back('pages/circle/circle')
  // Role names match by substring unless `exact` is set, so this keeps a tab with a longer name
  // from matching as well.
  await feed.getByRole('tab', { name: '分享帖', exact: true }).click()
  await expect(feed.locator('.share-post-card').first()).toBeVisible()
  // A post of another member's, which can be reported, and that member's home.
  const other = feed.locator('.share-post-card', { has: page.getByRole('button', { name: /的主页$/ }) }).filter({ hasNot: page.getByRole('button', { name: '张三的主页' }) }).first()
  // `other` takes the first card that shows another member's home button and not 张三's, the
  // signed-in member. It is looked up again for the home page further down, after two steps back.
  const detail = await r.open(other.locator('.post-content'), 'pages/circle/share-info/share-user')
  await r.open(detail.getByRole('button', { name: '举报' }), 'pages/circle/report/report')
  await r.back('pages/circle/share-info/share-user')
  await r.back('pages/circle/circle')
  await r.open(other.getByRole('button', { name: /的主页$/ }), 'pages/circle/home/home')
  await r.back('pages/circle/circle')
  await tab(page, '消息')
  const news = await r.at('pages/news/news')
  // `as const` keeps each pair a tuple of two strings, so the destructured entry and route are
  // typed as literals and not as possibly undefined.
  for (const [entry, route] of [['新增粉丝', 'pages/news/fans'], ['获赞', 'pages/news/likes'], ['收到回答', 'pages/news/replies']] as const) {
    await r.open(news.locator('.entry', { hasText: entry }), route)
    await r.back('pages/news/news')
  }
  // This step needs at least one notice in the list; without one the tap waits until it times out.
  await r.open(news.locator('.notice-row').first(), 'pages/news/notification')
  await r.back('pages/news/news')
  expect(r.found).toEqual([])
})

/** The member as the stand-in keeps them, for the advert page's profile refetch. */
const MEMBER = { memberId: 42, nickName: '张三', school: '临江大学', major: '计算机科学与技术', currentStatus: 1, authStatus: 3 }
const H5 = `http://127.0.0.1:${process.env.E2E_H5_PORT}`

/**
 * Some pages no screen links to; an advert page may still open any of them. The stand-in advert's
 * own button is pointed at `url`, the member taps the banner and then that button, and the advert
 * gives way to the page (the advert itself is judged on the way).
 */
async function throughAdvert(page: Page, r: ReturnType<typeof road>, url: string) {
  // The handler of an earlier call is removed first, so only the newest `url` is written into the
  // advert. The star also matches an address with a query.
  await page.unroute(`${H5}/advert*`)
  await page.route(`${H5}/advert*`, async (route) => {
    const res = await route.fetch()
    // Only the target inside the real answer is exchanged, the first time it occurs. The rest of
    // the advert, its script included, stays as it was served.
    await route.fulfill({ response: res, body: (await res.text()).replace('pages/webview/webview?type=4', url) })
  })
  await openAdvert(page, `${H5}/advert`, MEMBER)
  const ready = (f: Locator) => f.frameLocator('iframe').locator('#user-infos[data-received="1"]')
  // The advert is judged on its first visit only. Later calls in the same test find its route in
  // `seen` and just take the frame, which saves an axe run for each page.
  const ad = r.seen.has('pages/ad/ad') ? live(page, 'pages/ad/ad') : await r.at('pages/ad/ad', ready)
  // The button is tapped only after the advert has marked the member's data as received, also on
  // the visits that skip the judgement.
  await expect(ready(ad)).toBeVisible()
  await ad.frameLocator('iframe').getByRole('button', { name: '了解 Zelvane' }).click()
}

test('a guest: the sign-in hand-over, the agreement and the student\'s form', async ({ page }) => {
  const r = road(page)
  await startOn(page, '导师库', (p) => agreedBefore(p, { fristBanner: true }))
  const library = live(page, 'pages/supervisor/supervisor')
  await library.locator('.library-row').first().click()
  // The sign-in page hands over to the phone page before it draws anything of its own in a
  // browser, so what a guest meets there is the phone page.
  const phone = await r.at('pages/login/phone', undefined, 'pages/login/login, handed to the phone page')
  // Added by hand because `at` recorded only the phone page, the route it was given.
  r.seen.add('pages/login/login')
  await r.open(phone.getByRole('link', { name: '《用户协议》' }), 'pages/webview/webview', (f) => f.frameLocator('iframe').getByRole('heading', { name: 'Zelvane 用户协议' }))
  await r.back('pages/login/phone')
  await phone.getByLabel('手机号').fill(`138${String(Date.now()).slice(-8)}`)
  await phone.getByRole('checkbox').click()
  await phone.getByRole('button', { name: '获取验证码' }).click()
  // The code page isn't judged here, since the first guest walk has done that; this walk only
  // passes through it to reach the student's form.
  await live(page, 'pages/login/code').getByLabel('验证码').pressSequentially('246810')
  const role = live(page, 'pages/role-select/index')
  await role.getByRole('radio', { name: /在校生/ }).click()
  const form = await r.open(role.getByRole('button', { name: '下一步' }), 'pages/role-select/student-type')
  await form.getByRole('button', { name: /年份/ }).first().click()
  await r.overlay('the enrolment year picker')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The same route is judged a second time because the chosen year changes what the form shows.
  // The label begins with the route and a space, so colour exceptions for that route would still
  // apply.
  await r.at('pages/role-select/student-type', undefined, 'pages/role-select/student-type with a year')
  expect(r.found).toEqual([])
})

test('a member: a supervisor\'s question, composer and letter, a school search and a major\'s composer', async ({ page }) => {
  const r = road(page)
  await startOn(page, '导师库')
  const library = live(page, 'pages/supervisor/supervisor')
  // Screens that other walks judge are crossed with plain clicks. `at` and `open` are kept for
  // those this walk adds and for the detail page, where it needs the ready check.
  await library.locator('.library-row').first().click()
  const info = await r.at('pages/supervisor/info/info', (f) => f.locator('.card-name'))
  await r.open(info.getByRole('button', { name: '智能邮件助手' }), 'pages/supervisor/email/email', (f) => f.locator('.recipient'))
  await r.back('pages/supervisor/info/info')
  await info.getByRole('button', { name: /^全部分享/ }).click()
  const posts = live(page, 'pages/supervisor/share-post/share-post')
  await r.open(posts.getByRole('button', { name: '我也分享' }), 'pages/supervisor/share/share', (f) => f.locator('.subject-card-name'))
  await r.back('pages/supervisor/share-post/share-post')
  await r.back('pages/supervisor/info/info')
  await info.getByRole('tab', { name: /^问答墙/ }).click()
  // Needs a supervisor with at least one answered question, so the first row of the library has to
  // have one.
  await r.open(info.locator('.answer-card').first(), 'pages/supervisor/answer-info/answer-info')
  await r.back('pages/supervisor/info/info')
  await r.back('pages/supervisor/supervisor')
  await tab(page, '首页')
  const home = live(page, 'pages/index/index')
  const schools = await r.open(home.getByRole('button', { name: /找院校/ }), 'pages/school/school', (f) => f.locator('.school-item'))
  await r.open(schools.locator('.library-search'), 'pages/school/search/search')
  await r.back('pages/school/school')
  await r.back('pages/index/index')
  const majors = await r.open(home.getByRole('button', { name: /找专业/ }), 'pages/major/major', (f) => f.getByRole('button', { name: /个专业/ }))
  await majors.getByRole('tab', { name: '硕士专业' }).click()
  await majors.getByRole('radio', { name: '专业型硕士' }).click()
  await majors.locator('.group-head').first().click()
  const major = await r.open(majors.locator('.library-major', { hasText: '人工智能' }), 'pages/major/info/info', (f) => f.getByText('以下内容AI生成'))
  await major.getByRole('tab', { name: '学研圈' }).click()
  await r.open(major.getByRole('button', { name: /发布第一条分享|我也分享/ }).first(), 'pages/major/share/share')
  await r.back('pages/major/info/info')
  await r.back('pages/major/major')
  expect(r.found).toEqual([])
})

test('a member who has posted: their own post in the circle', async ({ page }) => {
  const r = road(page)
  // 李四 of the stand-in has posts of their own in the feed.
  const res = await page.request.post(`http://127.0.0.1:${process.env.E2E_BACKEND_PORT}/__control/session`, { data: { memberId: '43' } })
  const session = (await res.json()) as { accessToken: string; refreshToken: string }
  await agreedBefore(page, {
    fristBanner: true,
    uid: 43,
    token: session.accessToken,
    refreshTokens: session.refreshToken,
    userInfo: { memberId: 43, nickName: '李四' },
  })
  await page.goto('/')
  await live(page, 'pages/index/index').waitFor()
  await tab(page, '学研圈')
  const feed = live(page, 'pages/circle/circle')
  const mine = feed.locator('.share-post-card', { has: page.getByRole('button', { name: '李四的主页' }) }).first()
  // The delete button serves as the ready sign because it marks the post as the member's own,
  // which is what this route is for.
  await r.open(mine.locator('.post-content'), 'pages/circle/share-info/share-my', (f) => f.getByRole('button', { name: '删除' }))
  expect(r.found).toEqual([])
})

test('a member: the certification form with its pickers', async ({ page }) => {
  const r = road(page)
  await signedIn(page)
  await throughAdvert(page, r, 'pages/my/torchbearer/torchbearer')
  const cert = await r.at('pages/my/torchbearer/torchbearer')
  await cert.locator('.row-input').fill('李思远')
  // With `exact`, a radio whose name merely contains these characters isn't taken by mistake.
  await cert.getByRole('radio', { name: '在读', exact: true }).click()
  await cert.getByRole('radio', { name: '研究生', exact: true }).click()
  const schools = await r.open(cert.getByRole('button', { name: /所在院校/ }), 'pages/my/torchbearer/school', (f) => f.locator('.school'))
  await schools.locator('.school').first().click()
  // Judged before and after a choice, because choosing a school changes the screen. The major's
  // page below is treated the same way.
  await r.at('pages/my/torchbearer/school', undefined, 'pages/my/torchbearer/school with a school chosen')
  await schools.getByRole('button', { name: '完成' }).click()
  const majors = await r.open(cert.getByRole('button', { name: /就读专业/ }), 'pages/my/torchbearer/major', (f) => f.locator('.group-head'))
  await majors.locator('.group-head').first().click()
  await majors.locator('.major').first().click()
  await r.at('pages/my/torchbearer/major', undefined, 'pages/my/torchbearer/major with a major chosen')
  await majors.getByRole('button', { name: '完成' }).click()
  await cert.getByRole('button', { name: /入学年份/ }).click()
  await r.overlay('the certification\'s enrolment year picker')
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
  await r.at('pages/my/torchbearer/torchbearer', undefined, 'pages/my/torchbearer/torchbearer filled in')
  await cert.getByRole('button', { name: '下一步' }).click()
  // The proof step stays on the same route, so the frame alone can't show that the form has moved
  // on. The proof title does.
  await r.at('pages/my/torchbearer/torchbearer', (f) => f.locator('.proof-title'), 'pages/my/torchbearer/torchbearer, its proof step')
  expect(r.found).toEqual([])
})

test('a member: the pages only an advert links to', async ({ page }) => {
  const r = road(page)
  await signedIn(page)
  for (const route of [
    'pages/circle/answer/answer',
    'pages/circle/share-post/share-post',
    'pages/my/email-drafts/email-drafts',
    'pages/my/share-post/share-post',
    'pages/my/share/share',
    'pages/test/sharetest',
  ] as const) {
    // Each round starts again from the home tab, because openAdvert loads the app anew. That is
    // why the loop needs no step back after a page.
    await throughAdvert(page, r, route)
    await r.at(route)
  }
  expect(r.found).toEqual([])
})

test.describe('at 200 % zoom', () => {
  // A 390 px phone zoomed to 200 % lays the app out in 195 CSS pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })

  test('the main screens need no sideways scrolling and cut nothing off at the side', async ({ page }) => {
    await signedIn(page)
    await page.goto('/')
    // Findings from all five tabs are collected here and compared once at the end, so one wide
    // element doesn't hide the others.
    const wide: string[] = []
    const measure = async (route: string) => {
      const frame = live(page, route)
      await expect(frame).toBeVisible()
      // The screen's own slides and fades have ended; the tabs kept behind it may go on turning their banners.
      await expect
        .poll(() => frame.evaluate((el) => el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)))
        .toBe(true)
      wide.push(
        ...(await frame.evaluate((el, r) => {
          // This function runs inside the page and sees nothing of the test's scope, which is why
          // the route is passed in as `r`.
          const out: string[] = []
          const doc = el.ownerDocument.scrollingElement!
          if (doc.scrollWidth > doc.clientWidth) out.push(`${r}: the document scrolls sideways`)
          for (const node of el.querySelectorAll<HTMLElement>('*')) {
            const box = node.getBoundingClientRect()
            // Elements without width, invisible ones and those inside hidden or inert parts are
            // skipped: nobody sees them, so their position doesn't matter.
            if (!box.width || getComputedStyle(node).visibility === 'hidden' || node.closest('[aria-hidden="true"], [inert]')) continue
            // Only what is meant to scroll sideways (a carousel, a strip of chips) may reach past the edge.
            let scroller: HTMLElement | null = node.parentElement
            // Walks up to the nearest ancestor that scrolls or clips sideways and stops at the
            // frame. `hidden` counts as well, since carousels often clip their slides that way.
            while (scroller && scroller !== el && !/(auto|scroll|hidden)/.test(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement
            if (scroller && scroller !== el) continue
            // Only elements with text and no child elements are reported, so one long word isn't
            // listed again for each box around it. The bounds allow a pixel of rounding on a 195
            // px screen: an edge at 195.6 passes, one at 197 is reported.
            if (node.childElementCount === 0 && node.textContent?.trim() && (box.right > 196 || box.left < -1)) out.push(`${r}: ${node.className || node.tagName} "${node.textContent.trim().slice(0, 12)}" reaches ${Math.round(box.right)}`)
          }
          return out
        }, route)),
      )
    }
    // The home tab is already on top after the start, so it is measured before the loop taps the
    // other four.
    await measure('pages/index/index')
    for (const [label, route] of [['导师库', 'pages/supervisor/supervisor'], ['学研圈', 'pages/circle/circle'], ['消息', 'pages/news/news'], ['我的', 'pages/my/my']] as const) {
      await tab(page, label)
      await measure(route)
    }
    // The tab bar keeps its height: every label must still fit in it, on one line.
    const clipped = await tabButtons(page).evaluateAll((tabs) => tabs.filter((t) => t.scrollHeight > t.clientHeight + 1).map((t) => t.textContent?.trim()))
    expect(wide).toEqual([])
    expect(clipped).toEqual([])
  })
})

test.describe('with the system set to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' })

  test('a page comes in and a sheet rises at once, and the skeleton does not sweep', async ({ page }) => {
    await signedIn(page)
    await page.goto('/')
    await live(page, 'pages/index/index').waitFor()
    await tab(page, '导师库')
    const library = live(page, 'pages/supervisor/supervisor')
    await library.locator('.library-row').first().click()
    const info = live(page, 'pages/supervisor/info/info')
    await expect(info).toBeVisible()
    // Endless animations are left to the last check of this test. Finite ones count only above 1
    // ms, so those shortened to a single millisecond pass.
    const moving = () => page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity && Number(a.effect?.getTiming().duration) > 1).length)
    // Taken as soon as the page is visible, when a slide of normal length would still be running.
    // A longer wait before this line would let the check pass without proving anything.
    expect(await moving()).toBe(0)
    await info.getByRole('button', { name: /分享/ }).first().click()
    const sheet = page.getByRole('dialog', { name: '分享到' })
    await expect(sheet).toBeVisible()
    // One millisecond and not zero: a transition without length fires no transitionend event, and
    // code that waits for that event would hang.
    expect(await sheet.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.001s')
    // The count above ignores endless animations, so the skeleton's sweep is looked for by name
    // here. None may still repeat forever.
    expect(await page.evaluate(() => document.getAnimations().filter((a) => (a as CSSAnimation).animationName?.includes('sweep') || (a as CSSAnimation).animationName === 'sheen').filter((a) => a.effect?.getTiming().iterations === Infinity).length)).toBe(0)
  })
})
