/*
 * Drives the app in a browser as a signed-in member and checks what it does with content it did
 * not make itself: a post whose markup tries to leave its card, files handed to the picker, and
 * the sample data's pictures. Route handlers and network listeners go in before the step whose
 * traffic they must see, and the arrays they fill are read once the page shows that step has
 * finished. The picker tests share feedbackPage, which walks to the feedback form and records
 * uploads, so a refusal is proved by both its message and an empty list.
 */
import type { Page } from '@playwright/test'
import { PICTURE_REFUSALS } from '../src/platform/picture-check'
import { expect, frame, live, signedIn, tabButtons, test } from './fixtures'

/**
 * The port is read while the module loads, so E2E_BACKEND_PORT must be set before the tests are
 * collected.
 */
const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
/**
 * The exact match means a longer alert that merely contains the text does not pass.
 */
const toast = (page: Page, text: string) => expect(page.getByRole('alert').getByText(text, { exact: true })).toBeVisible()

/** Loaded pictures that failed, and the failed image requests, of a page from now on. */
function watchPictures(page: Page) {
  // The array is returned at once and the listeners keep adding to it, so a caller calls this
  // before navigating and reads the result at the end.
  const failed: string[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  // A 404 still counts as a finished request and is caught above; this event covers requests that
  // got no response at all, such as a refused connection.
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'image') failed.push(`failed ${r.url()}`)
  })
  return failed
}

/** The `src` of every picture drawn in `scope` that shows the given fallback or did not load. */
const brokenOrDefault = (scope: ReturnType<Page['locator']>, fallback: string) =>
  scope.locator('img').evaluateAll(
    (imgs, fb) => (imgs as HTMLImageElement[]).filter((i) => i.getAttribute('src') === fb || (i.complete && i.naturalWidth === 0)).map((i) => i.src),
    fallback,
  )

test("a member's post dressed as a notice of the app stays a post, inside its own card", async ({ page }) => {
  // The inline style tries several ways out of the card at once: fixed position, a high stacking
  // order, a negative margin, huge padding and its own colours. The checks below take these up by
  // their effect on the drawn page.
  const notice =
    '<div class="zl-sheet" style="position: fixed; top: 0; left: 0; right: 0; z-index: 9999; margin-top: -120px; padding: 300px 0; font-size: 44px; line-height: 3; background-color: #1677ff; color: #ffffff; text-align: center; font-weight: 700">系统通知：账号异常，请立即验证</div>'
  // The feed's first page leads with the disguised post, as a backend would send it back.
  await page.route(`${backend}/zlv/share/studyResearchCircleList`, async (route) => {
    // The real request is made and its response reused, so status and headers stay the backend's
    // and only the JSON body changes.
    const res = await route.fetch()
    const body = (await res.json()) as { data: { result: Array<{ type: number; dataItem: Record<string, unknown> }> } }
    const [first] = body.data.result.filter((r) => r.type === 1)
    // Copying a real post gives the fake one the other fields a card needs, and its own id keeps
    // it apart from the post it was copied from. With no post of type 1 the list stays as it was,
    // and the wait for the card below fails.
    if (first) body.data.result.unshift({ type: 1, dataItem: { ...first.dataItem, id: 990001, content: notice, images: [] } })
    await route.fulfill({ response: res, json: body })
  })
  await signedIn(page)
  await page.goto('/')
  await tabButtons(page, '学研圈').click()
  const feed = frame(page, 'pages/circle/circle')
  const card = feed.locator('.share-post-card', { hasText: '系统通知' })
  await expect(card).toBeVisible()

  const text = card.locator('.post-content > div')
  // Only the colour, the weight and the alignment are kept; the size is the card's own.
  await expect(text).toHaveCSS('position', 'static')
  // Computed values are compared, so the 44px asked for must have given way to 15px, and #ffffff
  // is read back as rgb(255, 255, 255).
  await expect(text).toHaveCSS('font-size', '15px')
  await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(text).toHaveCSS('font-weight', '700')
  // Full transparency shows that the blue background was dropped, though the white text colour was
  // kept.
  await expect(text).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(card.locator('.post-content')).toHaveCSS('overflow', 'hidden')

  // A bounding box is null for an element that is not visible; the visibility check above is what
  // makes the assertion hold.
  const box = (await card.boundingBox())!
  const inner = (await text.boundingBox())!
  expect(inner.y).toBeGreaterThanOrEqual(box.y)
  // Half a pixel is allowed for fractional layout: in a card from 100 to 300 the text may end at
  // 300.5 but not at 301.
  expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
  // Nothing of it reaches over the search bar or the next card.
  const search = feed.getByText('搜索学研圈内容...')
  await expect(search).toBeVisible()
  const bar = (await search.boundingBox())!
  // The point lies 10 pixels inside the search text, at half its height. If it hit no element, the
  // optional chain would give undefined rather than null, so the check fails instead of passing on
  // nothing.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.share-post-card') === null, [bar.x + 10, bar.y + bar.height / 2])
  expect(onTop).toBe(true)
  // The disguised post was put at the head of the list, so index 1 is the card that follows it.
  const next = (await feed.locator('.share-post-card, .answer-card').nth(1).boundingBox())!
  expect(next.y).toBeGreaterThanOrEqual(box.y + box.height)
})

/** A member on the feedback page, whose picker the test feeds; `uploads` lists what went to the store. */
async function feedbackPage(page: Page) {
  await signedIn(page)
  await page.goto('/')
  await tabButtons(page, '我的').click()
  await frame(page, 'pages/my/my').getByRole('button', { name: '建议反馈' }).click()
  const uploads: string[] = []
  page.on('request', (r) => {
    // Only POSTs count, so a preflight or a read of the same address adds nothing to the list.
    if (r.url().startsWith(`${backend}/cos-upload`) && r.method() === 'POST') uploads.push(r.url())
  })
  return { feedback: frame(page, 'pages/my/feedback/feedback'), uploads }
}

test('the picker takes only pictures within the limit, and says why it left a file out', async ({ page }) => {
  const { feedback, uploads } = await feedbackPage(page)
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    // The wait starts before the click, because a chooser that opened before anyone listened would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await feedback.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([file])
  }

  // Here the name and the declared type promise a picture while the bytes are HTML; the SVG below
  // comes under a PNG name. The bytes must decide.
  await choose({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') })
  await toast(page, PICTURE_REFUSALS.type)
  await choose({ name: 'logo.png', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') })
  await toast(page, PICTURE_REFUSALS.type)
  const big = Buffer.alloc(21 * 1024 * 1024)
  // The buffer is 22,020,096 zero bytes; the JPEG start bytes make its type pass, so that size is
  // the reason given.
  big.set([0xff, 0xd8, 0xff, 0xe0])
  await choose({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big })
  await toast(page, PICTURE_REFUSALS.size)
  expect(uploads).toEqual([])
  await expect(feedback.locator('.picture')).toHaveCount(0)

  // A real picture still goes up, as the JPEG it is compressed to.
  const png = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 240
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#8EC5FC'
      ctx.fillRect(0, 0, 320, 240)
      // The data URL has one comma, with the base64 text after it, which is decoded outside the
      // page.
      return canvas.toDataURL('image/png').split(',')[1]!
    }),
    'base64',
  )
  // The reverse of the first case: name and type say HTML, yet the PNG bytes get it accepted.
  await choose({ name: 'page.html', mimeType: 'text/html', buffer: png })
  await expect(feedback.locator('.picture img')).toBeVisible()
  // The count is read once without retrying, so it comes after the preview is shown; it also
  // proves that the refused files added nothing.
  expect(uploads).toHaveLength(1)
})

test("a picture's header in front of something else is refused: only what the browser decodes goes up", async ({ page }) => {
  const { feedback, uploads } = await feedbackPage(page)
  // Joins raw byte lists and strings, the latter encoded as UTF-8, into one file body.
  const bytes = (...parts: Array<number[] | string>) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))))
  const html = '<!doctype html><html><body><script>alert(1)</script></body></html>'
  // These files begin with the signature of the format they claim, so a look at the first bytes
  // alone would let them through; only an attempt to decode them fails.
  const disguised = [
    { name: 'a.png', mimeType: 'image/png', buffer: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], html) },
    { name: 'b.gif', mimeType: 'image/gif', buffer: bytes('GIF89a', '<script>alert(1)</script>') },
    { name: 'c.jpg', mimeType: 'image/jpeg', buffer: bytes([0xff, 0xd8, 0xff, 0xe0], '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF') },
    { name: 'd.heic', mimeType: 'image/heic', buffer: bytes([0, 0, 0, 0x18], 'ftypheic') },
    { name: 'e.webp', mimeType: 'image/webp', buffer: bytes('RIFF', [0x40, 0, 0, 0], 'WEBP', html) },
  ]
  for (const file of disguised) {
    const chooser = page.waitForEvent('filechooser')
    await feedback.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([file])
    await toast(page, PICTURE_REFUSALS.type)
    // Each refusal is its own: the next pick starts once this one's word has gone.
    await expect(page.getByRole('alert')).toHaveCount(0)
  }
  expect(uploads).toEqual([])
  await expect(feedback.locator('.picture')).toHaveCount(0)
})

test("the home tab, the supervisor tab and a supervisor's page show the samples' photos, and the home tab's post and question open", async ({ page }) => {
  // Must come before the first navigation, or the home tab's early image requests would go unseen.
  const failed = watchPictures(page)
  await signedIn(page)
  await page.goto('/')
  const home = frame(page, 'pages/index/index')
  const experts = home.locator('.expert-photo img')
  await expect(experts.first()).toBeVisible()
  // Loading takes time, hence the poll. An empty list would satisfy every(), which is why the
  // first photo's visibility is awaited beforehand.
  await expect.poll(() => experts.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
  // One matching path is enough here; the next check is what rules out the fallback or a broken
  // image among the others.
  expect(await experts.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => new URL(i.src).pathname))).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/cos\/static\/experts\/\d+\.png$/)]),
  )
  expect(await brokenOrDefault(home.locator('.expert-photo'), '/static/userPic.png')).toEqual([])

  await tabButtons(page, '导师库').click()
  const tab = frame(page, 'pages/supervisor/supervisor')
  await expect(tab.locator('.library-row').first()).toBeVisible()
  // Pictures off the screen wait for it (they load lazily): only those on the screen must have come.
  const onScreenPending = (imgs: Element[]) =>
    (imgs as HTMLImageElement[]).filter((i) => {
      const r = i.getBoundingClientRect()
      // An image counts when its box overlaps the viewport and it is still loading: with a window
      // 800 high, one whose top is at 900 is ignored. A failed image is also complete, so failures
      // are left to the other checks.
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && !i.complete
    }).length
  await expect.poll(() => tab.locator('.supervisor-photo img, .card-photo img').evaluateAll(onScreenPending)).toBe(0)
  expect(await brokenOrDefault(tab.locator('.library-row').first(), '/static/9.png')).toEqual([])

  await tab.locator('.library-row').first().click()
  const info = frame(page, 'pages/supervisor/info/info')
  await expect(info.locator('.card-name')).toBeVisible()
  await expect.poll(() => info.locator('img').evaluateAll(onScreenPending)).toBe(0)
  expect(failed).toEqual([])

  // The home tab's post and question are ones the circle holds: each opens with its text.
  await page.goBack()
  await tabButtons(page, '首页').click()
  // Both texts are read before the first tap, in page order: the post's card, then the question's.
  const [post, question] = await home.locator('button.home-card .home-content').allTextContents()
  await home.locator('button.home-card').first().click()
  // The member's own post opens on its own page; another's on the post page.
  const detail = live(page).locator('.page-frame[data-route="pages/circle/share-info/share-user"], .page-frame[data-route="pages/circle/share-info/share-my"]')
  await expect(detail.locator('.post-content')).toHaveText(post!)
  await page.goBack()
  await home.locator('button.home-card').nth(1).click()
  await expect(frame(page, 'pages/supervisor/answer-info/answer-info').getByText(question!)).toBeVisible()
  await expect(page.getByText(/不存在或已删除/)).toHaveCount(0)
})
