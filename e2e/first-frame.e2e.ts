import type { Page } from '@playwright/test'
import { agreedBefore, differingPixels, expect, frame, signedIn, test } from './fixtures'

// The returning user's first frame of the home tab comes with the HTML, drawn by the build; the
// live page mounts beneath it and takes over. The two must be the same, or the take-over shows.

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

test.describe('the drawn-in frame shows only when the store says the app lands on the home tab', () => {
  const cases: Array<{ name: string; seed: (p: Page) => Promise<void>; lands: string }> = [
    { name: 'a first launch', seed: async () => {}, lands: 'privacy prompt' },
    { name: 'consent given, guide not seen', seed: (p) => agreedBefore(p), lands: 'pages/start/start' },
    { name: 'guide seen, consent not given', seed: async (p) => void (await p.addInitScript(() => localStorage.setItem('zlv:fristBanner', 'true'))), lands: 'privacy prompt' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await c.seed(page)
      await page.goto('/')
      if (c.lands === 'privacy prompt') await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible()
      else await expect(frame(page, c.lands)).toBeVisible()
      await expect(page.locator('#first-frame')).toHaveCount(0)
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
