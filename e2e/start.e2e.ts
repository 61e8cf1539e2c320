/*
 * Starts the app in different browser states, from a first visit to a returning user and a browser
 * whose storage fails, and checks which screen comes first and that home is reached. Later tests
 * look at the running app: the guide's gestures, the timing of the home calls, tab pages kept
 * alive, and the fade under the search pill. Init scripts and request listeners are registered
 * before the page opens, because they must be in place before the app's own code runs. Where
 * consent is not the subject, agreedBefore supplies it.
 */
import { agreedBefore, expect, frame, live, pngPixels, tabButtons, test } from './fixtures'

/**
 * The order matters: it is compared with the tab bar from left to right, and slice(1) below relies
 * on home being first.
 */
const TAB_NAMES = ['首页', '导师库', '学研圈', '消息', '我的']

test('first launch: privacy prompt, start guide, then the home tab; a reload goes straight home', async ({ page }) => {
  await page.goto('/')
  const prompt = page.getByRole('dialog', { name: '用户协议与隐私政策' })
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('欢迎您使用ZelvaneApp！')
  await expect(prompt.getByRole('link', { name: '《用户协议》' })).toBeVisible()
  // No page may be mounted behind the prompt before consent is given.
  await expect(live(page).locator('.page-frame')).toHaveCount(0)
  // Names match by substring unless exact is set, and the refusing button's name also contains
  // these two characters.
  await prompt.getByRole('button', { name: '同意', exact: true }).click()

  const guide = frame(page, 'pages/start/start')
  await expect(guide).toBeVisible()
  await expect(guide.getByRole('button', { name: '跳过' }).first()).toBeVisible()
  await guide.getByRole('button', { name: '跳过' }).first().click()

  const home = frame(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await expect(live(page).locator('.tab-bar .tab')).toHaveText(TAB_NAMES)
  await expect(live(page).locator('.tab-bar .tab[aria-current="page"]')).toHaveText('首页')

  await page.reload()
  // Home is awaited first, since the two zero counts below would also pass on a page that is still
  // blank.
  await expect(home).toBeVisible()
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toHaveCount(0)
  await expect(frame(page, 'pages/start/start')).toHaveCount(0)
})

test('refusing the privacy prompt closes the app', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '不同意并退出' }).click()
  await expect(page.getByText('Zelvane 已关闭')).toBeVisible()
  await expect(live(page).locator('.page-frame')).toHaveCount(0)
})

test('a browser that keeps nothing still starts: the consent and the device id last for the session', async ({ page }) => {
  await page.addInitScript(() => {
    // Replacing the method on the prototype makes writes fail for both local and session storage,
    // while reads still work and find nothing new.
    Storage.prototype.setItem = () => {
      throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
    }
  })
  const machines = new Set<string>()
  page.on('request', (req) => {
    const machine = req.headers()['machine']
    // A set folds repeated ids into one, so its size tells how many different ids were sent;
    // requests without the header are left out.
    if (machine !== undefined) machines.add(machine)
  })
  await page.goto('/')
  const prompt = page.getByRole('dialog', { name: '用户协议与隐私政策' })
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  // The prompt has to close although the consent could not be saved.
  await expect(prompt).toHaveCount(0)
  const guide = frame(page, 'pages/start/start')
  await guide.getByRole('button', { name: '跳过' }).first().click()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(page.getByText('启动失败，请检查网络后重试')).toHaveCount(0)
  // Every call of the session goes out with the one device id held in memory.
  await expect.poll(() => machines.size).toBe(1)
  // An empty header would also give a set of size one, so the value itself is checked.
  expect([...machines][0]).not.toBe('')
})

test('a browser that refuses its storage starts, and a guest browses the supervisor library', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Harsher than the test before: merely touching window.localStorage throws, so even code
      // that only reads must cope.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
  })
  await page.goto('/')
  await page.getByRole('dialog', { name: '用户协议与隐私政策' }).getByRole('button', { name: '同意', exact: true }).click()
  await page.locator('.page-frame[data-route="pages/start/start"]').getByRole('button', { name: '跳过' }).first().click()
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  await page.locator('.tab-bar .tab', { hasText: '导师库' }).click()
  await expect(page.locator('.page-frame[data-route="pages/supervisor/supervisor"] .library-row').first()).toBeVisible()
  await expect(page.getByText('启动失败，请检查网络后重试')).toHaveCount(0)
})

test('the guide turns by its arrow and by swipes, and starts the app from the last slide', async ({ page }) => {
  // Consent alone is stored, without fristBanner, so the guide still comes up; the tests that pass
  // the flag land on home directly.
  await agreedBefore(page)
  await page.goto('/')
  const guide = frame(page, 'pages/start/start')
  await expect(guide).toBeVisible()
  // Hidden slides are out of the accessibility tree, so the one arrow found is the current slide's.
  await guide.getByRole('button', { name: '下一页' }).click()
  // Two taps lead from slide 1 to slide 3, where the swipes start.
  await guide.getByRole('button', { name: '下一页' }).click()
  const track = guide.locator('.guide-track')
  const box = (await track.boundingBox())!
  // Swipe back to slide 2 and forward again by touch-driven pointer events.
  for (const [from, to] of [[0.3, 0.8], [0.8, 0.3]]) {
    // Dragging from 30% to 80% of the width goes right and turns back a slide; the second pair
    // runs the other way and returns to slide 3.
    await page.mouse.move(box.x + box.width * from, box.y + 300)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * to, box.y + 300, { steps: 5 })
    await page.mouse.up()
  }
  await expect(guide.locator('.guide-slide[aria-hidden="false"]')).toHaveAttribute('aria-label', '学研交流圈分享')
  // One more turn brings the last slide, which offers the start button in place of the arrow.
  await guide.getByRole('button', { name: '下一页' }).click()
  await guide.getByRole('button', { name: '立即体验' }).click()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test("a returning user's home calls go out before the app has drawn anything, and each once", async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  // In the page, in the order things happen: each call as it is sent, and the first thing the app puts into its root.
  await page.addInitScript(() => {
    const log: string[] = ((window as unknown as { __order: string[] }).__order = [])
    // Binding keeps window as the receiver, without which the browser's fetch throws when called
    // through a plain variable.
    const send = window.fetch.bind(window)
    window.fetch = (input, init) => {
      // Only the path is logged, without host or query, so entries can be compared with the plain
      // paths below.
      log.push(`call ${new URL(input instanceof Request ? input.url : String(input), location.href).pathname}`)
      return send(input, init)
    }
    // The whole document is watched because the app's root does not exist yet when this script
    // runs. The observer stops after the first child appears, so the mark is logged once.
    new MutationObserver((_, observer) => {
      const root = document.getElementById('app')
      if (root?.firstElementChild) {
        log.push('app drawn')
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  const home = frame(page, 'pages/index/index')
  // Visible ranking rows mean that the app has drawn, so the log holds its mark when it is read.
  await expect(home.locator('.home-rankings .rank-row').first()).toBeVisible()
  const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order)
  const drawn = order.indexOf('app drawn')
  const calls = ['/zlv/home/randomExpert', '/commercial/getAllCommercial', '/config/canal/verificationVersion', '/zlv/home/top5Major', '/zlv/home/top5School', '/zlv/home/randomShareAndQA']
  for (const path of calls) {
    // Counting comes before comparing positions: a call never sent would have index -1 and pass as
    // earlier than the drawing. For a log of "call /a", "app drawn", the count is 1 and 0 lies
    // before 1.
    expect(order.filter((e) => e === `call ${path}`), path).toHaveLength(1)
    expect(order.indexOf(`call ${path}`), `${path} before the app is drawn`).toBeLessThan(drawn)
  }
})

test('switching tabs keeps each tab page alive', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  let versionChecks = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/config/canal/verificationVersion')) versionChecks++
  })
  await page.goto('/')
  const home = frame(page, 'pages/index/index')
  // A state of the page's own, which a page loaded anew would not have.
  await home.getByRole('tab', { name: '最受欢迎的专业' }).click()
  await expect(home.getByRole('tab', { name: '最受欢迎的专业' })).toHaveAttribute('aria-selected', 'true')

  for (const label of TAB_NAMES.slice(1)) {
    await tabButtons(page, label).click()
    await expect(live(page).locator('.tab-bar .tab[aria-current="page"]')).toHaveText(label)
  }
  await tabButtons(page, '首页').click()
  await expect(home.getByRole('tab', { name: '最受欢迎的专业' })).toHaveAttribute('aria-selected', 'true')
  // The load work ran once: the version check is not repeated on show.
  expect(versionChecks).toBe(1)
  // One mounted page for each of the five tabs, the hidden ones included.
  await expect(live(page).locator('.page-frame')).toHaveCount(5)
})

test("what scrolls under the home tab's top area fades out under the page's background, never cut off at the pill's edge", async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  await page.goto('/')
  const home = page.locator('.page-frame[data-route="pages/index/index"]')
  const pill = (await home.locator('.home-search').boundingBox())!
  const banner = home.locator('.home-banner')
  await expect(banner).toBeVisible()
  // The banner's top goes just above the pill's lower edge, so the banner is what lies under it.
  const scroller = home.locator('.paged-list-scroller')
  // With the pill ending at 90 and the banner starting at 200, this scrolls by 120 and puts the
  // banner's top at 80, ten pixels above the pill's edge.
  const by = Math.round((await banner.boundingBox())!.y - (pill.y + pill.height) + 10)
  await scroller.evaluate((el, y) => el.scrollTo(0, y), by)
  // Waits for the scroll to take effect; content too short to scroll that far would fail here
  // rather than in the pixel checks.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(by)
  // A strip one CSS pixel wide and 30 high, straight down from the middle of the pill's lower
  // edge.
  const column = pngPixels(await page.screenshot({ clip: { x: pill.x + pill.width / 2, y: pill.y + pill.height, width: 1, height: 30 } }))
  // Pixels take four bytes and the alpha byte is dropped, leaving red, green and blue of the first
  // pixel in each row.
  const rows = Array.from({ length: column.height }, (_, y) => [...column.data.subarray(y * column.width * 4, y * column.width * 4 + 3)])
  // Right under the pill lies the page's background; from there the banner comes in by degrees.
  expect(rows[0]).toEqual([0xf3, 0xf6, 0xf9])
  // After slice(1), index i of the original array is the row above, so neighbours are compared and
  // the largest channel change is kept: [243, 246, 249] to [230, 240, 249] gives 13.
  const steps = rows.slice(1).map((px, i) => Math.max(...px.map((v, c) => Math.abs(v - rows[i]![c]!))))
  // A banner cut off at the edge would show up as one large jump between two rows.
  expect(Math.max(...steps)).toBeLessThan(60)
  // The strip must end in another colour, or an even background without any banner would pass as a
  // smooth fade.
  expect(rows.at(-1)).not.toEqual(rows[0])
})

