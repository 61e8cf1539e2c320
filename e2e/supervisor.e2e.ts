import type { Page } from '@playwright/test'
import { generateLibrary } from '../dev-backend/fixtures/supervisors'
import { filterSupervisors, type ListQuery } from '../dev-backend/supervisors'
import { agreedBefore, expect, signedIn, test } from './fixtures'

// The stand-in grows its library from the same seed, so the rows each filter gives are known here.
const library = generateLibrary()
/**
 * Gives the names of the first `n` matches in list order. Compared as an array, they also fix the
 * row count: 3 matches mean exactly 3 rows, 40 matches mean exactly 10 with the default.
 */
const expected = (q: ListQuery, n = 10) => filterSupervisors(library.supervisors, q).slice(0, n).map((r) => r.name)

const tabFrame = (page: Page) => page.locator('.page-frame[data-route="pages/supervisor/supervisor"]')
const searchFrame = (page: Page) => page.locator('.page-frame[data-route="pages/supervisor/search/search"]')


/**
 * The home page is awaited before the tap, and the first row before returning, so callers start
 * from a list that has loaded.
 */
async function openTab(page: Page) {
  await page.goto('/')
  await expect(page.locator('#app .page-frame[data-route="pages/index/index"]')).toBeVisible()
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  const tab = tabFrame(page)
  await expect(tab.locator('.library-row').first()).toBeVisible()
  return tab
}

const rowNames = (page: Page) => tabFrame(page).locator('.library-row .row-name')

/**
 * Taps the entries in the order given, then confirms. The list changes afterwards, so callers
 * check the rows with a retrying assertion.
 */
async function pick(page: Page, sheetButton: string, entries: string[]) {
  await tabFrame(page).getByRole('button', { name: sheetButton, exact: true }).click()
  const sheet = page.getByRole('dialog')
  for (const entry of entries) await sheet.getByRole('button', { name: entry, exact: true }).click()
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  // The sheet has to be gone before the next `pick`, whose dialog locator would otherwise match
  // the one still closing.
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

test('a guest sees the recommendations and the whole list, and a tap on a row opens the sign-in page', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  const tab = await openTab(page)
  await expect(tab.locator('.recommend-card')).toHaveCount(8)
  await expect(tab.locator('.chip').first()).toHaveText('机器学习')
  await expect(rowNames(page)).toHaveText(expected({}))
  await expect(tab.locator('.recommend-card img').first()).toBeVisible()
  await tab.locator('.library-row').first().click()
  // The one-click page gives way to the phone-number page in a browser, which has no carrier sign-in.
  await expect(page.locator('.page-frame[data-route^="pages/login/"]')).toBeVisible()
  // Checked after the sign-in page shows; right after the tap a count of zero would pass before
  // anything had opened.
  await expect(page.locator('.page-frame[data-route="pages/supervisor/info/info"]')).toHaveCount(0)
})

test('signed in, a province and then a title narrow the list', async ({ page }) => {
  await signedIn(page)
  await openTab(page)
  await pick(page, '院校筛选', ['江苏省'])
  await expect(rowNames(page)).toHaveText(expected({ province: '江苏省' }))
  await pick(page, '职称', ['讲师'])
  // The query names both filters, so the check fails if choosing a title drops the province chosen
  // earlier.
  const both = expected({ province: '江苏省', titleList: ['讲师'] })
  // Without this, a seed with no match would let an empty list pass the comparisons below.
  expect(both.length).toBeGreaterThan(0)
  await expect(rowNames(page)).toHaveText(both)
  // Builds one expected title per row: 3 names give 3 times the same title.
  await expect(tabFrame(page).locator('.library-row .row-title')).toHaveText(both.map(() => '讲师'))
  // The sheet remembers the applied region when it opens again.
  await tabFrame(page).getByRole('button', { name: '院校筛选', exact: true }).click()
  await expect(page.getByRole('dialog').getByRole('button', { name: '江苏省', exact: true })).toHaveAttribute('aria-pressed', 'true')
})

test('a search shows results and is remembered; a tap on the remembered keyword searches again', async ({ page }) => {
  await signedIn(page)
  await openTab(page)
  await tabFrame(page).locator('.search-bar').click()
  const search = searchFrame(page)
  // The spaces and the ampersand test the keyword's way to the backend: put unencoded into a query
  // string, it would end at the "&".
  await search.getByRole('textbox', { name: '搜索导师姓名/研究方向/院校' }).fill('数据挖掘 & 知识图谱')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  // The search page is expected to show up to 15 rows, against 10 on the tab.
  const hits = expected({ keyword: '数据挖掘 & 知识图谱' }, 15)
  expect(hits.length).toBeGreaterThan(0)
  await expect(search.locator('.supervisor-item .supervisor-name')).toHaveText(hits)
  await expect(search.locator('.supervisor-direction').first()).toContainText('研究方向: ')
  // This read does not retry, so it stands after the results are on screen. The exact string also
  // rules out a second entry.
  expect(await page.evaluate(() => localStorage.getItem('zlv:recentSearches'))).toBe(JSON.stringify(['数据挖掘 & 知识图谱']))

  await search.getByRole('button', { name: '返回' }).click()
  // The old search page must be gone, so that the locators below find the new one and not results
  // left from the first search.
  await expect(searchFrame(page)).toHaveCount(0)
  await tabFrame(page).locator('.search-bar').click()
  // The tap alone has to run the search: no button is pressed before the same hits are expected.
  await searchFrame(page).locator('.recent-tag', { hasText: '数据挖掘 & 知识图谱' }).click()
  await expect(searchFrame(page).locator('.supervisor-item .supervisor-name')).toHaveText(hits)
  await expect(searchFrame(page).getByRole('textbox')).toHaveValue('数据挖掘 & 知识图谱')
})

test('a row opens the supervisor page with its expertId', async ({ page }) => {
  await signedIn(page)
  await openTab(page)
  const first = filterSupervisors(library.supervisors, {})[0]!
  // Started before the tap and awaited after it: awaiting here would block the tap, and starting
  // later could miss the request.
  const record = page.waitForRequest((r) => r.url().endsWith('/zlv/expert/info'))
  await tabFrame(page).locator('.library-row').first().click()
  const info = page.locator('.page-frame[data-route="pages/supervisor/info/info"]')
  await expect(info).toBeVisible()
  // `toEqual` tells "42" from 42, so both ids must be sent as strings.
  expect((await record).postDataJSON()).toEqual({ memberId: '42', expertId: String(first.expertId) })
  await expect(info.locator('.card-name')).toHaveText(first.name + first.title)
})

test('the list stays where it is drawn when the keywords and the recommendations come', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  await page.goto('/')
  // A route catches only requests made after it is installed, so the home page gets its experts
  // before the replies are held.
  await expect(page.locator('.page-frame[data-route="pages/index/index"] .home-experts')).toBeVisible()
  // Both replies are held until the list has been drawn, then let through together.
  let release = () => {}
  // The promise runs its executor at once, so `release` is the real resolver from here on.
  const held = new Promise<void>((resolve) => (release = resolve))
  for (const path of ['/zlv/search/hotKeyWords', '/zlv/home/randomExpert']) {
    await page.route(`**${path}`, async (route) => {
      // Once the promise is resolved this wait ends at once, so later requests to these paths pass
      // through unheld.
      await held
      await route.continue()
    })
  }
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  const tab = tabFrame(page)
  const head = tab.locator('.list-head')
  await expect(tab.locator('.library-row').first()).toBeVisible()
  // Measured while both replies are still held, with the first row already drawn.
  const before = await head.boundingBox()
  release()
  await expect(tab.locator('.chip').first()).toBeVisible()
  // Cards with the `recommend-card-room` class do not count as arrived, so the second measurement
  // waits for one without it.
  await expect(tab.locator('.recommend-card:not(.recommend-card-room)').first()).toBeVisible()
  // Compares position and size together, so content arriving above the list fails the test if it
  // moves the heading at all.
  expect(await head.boundingBox()).toEqual(before)
})
