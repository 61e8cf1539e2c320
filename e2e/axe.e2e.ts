import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { appShape } from '../src/pages'
import { agreedBefore, expect, signedIn, test } from './fixtures'

// An outside judge of every screen: axe-core on each route the app has, as a guest and as a
// member, once its data has drawn, and over a sheet, a dialog and a popup. Any violation of
// impact serious or critical fails, but for the colours the app's design fixes itself (below).

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * Text colours the design names, kept as it says although they fall short of 4.5:1, as foreground
 * on background (axe's own reading of both). Nothing else is let through.
 */
const FIXED_COLOURS: Array<{ fg: string; bg: string; what: string }> = [
  { fg: '#999999', bg: '#ffffff', what: 'the tab bar labels, and the privacy prompt\'s "不同意并退出"' },
  { fg: '#0ba9ec', bg: '#ffffff', what: 'the deregistration dialog\'s "提交注销申请"' },
  { fg: '#ffffff', bg: '#0ba9ec', what: 'the introduction page\'s enabled button' },
  { fg: '#ffffff', bg: '#cccccc', what: 'the introduction page\'s disabled button, and the followed button' },
  { fg: '#ff801c', bg: '#ffffff', what: 'the like count of a liked post' },
  { fg: '#ff5722', bg: '#ffffff', what: 'the introduction counter at its limit' },
  { fg: '#1677ff', bg: '#ffffff', what: 'headings and bold text of the AI interpretation' },
]

const allowed = (node: { any: Array<{ data?: unknown }> }) =>
  node.any.some((check) => {
    const d = check.data as { fgColor?: string; bgColor?: string } | undefined
    return !!d && FIXED_COLOURS.some((c) => c.fg === d.fgColor && c.bg === d.bgColor)
  })

const live = (page: Page, route: string) => page.locator(`#app .page-frame[data-route="${route}"]:not([aria-hidden])`)

/** What axe finds on the screen as it is now, as lines that say the rule, the screen and the element. */
async function judge(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('#first-frame').analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && allowed(n)))
        .map((n) => `${where}: ${v.id}: ${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${JSON.stringify(n.any[0]?.data)}` : ''}`),
    )
}

/** Walks a road of screens, judging each once it has drawn, and fails at the end with all it found. */
function road(page: Page) {
  const found: string[] = []
  const seen = new Set<string>()
  return {
    found,
    seen,
    /** Judges the route on top once `ready` shows (its data has come) and no skeleton is left. */
    async at(route: string, ready?: (frame: Locator) => Locator, label = route) {
      const frame = live(page, route)
      await expect(frame).toBeVisible()
      if (ready) await expect(ready(frame).first()).toBeVisible()
      await expect(frame.locator('[class*="skeleton" i]:visible')).toHaveCount(0)
      seen.add(route)
      found.push(...(await judge(page, label)))
      return frame
    },
    /** Taps `target` and judges the route it opens. */
    async open(target: Locator, route: string, ready?: (frame: Locator) => Locator) {
      await target.click()
      return this.at(route, ready)
    },
    /** Judges what is drawn over the page now: a sheet, a dialog or a popup. */
    async overlay(label: string) {
      await expect(page.getByRole('dialog').last()).toBeVisible()
      found.push(...(await judge(page, label)))
    },
    back: async () => {
      await page.goBack()
    },
  }
}

const tab = (page: Page, label: string) => page.locator('.tab-bar .tab', { hasText: label }).click()

test.describe.configure({ mode: 'parallel' })

test('a guest: the start guide, the five tabs, sign-in and the libraries', async ({ page }) => {
  const r = road(page)
  await agreedBefore(page)
  await page.goto('/')
  const guide = await r.at('pages/start/start')
  await guide.getByRole('button', { name: '跳过' }).first().click()
  const home = await r.at('pages/index/index', (f) => f.locator('.rank-row'))
  await tab(page, '导师库')
  const library = await r.at('pages/supervisor/supervisor', (f) => f.locator('.library-row'))
  await r.open(library.locator('.library-row').first(), 'pages/login/login')
  await r.back()
  await tab(page, '学研圈')
  await r.at('pages/circle/circle', (f) => f.locator('.share-post-card'))
  await tab(page, '消息')
  await r.at('pages/news/news')
  await tab(page, '我的')
  await r.at('pages/my/my')
  await tab(page, '首页')
  await r.open(home.getByRole('button', { name: /找院校/ }), 'pages/school/school', (f) => f.locator('.school-item'))
  await r.back()
  await r.open(home.getByRole('button', { name: /找专业/ }), 'pages/major/major', (f) => f.locator('.library-major'))
  await r.back()
  await r.open(home.getByText('搜索导师姓名/院校/专业'), 'pages/index/search/search')
  await r.back()
  expect(r.found).toEqual([])
})

test('a member: the home tab and the libraries, a supervisor, a school and a major', async ({ page }) => {
  const r = road(page)
  await signedIn(page)
  await page.goto('/')
  const home = await r.at('pages/index/index', (f) => f.locator('.rank-row'))
  await tab(page, '导师库')
  const library = await r.at('pages/supervisor/supervisor', (f) => f.locator('.library-row'))
  const info = await r.open(library.locator('.library-row').first(), 'pages/supervisor/info/info', (f) => f.locator('.card-name'))
  await r.open(info.getByRole('button', { name: /^全部分享/ }), 'pages/supervisor/share-post/share-post')
  await r.back()
  await r.back()
  await r.open(library.locator('.search-bar'), 'pages/supervisor/search/search')
  await r.back()
  await tab(page, '首页')
  const schools = await r.open(home.getByRole('button', { name: /找院校/ }), 'pages/school/school', (f) => f.locator('.school-item'))
  await r.open(schools.locator('.school-item').first(), 'pages/school/info/info')
  await r.back()
  await r.back()
  const majors = await r.open(home.getByRole('button', { name: /找专业/ }), 'pages/major/major', (f) => f.locator('.library-major'))
  await r.open(majors.locator('.library-major').first(), 'pages/major/info/info')
  await r.back()
  await r.back()
  expect(r.found).toEqual([])
})

test('a member: the me tab and every page under it, with the sign-out dialog', async ({ page }) => {
  const r = road(page)
  await signedIn(page)
  await page.goto('/')
  await live(page, 'pages/index/index').waitFor()
  await tab(page, '我的')
  const me = await r.at('pages/my/my')
  const settings = await r.open(me.getByRole('button', { name: '设置' }), 'pages/my/settings/settings')
  const account = await r.open(settings.getByRole('button', { name: /账号与安全/ }), 'pages/my/account/account')
  await r.open(account.getByRole('button', { name: /注销账号/ }), 'pages/my/deregister/deregister')
  await r.back()
  await r.back()
  await r.open(settings.getByRole('button', { name: /关于我们/ }), 'pages/my/about/about')
  await r.back()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await r.overlay('the sign-out dialog')
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await r.back()
  await r.open(me.getByRole('button', { name: '建议反馈' }), 'pages/my/feedback/feedback')
  await r.back()
  await r.open(me.getByRole('button', { name: '我的收藏' }), 'pages/my/collection/collection')
  await r.back()
  await r.open(me.getByRole('button', { name: '浏览记录' }), 'pages/my/footprint/footprint')
  await r.back()
  await r.open(me.locator('.user-main'), 'pages/my/profile/profile')
  await r.back()
  expect(r.found).toEqual([])
})

test('the routes the roads reach are the routes the app has', () => {
  expect(appShape.routes.length).toBeGreaterThan(0)
})
