import type { Locator, Page } from '@playwright/test'
import { expect, frame, signedIn, test } from './fixtures'

// Paged lists in a real layout: how many pages they ask for, where they stand after new filters or
// another tab, and what stays put while they are pulled.

/** Counts the list requests of one backend path from now on. */
function countRequests(page: Page, path: string) {
  const seen: number[] = []
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.endsWith(path)) return
    seen.push(Number((r.postDataJSON() as { offset?: unknown } | null)?.offset))
  })
  return seen
}

/** A finger's drag down from `from` by `dy` pixels, in steps, held there; the answer lets go. */
async function dragDown(page: Page, from: Locator, dy: number) {
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] })
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/** A finger's drag down from `from` by `dy` pixels, then let go. */
async function pullDown(page: Page, from: Locator, dy: number) {
  await (await dragDown(page, from, dy))()
}

const scrollTop = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop)

async function schoolLibrary(page: Page) {
  await page.goto('/')
  await frame(page, 'pages/index/index').getByRole('button', { name: /找院校/ }).click()
  const library = frame(page, 'pages/school/school')
  await expect(library.locator('.school-item').first()).toBeVisible()
  return library
}

/** Whether the rows drawn reach past the bottom of the list's screen. */
async function rowsFillScreen(scroller: Locator) {
  return scroller.evaluate((el) => {
    const rows = el.querySelectorAll('.school-item')
    const last = rows[rows.length - 1]
    return !!last && last.getBoundingClientRect().bottom > el.getBoundingClientRect().bottom
  })
}

test('the school library asks one page on opening, on a pull and on a filter, though its skeleton hides the rows', async ({ page }) => {
  await signedIn(page)
  const asked = countRequests(page, '/zlv/school/search')
  const library = await schoolLibrary(page)
  const scroller = library.locator('.paged-list-scroller')
  // The skeleton has long gone and the rows stand: whatever was going to be asked has been.
  await page.waitForTimeout(1200)
  expect(await rowsFillScreen(scroller)).toBe(true)
  expect(asked).toEqual([1])

  await pullDown(page, library.locator('.library-count'), 300)
  await expect.poll(() => asked.length).toBe(2)
  await expect(library.locator('.school-item').first()).toBeVisible()
  await page.waitForTimeout(1200)
  expect(asked).toEqual([1, 1])

  await library.getByRole('button', { name: '院校层次' }).click()
  const sheet = page.getByRole('dialog', { name: '院校层次' })
  await sheet.getByRole('button', { name: '双一流高校' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => asked.length).toBe(3)
  await expect(library.locator('.school-item').first()).toBeVisible()
  await page.waitForTimeout(1200)
  expect(asked).toEqual([1, 1, 1])

  // Scrolling to the end still asks for the next page, one at a time.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => asked).toEqual([1, 1, 1, 2])
})

test('the school library starts at the top of the new rows after a filter', async ({ page }) => {
  await signedIn(page)
  const library = await schoolLibrary(page)
  const scroller = library.locator('.paged-list-scroller')
  await page.waitForTimeout(1000)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(library.locator('.school-item')).toHaveCount(20)
  await scroller.evaluate((el) => el.scrollTo(0, 900))
  expect(await scrollTop(scroller)).toBeGreaterThan(800)

  await library.getByRole('button', { name: '院校类型' }).click()
  const sheet = page.getByRole('dialog', { name: '院校类型' })
  await sheet.getByRole('button', { name: '理工类' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(library.locator('.library-skeleton')).toBeVisible()
  // While the skeleton stands in for the new rows, no footer shows under it.
  await expect(library.getByText('没有更多了')).toHaveCount(0)
  expect(await scrollTop(scroller)).toBe(0)
  await expect(library.locator('.school-item').first()).toBeInViewport()
  expect(await scrollTop(scroller)).toBe(0)
})

/** Answers a list path of the stand-in with pages of ten made-up rows. */
async function tenAPage(page: Page, path: string, row: (id: number) => Record<string, unknown>) {
  await page.route(`**${path}`, async (route) => {
    const offset = Number((route.request().postDataJSON() as { offset?: unknown }).offset) || 1
    const result = Array.from({ length: 10 }, (_, i) => row(offset * 100 + i))
    await route.fulfill({ json: { code: 'Sx200', message: '', data: { result, total: 100 }, timestamp: [2025, 3, 5, 10, 0, 0] } })
  })
}

test('the member circle home keeps its place across a tab change', async ({ page }) => {
  await signedIn(page)
  const author = { memberId: '43', memberNameOne: '李四', memberImg: 'null' }
  await tenAPage(page, '/zlv/share/listByMember', (id) => ({ id, content: `<p>第${id}条分享，写了好几行的心得体会。</p>`, memberInfo: author, images: [], labels: [], createTime: '2025-03-01 10:00' }))
  await tenAPage(page, '/zlv/qa/questionListByMember', (id) => ({ id, questions: `第${id}个问题`, memberInfo: author, answersList: [], sourceType: 1, createTime: '2025-03-01 10:00' }))
  // The feed holds one post of his, whatever other tests post meanwhile.
  await page.route('**/zlv/share/studyResearchCircleList', (route) =>
    route.fulfill({ json: { code: 'Sx200', message: '', data: { result: [{ type: 1, dataItem: { id: 1, content: '<p>李四的分享</p>', memberInfo: author, images: [], labels: [] } }], total: 1 }, timestamp: [2025, 3, 5, 10, 0, 0] } }),
  )
  await page.goto('/')
  await page.locator('#app .tab-bar .tab', { hasText: '学研圈' }).click()
  const feed = frame(page, 'pages/circle/circle')
  await feed.locator('.share-post-card', { hasText: '李四的分享' }).getByRole('button', { name: '李四的主页' }).click()
  const home = frame(page, 'pages/circle/home/home')
  const tabs = home.locator('.home-tabs')
  await expect(home.locator('.share-post-card')).toHaveCount(10)
  await tabs.getByRole('button', { name: '提问' }).click()
  await expect(home.locator('.answer-card')).toHaveCount(10)
  await tabs.getByRole('button', { name: '分享' }).click()
  await expect(home.locator('.share-post-card')).toHaveCount(10)

  // Both tabs hold rows: each is drawn where the reader stands.
  const scroller = home.locator('.paged-list-scroller')
  await scroller.evaluate((el) => el.scrollTo(0, 500))
  // The tab bar has stuck under the navigation bar.
  await page.waitForTimeout(200)
  const tabsTop = (await tabs.boundingBox())!.y
  await tabs.getByRole('button', { name: '提问' }).click()
  await expect(home.locator('.answer-card')).toHaveCount(10)
  expect(await scrollTop(scroller)).toBe(500)
  expect((await tabs.boundingBox())!.y).toBe(tabsTop)
  await tabs.getByRole('button', { name: '分享' }).click()
  await expect(home.locator('.share-post-card')).toHaveCount(10)
  expect(await scrollTop(scroller)).toBe(500)

  // A tab without rows yet shows its placeholders under the tab bar, which stays in sight.
  await tabs.getByRole('button', { name: '回答' }).click()
  await expect(home.locator('.tab-skeleton, .paged-list-loading').first()).toBeVisible()
  await expect(tabs).toBeInViewport()
  expect(await scrollTop(scroller)).toBeGreaterThan(0)
})

/** Answers the major search with full pages of made-up majors. */
async function manyMajors(page: Page) {
  await page.route('**/zlv/major/search', async (route) => {
    const { offset, limit } = route.request().postDataJSON() as { offset: number; limit: number }
    const result = Array.from({ length: limit }, (_, i) => ({ id: offset * 100 + i, majorName: `计算机专业${offset}-${i}`, type: 2, degreeType: 2, majorCode: '081200' }))
    await route.fulfill({ json: { code: 'Sx200', message: '', data: { result, total: 500 }, timestamp: [2025, 3, 5, 10, 0, 0] } })
  })
}

async function backToTop(list: Locator) {
  const scroller = list.locator('.paged-list-scroller')
  const button = list.getByRole('button', { name: '回到顶部' })
  await expect(button).toHaveCount(0)
  // A screen down, with the next page come in where one page did not reach so far.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.clientHeight + 200))
      return scrollTop(scroller)
    })
    .toBeGreaterThan(await scroller.evaluate((el) => el.clientHeight))
  await button.click()
  await expect.poll(() => scrollTop(scroller)).toBe(0)
  await expect(button).toHaveCount(0)
}

test('the global search\'s kind tabs and the major search offer the way back to the top', async ({ page }) => {
  await signedIn(page)
  await manyMajors(page)
  await page.goto('/')
  await frame(page, 'pages/index/index').getByText('搜索导师姓名/院校/专业').click()
  const search = frame(page, 'pages/index/search/search')
  await search.getByRole('textbox').fill('计算机')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await search.getByRole('tab', { name: '专业' }).click()
  await expect(search.locator('.major-item').first()).toBeVisible()
  await backToTop(search.locator('.search-kind'))

  await page.goBack()
  await frame(page, 'pages/index/index').getByRole('button', { name: /找专业/ }).click()
  await frame(page, 'pages/major/major').getByText('请输入专业名称搜索').click()
  const majors = frame(page, 'pages/major/search/search')
  await majors.getByRole('textbox').fill('计算机')
  await majors.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(majors.locator('.major-item').first()).toBeVisible()
  await backToTop(majors.locator('.major-search-list'))
})

test('the messages tab keeps its title bar in place while its list is pulled', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await page.locator('#app .tab-bar .tab', { hasText: '消息' }).click()
  const news = frame(page, 'pages/news/news')
  const bar = news.locator('.custom-navbar')
  const entries = news.locator('.entries')
  await expect(entries).toBeVisible()
  const [barAt, entriesAt] = [(await bar.boundingBox())!.y, (await entries.boundingBox())!.y]

  const letGo = await dragDown(page, entries, 60)
  await expect(news.locator('.paged-list-pull')).toHaveAttribute('data-status', 'pulling')
  expect((await entries.boundingBox())!.y).toBeGreaterThan(entriesAt + 30)
  expect((await bar.boundingBox())!.y).toBe(barAt)
  await letGo()
  await expect.poll(async () => (await entries.boundingBox())!.y).toBe(entriesAt)
})
