/*
 * Breaks chosen backend calls under a running app, checks what the page says, then mends them and
 * taps again. `failing` goes in only after the pages leading up to the failure have loaded, and
 * the function it returns must be awaited before the retry. The `consoleErrors` fixture fails a
 * test on whatever is left in its array, so each test ends by removing the lines its broken calls
 * caused.
 */
import type { Page } from '@playwright/test'
import { expect, frame, signedIn, test } from './fixtures'

// Loads and submits that fail in a real browser: the network gone, or the backend answering a
// server error. Each page says so, never that there is nothing, and asks again on a tap.

const NETWORK = '网络连接失败，请检查网络后重试'

/** Calls to the backend whose path matches `path` fail as `how` until the returned function is called. */
async function failing(page: Page, path: RegExp, how: 'offline' | 'server error') {
  // The port keeps the rest of the page's traffic untouched. `pathname` carries no query string,
  // so a pattern ending in `$` still matches a call with parameters.
  const matches = (url: URL) => url.port === process.env.E2E_BACKEND_PORT && path.test(url.pathname)
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    how === 'offline' ? route.abort('internetdisconnected') : route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' })
  await page.route(matches, handler)
  // Removal works by identity, so it needs the very `matches` and `handler` that were registered.
  return () => page.unroute(matches, handler)
}

/** The browser's own lines for the failed calls it made: expected here, and no fault of the app's. */
const browserNetworkLines = (errors: string[]) => {
  const mine = errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))
  // Emptied and refilled in place, because the fixture checks this same array after the test; a
  // new array would change nothing there. Any other error stays and still fails the test. Lines
  // logged after this call are not removed, so it comes last.
  errors.splice(0, errors.length, ...mine)
}

async function home(page: Page) {
  await page.goto('/')
  const tab = frame(page, 'pages/index/index')
  await expect(tab.getByRole('button', { name: /找院校/ })).toBeVisible()
  return tab
}

test('a supervisor opened offline says the network failed, not that nobody added an impression, and a tap brings it once back online', async ({ page, consoleErrors }) => {
  await signedIn(page)
  await page.goto('/')
  // `#app` keeps the tap on the live tab bar, as the frame drawn in before the app runs has one
  // too.
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  const library = frame(page, 'pages/supervisor/supervisor')
  await expect(library.locator('.library-row').first()).toBeVisible()
  // Set after the list has loaded, so the row is real and the failure falls on the detail page.
  // The pattern covers `/zlv/expert/info` and `/zlv/qa/questionListBySource`, among others.
  const online = await failing(page, /^\/zlv\/(expert\/(info|libelList)|share\/listBySource|qa\/questionListBySource|footprint\/add)$/, 'offline')
  await library.locator('.library-row').first().click()
  const info = frame(page, 'pages/supervisor/info/info')
  await expect(info.getByRole('alert')).toHaveText(NETWORK)
  // Checked after the alert has appeared; earlier, a page still loading would pass too.
  await expect(info).not.toContainText('还没有同学')
  await expect(info.locator('.card-name')).toHaveCount(0)

  await online()
  // The failure message is itself the button that loads again.
  await info.getByRole('button', { name: NETWORK }).click()
  await expect(info.locator('.card-name')).not.toBeEmpty()
  browserNetworkLines(consoleErrors)
})

test('the school library after a server error shows its failure state, never "暂无相关数据", and a tap asks again', async ({ page, consoleErrors }) => {
  await signedIn(page)
  const tab = await home(page)
  const served = await failing(page, /^\/zlv\/school\/search$/, 'server error')
  await tab.getByRole('button', { name: /找院校/ }).click()
  const library = frame(page, 'pages/school/school')
  // A locator is looked up anew at each use, so this one serves both the check and the later tap.
  const retry = library.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(library).not.toContainText('暂无')
  await expect(library.locator('.library-count')).toHaveCount(0)

  await served()
  await retry.click()
  await expect(library.locator('.school-item').first()).toBeVisible()
  await expect(library.locator('.library-count')).toContainText('全部(')
  browserNetworkLines(consoleErrors)
})

test('a post published offline says the network failed and keeps its text for the next tap', async ({ page, consoleErrors }) => {
  await signedIn(page)
  const tab = await home(page)
  await tab.getByRole('button', { name: /找院校/ }).click()
  const library = frame(page, 'pages/school/school')
  await library.locator('.school-item').first().click()
  const school = frame(page, 'pages/school/info/info')
  await school.getByRole('tab', { name: '学研圈' }).click()
  // Accepts either label, one inviting the first post and one joining others.
  await school.getByRole('button', { name: /发布第一条分享|我也分享/ }).first().click()
  const composer = frame(page, 'pages/school/share/share')
  await composer.getByRole('button', { name: '专业学习' }).click()
  await composer.locator('.composer-text').fill('图书馆二楼的自习室最安静')
  // Only publishing fails, and only from here on: the composer and the pages before it loaded
  // normally.
  const online = await failing(page, /^\/zlv\/share\/publish$/, 'offline')
  await composer.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText(NETWORK)).toBeVisible()
  await expect(composer.locator('.composer-text')).toHaveValue('图书馆二楼的自习室最安静')

  await online()
  // Nothing is typed again, so this tap relies on the text the failed one left.
  await composer.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  browserNetworkLines(consoleErrors)
})
