import type { Page, Route } from '@playwright/test'
import { agreedBefore, differingPixels, expect, frame, signedIn, tabButtons, test } from './fixtures'

// The returning user's first frame of the home tab comes with the HTML, drawn by the build; the
// live page mounts beneath it and takes over in one step. The two must be the same, or the
// take-over shows, and must never stand in the document together.

const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
const HOME = 'pages/index/index'
// One device pixel a CSS pixel: at a fractional scale the screen's last column is a part pixel,
// which a fixed layer and the page beneath it may round apart.
const SCALE = { deviceScaleFactor: 1 }
test.use(SCALE)

/** The node tree as the browser holds it: comments dropped, attributes and classes sorted, styles as the browser reads them. */
function shape(root: ParentNode): unknown {
  const walk = (n: Node): unknown => {
    // Vue anchors fragments with empty texts in the browser and with comments on the server: neither shows.
    if (n.nodeType === Node.TEXT_NODE) return n.textContent === '' ? null : n.textContent
    if (!(n instanceof Element)) return null
    const attrs = Array.from(n.attributes)
      .map((a) => [a.name, a.name === 'style' ? (n as HTMLElement).style.cssText : a.name === 'class' ? [...n.classList].sort().join(' ') : a.value])
      // An empty style is no style: the server leaves the attribute out, the browser keeps it.
      .filter(([name, value]) => name !== 'style' || value !== '')
      .sort(([a], [b]) => String(a).localeCompare(String(b)))
    return [n.tagName, attrs, Array.from(n.childNodes).map(walk).filter((c) => c !== null)]
  }
  return Array.from(root.childNodes).map(walk).filter((c) => c !== null)
}

// Screenshots end transitions first: a picture still fading in would otherwise differ by the moment it was taken.

/** The drawn-in frame before any script of the app has run: the app's scripts are held back. */
async function drawnIn(page: Page) {
  await page.route('**/assets/*.js', () => {})
  await page.goto('/', { waitUntil: 'commit' })
  const overlay = page.locator('#first-frame')
  await expect(overlay.locator('.home-tab')).toBeVisible()
  await expect(page.locator('#splash')).toBeHidden()
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
  return { tree: await overlay.evaluate((el) => (window as unknown as { __shape: typeof shape }).__shape(el)), picture: await page.screenshot({ animations: 'disabled', caret: 'hide' }) }
}

/** The live page's first frame: no reply has come, so it draws what it draws before any. */
async function liveFirst(page: Page) {
  await page.route(`${backend}/**`, () => {})
  await page.goto('/')
  await expect(frame(page, HOME)).toBeVisible()
  await expect(page.locator('#first-frame')).toHaveCount(0)
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
  return { tree: await page.locator('#app').evaluate((el) => (window as unknown as { __shape: typeof shape }).__shape(el)), picture: await page.screenshot({ animations: 'disabled', caret: 'hide' }) }
}

for (const who of ['guest', 'member'] as const) {
  test(`a returning ${who}'s home tab comes drawn with the page, exactly as the live page first draws it`, async ({ page, browser }) => {
    const seed = async (p: Page) => {
      await p.addInitScript(`window.__shape = ${shape.toString()}`)
      if (who === 'member') await signedIn(p)
      else await agreedBefore(p, { fristBanner: true })
    }
    // Held back, the app's scripts cannot log; the live page runs in the test's own page, which fails on any error.
    const held = await browser.newContext({ ...test.info().project.use, ...SCALE })
    const before = await (async () => {
      const p = await held.newPage()
      await seed(p)
      return drawnIn(p).finally(() => held.close())
    })()
    await seed(page)
    const live = await liveFirst(page)
    expect(before.tree).toEqual(live.tree)
    // The certified member's frame has no call to get certified; the guest's has.
    expect(JSON.stringify(before.tree).includes('你的学术身份还未点亮！')).toBe(who === 'guest')
    // Exact but for the odd edge pixel that the rasteriser smooths apart under load (seen: one, at
    // the rounded corner of a placeholder); a take-over that shows differs in thousands.
    const differing = differingPixels(before.picture, live.picture)
    expect(differing, 'the two frames are of one size').toBeGreaterThanOrEqual(0)
    expect(differing, 'the drawn-in frame looks as the live one').toBeLessThanOrEqual(8)
  })
}

/** From before the page's own scripts: whether the copy was ever drawn, and whether it ever stood beside the live app. */
function watchCopy() {
  if (window !== window.top) return
  const seen = { drawn: false, beside: false }
  ;(window as unknown as { __copy: typeof seen }).__copy = seen
  // Called between any two steps of the page (a step's own changes are reported at its end), so
  // it sees whatever a test, or a thumb, could meet.
  new MutationObserver(() => {
    const copy = document.getElementById('first-frame')
    if (!copy) return
    seen.drawn = true
    if (document.querySelector('#app .page-frame, #app .tab-bar, #app .launch-failed')) seen.beside = true
  }).observe(document, { childList: true, subtree: true })
}
const copySeen = (page: Page) => page.evaluate(() => (window as unknown as { __copy: { drawn: boolean; beside: boolean } }).__copy)

test.describe('the drawn-in frame shows only when the store says the app lands on the home tab, and never beside the live app', () => {
  const cases: Array<{ name: string; seed: (p: Page) => Promise<void>; lands: string }> = [
    { name: 'a first launch', seed: async () => {}, lands: 'privacy prompt' },
    { name: 'consent given, guide not seen', seed: (p) => agreedBefore(p), lands: 'pages/start/start' },
    { name: 'guide seen, consent not given', seed: async (p) => void (await p.addInitScript(() => localStorage.setItem('zlv:fristBanner', 'true'))), lands: 'privacy prompt' },
    // The store holds the guide's flag as the boolean it writes; anything else is not seen.
    { name: 'the guide\'s flag kept as the text "true"', seed: (p) => agreedBefore(p, { fristBanner: 'true' }), lands: 'pages/start/start' },
    { name: 'the guide\'s flag kept as the number 1', seed: (p) => agreedBefore(p, { fristBanner: 1 }), lands: 'pages/start/start' },
    { name: 'a returning user', seed: (p) => agreedBefore(p, { fristBanner: true }), lands: HOME },
    { name: 'a returning member', seed: (p) => signedIn(p), lands: HOME },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.addInitScript(watchCopy)
      await c.seed(page)
      await page.goto('/')
      if (c.lands === 'privacy prompt') await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible()
      else await expect(frame(page, c.lands)).toBeVisible()
      await expect(page.locator('#first-frame')).toHaveCount(0)
      expect(await copySeen(page)).toEqual({ drawn: c.lands === HOME, beside: false })
    })
  }

  test('a returning user: taken over by the live home tab, which then gets its data', async ({ page }) => {
    await agreedBefore(page, { fristBanner: true })
    await page.goto('/')
    await expect(frame(page, HOME).locator('.home-banner')).toBeVisible()
    await expect(page.locator('#first-frame')).toHaveCount(0)
    await expect(page.locator('template[id^="first-frame-"]')).toHaveCount(2)
  })
})

test('the copy takes no tap and no focus: a tap on it before the app has loaded is lost, and the app starts on the home tab', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  // The app's scripts are held until the copy has been tapped.
  const held: Route[] = []
  let released = false
  await page.route('**/assets/*.js', (r) => void (released ? r.continue() : held.push(r)))
  await page.goto('/', { waitUntil: 'commit' })
  const copy = page.locator('#first-frame')
  const supervisors = copy.locator('.tab-bar .tab', { hasText: '导师库' })
  await expect(supervisors).toBeVisible()
  await expect(copy).toHaveJSProperty('inert', true)
  const box = (await supervisors.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.keyboard.press('Tab')
  expect(await page.evaluate(() => !!document.activeElement?.closest('#first-frame'))).toBe(false)

  released = true
  await Promise.all(held.map((r) => r.continue()))
  await expect(tabButtons(page, '首页')).toHaveAttribute('aria-current', 'page')
  await expect(frame(page, HOME)).toBeVisible()
  await expect(copy).toHaveCount(0)
  await expect(frame(page, 'pages/supervisor/supervisor')).toHaveCount(0)
})

for (const who of ['returning user', 'first launch'] as const) {
  test(`the main script failing to arrive gives a ${who} the launch failure, whose "重试" starts the app`, async ({ page, consoleErrors }) => {
    if (who === 'returning user') await agreedBefore(page, { fristBanner: true })
    const offline = (r: Route) => r.abort('internetdisconnected')
    await page.route('**/assets/*.js', offline)
    await page.goto('/')
    const failure = page.getByRole('alert')
    await expect(failure).toContainText('启动失败，请检查网络后重试')
    await expect(page.locator('#first-frame')).toHaveCount(0)

    await page.unroute('**/assets/*.js', offline)
    await failure.getByRole('button', { name: '重试' }).click()
    if (who === 'returning user') await expect(frame(page, HOME)).toBeVisible()
    else await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible()
    await expect(page.getByText('启动失败，请检查网络后重试')).toHaveCount(0)
    // The browser's own lines for the scripts it could not fetch: expected, and no fault of the app's.
    const mine = consoleErrors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))
    consoleErrors.splice(0, consoleErrors.length, ...mine)
  })
}

test.describe('a start that fails while it runs says so, and "重试" starts the app', () => {
  const cases = [
    {
      what: 'the main script throwing as it is run',
      // The entry, as it arrives: it throws before any of it has run.
      break: (page: Page) => page.route('**/assets/index-*.js', (r) => r.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken on arrival")' })),
      mend: (page: Page) => page.unroute('**/assets/index-*.js'),
      said: 'broken on arrival',
    },
    {
      what: 'a start-up step throwing',
      // The browser refuses the history entry the back key is caught with, as a sandboxed frame may.
      break: (page: Page) =>
        page.addInitScript(() => {
          if (sessionStorage.getItem('mended')) return
          History.prototype.pushState = () => {
            throw new DOMException('history is not ours to change', 'SecurityError')
          }
        }),
      mend: (page: Page) => page.evaluate(() => sessionStorage.setItem('mended', '1')),
      said: '启动失败',
    },
  ]
  for (const c of cases) {
    test(c.what, async ({ page, consoleErrors }) => {
      await agreedBefore(page, { fristBanner: true })
      await c.break(page)
      await page.goto('/')
      const failure = page.getByRole('alert')
      await expect(failure).toContainText('启动失败，请稍后重试')
      await expect(page.locator('#first-frame')).toHaveCount(0)
      await expect(page.locator('#splash')).toBeVisible()

      await c.mend(page)
      await failure.getByRole('button', { name: '重试' }).click()
      await expect(frame(page, HOME)).toBeVisible()
      await expect(page.getByText('启动失败')).toHaveCount(0)
      // What the broken start logged, and only that: expected here.
      expect(consoleErrors.some((e) => e.includes(c.said))).toBe(true)
      consoleErrors.splice(0, consoleErrors.length)
    })
  }
})
