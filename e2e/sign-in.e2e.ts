/*
 * Follows a guest from the login guard to a signed-in member, once as a new number that must
 * choose a role and level, and once as a known member behind a slider captcha. Both go through
 * askForCode, which itself starts from meetLoginGuard and returns the code page. The outcome is
 * then checked on two sides: what the app stored in the browser, and whom the backend recognises
 * by the stored token.
 */
import type { Page } from '@playwright/test'
import { agreedBefore, expect, frame, test } from './fixtures'

const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
/**
 * A second address of the app, used as the base URL of the captcha test.
 */
const captchaApp = `http://127.0.0.1:${process.env.E2E_CAPTCHA_APP_PORT}`

/**
 * Values are kept as JSON under a prefix: "uid" is read from "zlv:uid", and a stored "42" in
 * quotes comes back as the string 42. An absent key gives null instead of a parse error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`zlv:${k}`) ?? 'null') as unknown, key)

/** A guest taps a supervisor and meets the login guard, which opens the sign-in page. */
async function meetLoginGuard(page: Page) {
  await agreedBefore(page, { fristBanner: true })
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  await frame(page, 'pages/supervisor/supervisor').locator('.library-row').first().click()
  // A browser has no carrier check, so the one-click page gives way to the phone page at once.
  const phone = frame(page, 'pages/login/phone')
  await expect(phone).toBeVisible()
  // The one-click page must have left the stack, not just be covered, or going back would land on
  // it.
  await expect(frame(page, 'pages/login/login')).toHaveCount(0)
  return phone
}

/**
 * Asks twice on purpose: without the agreement ticked the button only shows a reminder, and after
 * the tick it opens the code page. The number must have eleven digits for the masked text to
 * match.
 */
async function askForCode(page: Page, number: string) {
  const phone = await meetLoginGuard(page)
  await phone.getByLabel('手机号').fill(number)
  await phone.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible()
  await phone.getByRole('checkbox').click()
  await phone.getByRole('button', { name: '获取验证码' }).click()
  const code = frame(page, 'pages/login/code')
  // The first three and last four digits stay readable: 13800000042 is shown as 138****0042.
  await expect(code.getByText(`验证码已发送至${number.slice(0, 3)}****${number.slice(7)}`)).toBeVisible()
  return code
}

/** The member the stored token speaks for, as the backend sees it. */
async function memberOfStoredToken(page: Page, memberId: unknown) {
  // The request goes straight to the backend with the token in the AT header, so the answer does
  // not depend on what the app believes.
  const res = await page.request.post(`${backend}/zlv/member/info`, { headers: { AT: String(await stored(page, 'token')) }, data: { memberId } })
  return ((await res.json()) as { code: string; data: Record<string, unknown> | null })
}

test('a new number signs in by SMS code on the test backend, chooses its role and level, and is a member', async ({ page }) => {
  // A number taken from the clock is new to the backend on each run, which is what leads to the
  // role pages rather than straight home.
  const number = `139${String(Date.now()).slice(-8)}`
  const code = await askForCode(page, number)
  await expect(code.locator('.code-captcha')).toHaveCount(0)
  await code.getByLabel('验证码').pressSequentially('246810')

  const role = frame(page, 'pages/role-select/index')
  await expect(role.getByText('欢迎来到Zelvane')).toBeVisible()
  await role.getByRole('radio', { name: /已毕业/ }).click()
  await role.getByRole('button', { name: '下一步' }).click()

  const level = frame(page, 'pages/role-select/school-type')
  await expect(level.getByText('选择最高学历')).toBeVisible()
  await level.getByRole('radio', { name: '硕士' }).click()
  await level.getByRole('button', { name: /毕业年份/ }).click()
  // The picker is confirmed untouched, so the value it starts on, the current year, is the one
  // expected below.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const year = new Date().getFullYear()
  await expect(level.getByRole('button', { name: /毕业年份/ })).toContainText(`${year}年`)
  await level.getByRole('button', { name: '完成' }).click()

  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('#app .tab-bar .tab[aria-current="page"]')).toHaveText('首页')
  // The sign-in pages must be removed once finished, so that a step back from home does not reopen
  // them.
  await expect(frame(page, 'pages/role-select/index')).toHaveCount(0)
  await expect(frame(page, 'pages/login/code')).toHaveCount(0)
  const account = (await stored(page, 'cLogin')) as { id: string }
  // Home may appear before the id is written, hence the poll; the other keys are read once after
  // it.
  await expect.poll(() => stored(page, 'uid')).toBe(account.id)
  expect(await stored(page, 'tgStatus')).toBe(true)
  // The choices made on the two pages come back here, with the year stored as a string; further
  // fields are ignored.
  expect(await stored(page, 'userInfo')).toMatchObject({ memberId: account.id, currentStatus: 2, educational: '硕士', enrolYear: String(year) })
  const seen = await memberOfStoredToken(page, account.id)
  expect(seen.code).toBe('Sx200')
  expect(seen.data).toMatchObject({ phone: number })
})

test.describe('where the test backend is another one', () => {
  // The helpers open "/", so changing the base URL sends this test's whole walk to the other app.
  test.use({ baseURL: captchaApp })

  test('the slider captcha sends the SMS, the resend counts down, and a member with a profile signs in', async ({ page }) => {
    // The backend's counter may already be above zero, so only the difference is checked.
    const sentBefore = await smsSent(page)
    const code = await askForCode(page, '13800000042')
    const captcha = code.frameLocator('.code-captcha iframe')
    const knob = captcha.getByRole('slider', { name: '拖动滑块' })
    // Hovering waits until the knob stands still: the code page may still be sliding in.
    await knob.hover()
    const track = (await captcha.locator('[data-captcha="track"]').boundingBox())!
    const start = (await knob.boundingBox())!
    await page.mouse.down()
    // The pointer ends 20 pixels past the track so the knob reaches its end whatever the width: a
    // track at 40, 280 wide, gives 340. The twelve steps send moves in between, as a real drag
    // does.
    await page.mouse.move(track.x + track.width + 20, start.y + start.height / 2, { steps: 12 })
    await page.mouse.up()

    await expect(code.locator('.code-captcha')).toHaveCount(0)
    await expect(page.getByText('发送成功')).toBeVisible()
    expect(await smsSent(page)).toBe(sentBefore + 1)
    const resend = code.locator('.code-resend')
    // Any value from 50 to 59 is accepted, because some seconds may pass before the text is read.
    await expect(resend).toHaveText(/^重新获取\(5\ds\)$/)
    const first = Number(/\((\d+)s\)/.exec((await resend.textContent()) ?? '')?.[1])
    // The assertion retries until the next tick: read at 58, it waits for 57.
    await expect(resend).toHaveText(`重新获取(${first - 1}s)`)
    await expect(resend).not.toHaveClass(/active/)

    await code.getByLabel('验证码').pressSequentially('135790')
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    await expect(frame(page, 'pages/login/code')).toHaveCount(0)
    expect(await stored(page, 'uid')).toBe('42')
    expect(await stored(page, 'tgStatus')).toBe(true)
    expect(await stored(page, 'userInfo')).toMatchObject({ memberId: '42', nickName: '张三' })
    // Unlike the new number above, a member who already has a profile leaves no pending account
    // behind.
    expect(await stored(page, 'cLogin')).toBeNull()
    expect((await memberOfStoredToken(page, '42')).data).toMatchObject({ memberId: '42' })
  })
})

/**
 * Reads the backend's own tally of send calls; a path not yet called has no entry and counts as
 * zero.
 */
async function smsSent(page: Page): Promise<number> {
  const res = await page.request.get(`${backend}/__control`)
  const summary = (await res.json()) as { calls: Record<string, number> }
  return summary.calls['/sms/login/send'] ?? 0
}
