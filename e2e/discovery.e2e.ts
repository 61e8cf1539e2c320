/*
 * Walks a signed-in member through the app's ways of finding things, with each step checked by
 * what the page shows. Most tests start at `home`, then tap onward, and pick up each opened page
 * through `frame` by its route. Playwright's `expect` on a locator retries until it holds, whereas
 * `textContent` waits only for the element and reads it once. So wherever a value is read for
 * later comparison, the order of the steps around that read matters.
 */
import type { Page } from '@playwright/test'
import { expect, frame, live, signedIn, test } from './fixtures'


/**
 * Returns the tab only once a banner slide is visible, so callers act on a tab with content and
 * not merely a mounted frame.
 */
async function home(page: Page) {
  await page.goto('/')
  const tab = frame(page, 'pages/index/index')
  await expect(tab.locator('.home-banner-slide').first()).toBeVisible()
  return tab
}

test('the home tab shows its banners and recommendations, and a banner opens the advert page', async ({ page }) => {
  await signedIn(page)
  const tab = await home(page)
  await expect(tab.locator('.expert-large')).toBeVisible()
  await expect(tab.locator('.expert-small')).toHaveCount(2)
  await expect(tab.locator('.rank-row')).toHaveCount(5)
  await expect(tab.locator('.home-card').first()).toBeVisible()
  // A certified member sees no certification banner.
  await expect(tab.locator('.home-auth')).toHaveCount(0)
  // A string name matches as a substring, so several buttons may fit; `first()` keeps the tap from
  // failing on an ambiguous match.
  await tab.getByRole('button', { name: '考研择校规划公开课' }).first().click()
  const ad = frame(page, 'pages/ad/ad')
  await expect(ad.locator('.title-text')).toHaveText('考研择校规划公开课')
})

test('a forced update cannot be put off', async ({ page }) => {
  // Answered for this page alone: the stand-in's switch would reach every test that shares it.
  await page.route('**/config/canal/verificationVersion', (route) =>
    route.fulfill({ json: { code: 'Sx200', message: '成功', timestamp: [2025, 3, 5, 10, 0, 0], data: { flag: true, forceFlag: true, path: 'https://download.zelvane.example/zelvane.apk' } } }),
  )
  // The route is already registered by now, so the version request made on loading gets the forced
  // answer.
  await signedIn(page)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '发现新版本，立即更新' })).toBeVisible()
  // Absence would pass at once on a page still loading. It means something here because the update
  // button has already appeared.
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await expect(live(page).locator('.tab-bar')).toBeHidden()
})

test('a global search finds supervisors, schools and majors', async ({ page }) => {
  await signedIn(page)
  const tab = await home(page)
  await tab.getByText('搜索导师姓名/院校/专业').click()
  const search = frame(page, 'pages/index/search/search')
  await search.getByRole('textbox').fill('临江')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  // Given an array, `toHaveText` demands exactly these headings in this order, so a third section
  // for majors would fail.
  await expect(search.locator('.search-section h2')).toHaveText(['导师', '院校'])
  await search.getByRole('textbox').fill('计算机')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  // `toContainText` with an array is looser: other sections may stand beside the majors, as long
  // as one heading contains this text.
  await expect(search.locator('.search-section h2')).toContainText(['专业'])
  await search.getByRole('tab', { name: '专业' }).click()
  await expect(search.locator('.major-item').first()).toBeVisible()
  await expect(search.locator('.search-count')).toContainText('全部(共')
})

test('the school library filters by location, level and type, and a school opens with its majors, supervisors and circle, and is collected', async ({ page }) => {
  await signedIn(page)
  const tab = await home(page)
  await tab.getByRole('button', { name: /找院校/ }).click()
  const library = frame(page, 'pages/school/school')
  await expect(library.locator('.school-item').first()).toBeVisible()
  // The total is the first run of digits: "全部(150所)" gives 150. Text without digits gives NaN,
  // which fails the comparison below. The read happens once, hence the wait for a school item
  // before it.
  const all = Number((await library.locator('.library-count').textContent())?.match(/\d+/)?.[0])
  expect(all).toBeGreaterThanOrEqual(150)

  await library.getByRole('button', { name: '所在地区' }).click()
  // The sheet is looked up from the page, not from inside the library's frame. Its name ties it to
  // the filter just tapped, and each later filter points `sheet` at its own dialog.
  let sheet = page.getByRole('dialog', { name: '所在地区' })
  await sheet.getByRole('button', { name: '北京', exact: true }).first().click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog', { name: '所在地区' })).toHaveCount(0)
  await expect(library.locator('.school-place span:first-child').first()).toHaveText('北京')

  // The location filter is not cleared, so level and then type narrow the list further.
  await library.getByRole('button', { name: '院校层次' }).click()
  sheet = page.getByRole('dialog', { name: '院校层次' })
  await sheet.getByRole('radio', { name: '双一流高校' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(library.locator('.school-item').first()).toBeVisible()

  await library.getByRole('button', { name: '院校类型' }).click()
  sheet = page.getByRole('dialog', { name: '院校类型' })
  await sheet.getByRole('radio', { name: '理工类' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Compares with the unfiltered total: if `all` is 150, this waits until the text is no longer
  // "全部(150所)". The filters are judged together here, not one by one.
  await expect(library.locator('.library-count')).not.toHaveText(`全部(${all}所)`)
  await expect(library.locator('.school-item').first()).toBeVisible()
  // Must be read before the tap, since the detail page is checked against it. The text is trimmed
  // because it is later compared as a whole.
  const name = (await library.locator('.school-item .school-name').first().textContent())?.trim() ?? ''
  await library.locator('.school-item').first().click()

  const info = frame(page, 'pages/school/info/info')
  await expect(info.locator('.info-name')).toHaveText(name)
  await info.getByRole('tab', { name: '开设专业' }).click()
  await expect(info.locator('.majors-row').first()).toBeVisible()
  await info.getByRole('tab', { name: '导师资源' }).click()
  await expect(info.locator('.supervisor-item').first()).toBeVisible()
  await info.getByRole('tab', { name: '学研圈' }).click()
  await expect(info.getByRole('tab', { name: /分享贴/ })).toBeVisible()
  await info.getByRole('button', { name: '收藏' }).click()
  // The collect button takes on the same words, so the text may stand on the page twice; `first()`
  // avoids an ambiguous match.
  await expect(page.getByText('已收藏', { exact: true }).first()).toBeVisible()
  await expect(info.locator('.info-collect')).toHaveText('已收藏')
})

test('a major\'s AI introduction streams in, and a school of a master major opens the school-and-major page', async ({ page }) => {
  await signedIn(page)
  const tab = await home(page)
  await tab.getByRole('button', { name: /找专业/ }).click()
  const library = frame(page, 'pages/major/major')
  await library.getByRole('tab', { name: '硕士专业' }).click()
  await library.getByRole('radio', { name: '专业型硕士' }).click()
  await library.locator('.group-head').first().click()
  // Every third major of the stand-in has no text of its own, so the AI writes it.
  await library.locator('.library-major', { hasText: '人工智能' }).click()
  const info = frame(page, 'pages/major/info/info')
  await expect(info.locator('.major-path')).toContainText('专业型硕士 > 工学 > 电子信息')
  await expect(info.getByText('以下内容AI生成')).toBeVisible()
  // A sample of the text as soon as the AI notice shows, while it is still arriving. Waiting for
  // the heading before taking it would leave less growth to see, or none.
  const first = (await info.locator('.major-ai-text').textContent()) ?? ''
  await expect(info.locator('.major-ai-text h3').first()).toHaveText('培养目标')
  // Growth must be strict: a sample of 40 characters needs at least 41 now. Text that came whole
  // before the sample would fail, which is how streaming is told from a single reply.
  expect(((await info.locator('.major-ai-text').textContent()) ?? '').length).toBeGreaterThan(first.length)

  await info.getByRole('tab', { name: '开设院校' }).click()
  // Picks a row that mentions related supervisors, because the page it opens must list at least
  // one.
  await info.locator('.offering-row', { hasText: '相关导师' }).first().click()
  const sm = frame(page, 'pages/school/home/home')
  await expect(sm.locator('.sm-major')).toHaveText('人工智能')
  // No college has been tapped, so one must be selected on arrival.
  await expect(sm.locator('.sm-college.is-on')).toBeVisible()
  await expect(sm.locator('.supervisor-item').first()).toBeVisible()
})
