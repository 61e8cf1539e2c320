import type { Locator, Page } from '@playwright/test'
import { agreedBefore, expect, frame, pickSchoolMajorYear, signedIn, test } from './fixtures'

// Small controls take taps over at least 44 × 44 px around them and keep the size they are drawn at;
// the certification page keeps its heading and steps clear of the title bar laid over it.

interface HitBox {
  size: [number | null, number]
  /** Points at the edges of the 44 × 44 box centred on the control that a tap would miss it at. */
  misses: string[]
}

/** Brings the control to the middle of its scroller and taps the box around it point by point. */
async function hitBox(control: Locator): Promise<HitBox> {
  await expect(control).toBeVisible()
  // Pages slide in and out: a box is measured once nothing moves.
  await control.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  return control.evaluate((el) => {
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // A point is hit-tested as the pixel it falls in: the box's edge pixels, inside it, are tried.
    const edges = (c: number) => [Math.ceil(c - 22), Math.round(c), Math.floor(c + 22) - 1]
    const misses: string[] = []
    for (const x of edges(cx)) {
      for (const y of edges(cy)) {
        const hit = document.elementFromPoint(x, y)
        if (!hit || !el.contains(hit)) misses.push(`${x - cx},${y - cy} lands on ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className)}` : 'nothing'}`)
      }
    }
    return { size: [Math.round(r.width), Math.round(r.height)] as [number, number], misses }
  })
}

/** Each control is reached over its whole box and is still drawn at the size given (a width of null: any). */
async function expectHitBoxes(controls: Array<[string, Locator, [number | null, number]]>) {
  for (const [name, control, [width, height]] of controls) {
    const box = await hitBox(control)
    expect({ ...box, size: [width === null ? null : box.size[0], box.size[1]] }, name).toEqual({ size: [width, height], misses: [] })
  }
}

const tab = (page: Page, name: string) => page.locator('#app .tab-bar .tab', { hasText: name }).click()
const back = (page: Page) => page.goBack()

test('the like, "我要回答" and the back arrows take taps over 44 × 44 around them at the size they are drawn', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()

  await tab(page, '学研圈')
  const circle = frame(page, 'pages/circle/circle')
  await expectHitBoxes([['我要回答', circle.getByRole('button', { name: '我要回答' }).first(), [52, 27]]])
  // The feed starts with the newest questions; the posts' channel has the likes.
  await circle.getByRole('button', { name: '分享帖', exact: true }).click()
  // Its width goes with its text: "有帮助", a count, or the icon alone.
  await expectHitBoxes([['有帮助', circle.locator('.post-like').first(), [null, 18]]])

  await circle.locator('.search-bar').click()
  const search = frame(page, 'pages/circle/search/search')
  await expectHitBoxes([['the search page\'s back arrow', search.getByRole('button', { name: '返回' }), [36, 36]]])
  await back(page)

  await circle.locator('.feed-row .member-avatar').first().click()
  const home = frame(page, 'pages/circle/home/home')
  await expectHitBoxes([
    ['the member home\'s back arrow', home.getByRole('button', { name: '返回' }), [40, 40]],
    ['the member home\'s share', home.locator('.home-nav').getByRole('button', { name: '分享' }), [40, 40]],
  ])
  await back(page)

  await tab(page, '我的')
  const me = frame(page, 'pages/my/my')
  await me.getByRole('button', { name: /我的关注/ }).click()
  const follows = frame(page, 'pages/my/follow/follow')
  await expectHitBoxes([
    ['the follow list\'s back arrow', follows.getByRole('button', { name: '返回' }), [36, 36]],
    ['a row\'s follow pill', follows.locator('.follow-pill').first(), [null, 27]],
  ])
  await back(page)

  await me.locator('.torch-card').click()
  const identity = frame(page, 'pages/my/torchbearer/info')
  await expectHitBoxes([['the identity page\'s back arrow', identity.getByRole('button', { name: '返回' }), [36, 36]]])
  await back(page)

  await me.getByRole('button', { name: '设置' }).click()
  const settings = frame(page, 'pages/my/settings/settings')
  await expectHitBoxes([['the title bar\'s back arrow', settings.locator('.title-back'), [44, 44]]])
  await back(page)

  await tab(page, '首页')
  await frame(page, 'pages/index/index').getByRole('button', { name: /找院校/ }).click()
  const schools = frame(page, 'pages/school/school')
  await expectHitBoxes([['the school library\'s back arrow', schools.locator('.back-button'), [36, 36]]])
})

test('the agreement box of the phone sign-in takes taps over 44 × 44 around it, and a tap there ticks it', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  await page.goto('/')
  await tab(page, '导师库')
  await frame(page, 'pages/supervisor/supervisor').locator('.library-row').first().click()
  const phone = frame(page, 'pages/login/phone')
  const box = phone.getByRole('checkbox', { name: '同意用户协议与隐私政策' })
  await expectHitBoxes([['the agreement box', box, [16, 16]]])
  // A tap at the box's upper left corner, well outside what is drawn, ticks it.
  const r = (await box.boundingBox())!
  await page.touchscreen.tap(r.x + r.width / 2 - 20, r.y + r.height / 2 - 20)
  await expect(box).toHaveAttribute('aria-checked', 'true')
})

test('the certification page stands below its transparent bar, joins its steps, scrolls nothing under the bar and has a 44 × 44 agreement box', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await tab(page, '我的')
  await frame(page, 'pages/my/my').locator('.user-main').click()
  await frame(page, 'pages/my/profile/profile').getByRole('button', { name: '重新认证' }).click()
  const cert = frame(page, 'pages/my/torchbearer/torchbearer')
  const bar = cert.locator('.title-bar')
  await expect(cert.locator('.heading')).toHaveText('学术火炬手认证')

  const barBottom = (await bar.boundingBox())!.y + (await bar.boundingBox())!.height
  const heading = (await cert.locator('.heading').boundingBox())!
  const backArrow = (await cert.locator('.title-back').boundingBox())!
  expect(heading.y).toBeGreaterThanOrEqual(barBottom)
  expect(backArrow.y + backArrow.height).toBeLessThanOrEqual(heading.y)

  // The connector before a step is dark once the member has reached it, grey before.
  const connectors = () =>
    cert.locator('.step').evaluateAll((steps) =>
      steps.slice(1).map((s) => {
        const line = getComputedStyle(s, '::before')
        return { width: parseFloat(line.width) > 20, colour: line.backgroundColor }
      }),
    )
  const [dark, grey] = await cert.locator('.step-n').evaluateAll((n) => [getComputedStyle(n[0]!).backgroundColor, getComputedStyle(n[2]!).backgroundColor])
  expect(await connectors()).toEqual([{ width: true, colour: grey }, { width: true, colour: grey }])

  await cert.locator('.row-input').fill('李思远')
  await cert.getByRole('button', { name: '研究生', exact: true }).click()
  await pickSchoolMajorYear(page, cert)
  await cert.getByRole('button', { name: '下一步' }).click()
  await expect(cert.getByText('请上传以下证明文件：')).toBeVisible()
  expect(await connectors()).toEqual([{ width: true, colour: dark }, { width: true, colour: grey }])

  await expectHitBoxes([['the certification agreement box', cert.getByRole('checkbox', { name: '同意认证协议' }), [16, 16]]])

  // On a shorter screen the page scrolls; at every offset the bar's strip shows the bar and the
  // page's own top, never the heading, the steps or the form.
  await page.setViewportSize({ width: 390, height: 480 })
  const body = cert.locator('.page-body')
  const underBar = () =>
    cert.evaluate((frameEl, bottom) => {
      const seen = new Set<string>()
      for (let x = 60; x <= 330; x += 30) {
        for (let y = 2; y < bottom; y += 8) {
          const hit = document.elementFromPoint(x, y)
          if (hit && frameEl.contains(hit) && !hit.closest('.title-bar, .bar-space')) seen.add(`${hit.tagName.toLowerCase()}.${String(hit.className)}`)
        }
      }
      return [...seen]
    }, barBottom)
  for (const offset of [0, 40, 120, 10_000]) {
    await body.evaluate((el, top) => el.scrollTo(0, top), offset)
    expect(await underBar(), `scrolled to ${offset}`).toEqual([])
  }
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
})
