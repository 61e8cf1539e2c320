/*
 * Tests the built app's defences in a browser: its content policy is present and enforced, quick
 * double taps open a single page, and an advert cannot frame the app itself. The double-tap tests
 * share doubleTapOpensOne, which returns the page it opened so that a test can carry on from there
 * and chain several steps. Stored consent or a sign-in is prepared before the first navigation,
 * which keeps the start screens out of the way.
 */
import type { Page } from '@playwright/test'
import { openAdvert } from './adverts'
import { agreedBefore, expect, frame, reportPolicyViolations, signedIn, test } from './fixtures'

const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
const h5 = `http://127.0.0.1:${process.env.E2E_H5_PORT}`

/** Two taps dispatched within one frame, as a quick double tap on a phone lands. */
const doubleTap = (target: ReturnType<Page['locator']>) =>
  target.evaluate((el: HTMLElement) => {
    // Both clicks run in one task, so nothing the first handler awaits has settled, and nothing
    // has been redrawn, when the second arrives.
    el.click()
    el.click()
  })

/** Taps `target` twice within one frame; exactly one `route` page opens, and stays one. */
async function doubleTapOpensOne(page: Page, target: ReturnType<Page['locator']>, route: string) {
  // A script-dispatched click does not wait for visibility as a normal Playwright click does, so
  // it is awaited here.
  await expect(target).toBeVisible()
  await doubleTap(target)
  const opened = frame(page, route)
  await expect(opened).toBeVisible()
  // A second page might open a moment late; without the pause the count of one would pass before
  // it appeared.
  await page.waitForTimeout(400)
  await expect(opened).toHaveCount(1)
  return opened
}

/** The supervisor tab, reached from the home tab's bar. */
async function supervisorTab(page: Page) {
  await page.goto('/')
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  return frame(page, 'pages/supervisor/supervisor')
}

test('the built app runs under its content policy, drawn from the build settings', async ({ page, browser }) => {
  await agreedBefore(page, { fristBanner: true })
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // A missing attribute becomes an empty string, so the checks below fail with a readable message.
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? ''
  for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'self'"]) expect(policy).toContain(directive)
  // Directives are separated by semicolons, so [^;]* keeps the match inside the named one.
  // Escaping the address makes its dots match only dots.
  for (const name of ['connect-src', 'img-src', 'frame-src']) expect(policy).toMatch(new RegExp(`${name} [^;]*${backend.replace(/[.:/]/g, '\\$&')}`))
  expect(policy).toMatch(new RegExp(`frame-src [^;]*${h5.replace(/[.:/]/g, '\\$&')}`))

  // The policy is in force: a script slipped into the page does not run, and the breach is reported.
  const probe = await browser.newPage()
  await probe.addInitScript(reportPolicyViolations)
  // Listening starts before the page loads, so the report cannot slip by; later messages do not
  // change the settled promise.
  const reported = new Promise<string>((resolve) => probe.on('console', (m) => m.text().startsWith('content policy violated') && resolve(m.text())))
  await probe.goto(page.url())
  const ran = await probe.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__slipped = true'
    document.head.append(s)
    // An inline script that is allowed runs during append, so the flag can be read straight after.
    return (window as unknown as { __slipped?: boolean }).__slipped === true
  })
  expect(ran).toBe(false)
  // If no report ever came, this would wait until the test times out.
  expect(await reported).toContain('script-src')
  await probe.close()
})

test('double taps open one page: a guarded row, "获取验证码" and "下一步"', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  const tab = await supervisorTab(page)
  const phone = await doubleTapOpensOne(page, tab.locator('.library-row').first(), 'pages/login/phone')

  // The last eight digits of the clock make an eleven-digit number that differs between runs:
  // 1700000012345 gives 13700012345.
  await phone.getByLabel('手机号').fill(`137${String(Date.now()).slice(-8)}`)
  await phone.getByRole('checkbox').click()
  const code = await doubleTapOpensOne(page, phone.getByRole('button', { name: '获取验证码' }), 'pages/login/code')

  // Nothing is tapped after typing: the sixth digit itself sends the code.
  await code.getByLabel('验证码').pressSequentially('246810')
  const role = frame(page, 'pages/role-select/index')
  await role.getByRole('radio', { name: /已毕业/ }).click()
  await doubleTapOpensOne(page, role.getByRole('button', { name: '下一步' }), 'pages/role-select/school-type')
})

test('a double tap on the search bar opens one search page', async ({ page }) => {
  await signedIn(page)
  const tab = await supervisorTab(page)
  const search = await doubleTapOpensOne(page, tab.locator('.search-bar'), 'pages/supervisor/search/search')
  await search.getByRole('button', { name: '返回' }).click()
  // A second search page would still be found after one step back.
  await expect(search).toHaveCount(0)
  await expect(tab).toBeVisible()
})

test('an advert address of the app itself is refused, and the framed page never reaches the token', async ({ page, baseURL }) => {
  const member = { memberId: '42' }
  await agreedBefore(page, { fristBanner: true, uid: '42', token: 'e2e-secret-token', userInfo: member })
  const origin = new URL(baseURL!).origin
  // A banner record is what hands the advert page its address: here it points back into the app.
  for (const link of ['/', `${origin}/`]) {
    // The relative and the absolute form lead to the same app, and both must be refused.
    await openAdvert(page, link, member)
    const ad = frame(page, 'pages/ad/ad')
    await expect(ad.getByText('页面地址无效，无法打开')).toBeVisible()
    expect(await ad.locator('iframe').getAttribute('src')).toBeNull()
    // The list includes the main frame, so the page's own address must be the only one at the
    // app's origin.
    expect(page.frames().map((f) => f.url()).filter((u) => u.startsWith(origin))).toEqual([page.url()])
    await page.goBack()
    // The old advert page must be gone before the next round, or its message could answer for the
    // new one.
    await expect(ad).toHaveCount(0)
  }
})
