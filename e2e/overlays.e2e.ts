/*
 * Checks what the browser back button and quick taps do while a sheet, dialog or full-screen
 * picture lies over a page. Each test walks from the home tab to its overlay, then asserts on both
 * the overlay and the page beneath, so closing too much fails just as closing too little does. The
 * deregistration test creates its own member and finally asks the backend about it; the others
 * start from the shared sign-in helper.
 */
import type { Page } from '@playwright/test'
import { expect, frame, signedIn, test } from './fixtures'

/**
 * Built once when the module loads, so E2E_BACKEND_PORT has to be set before the tests are
 * imported.
 */
const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`

async function home(page: Page) {
  await page.goto('/')
  const tab = frame(page, 'pages/index/index')
  await expect(tab).toBeVisible()
  return tab
}

async function meTab(page: Page) {
  await page.locator('#app .tab-bar .tab', { hasText: '我的' }).click()
  const me = frame(page, 'pages/my/my')
  await expect(me).toBeVisible()
  return me
}

/** A member of its own, so a test that might deregister it leaves the shared sample members alone. */
async function ownMember(page: Page) {
  // The clock is shifted one digit to the left and 7 fills the free place: 1700000000000 becomes
  // 17000000000007. That is still far below the largest exact integer, so no digit is lost when it
  // turns into a string.
  const id = String(Date.now() * 10 + 7)
  const s = (await (await page.request.post(`${backend}/__control/session`, { data: { memberId: id } })).json()) as { accessToken: string; refreshToken: string }
  // The session has to come first, because creating the member sends its access token in the AT
  // header.
  await page.request.post(`${backend}/zlv/member/create`, { headers: { AT: s.accessToken }, data: { memberId: id, currentStatus: 2, educational: '本科', enrolYear: 2021, source: 'e2e' } })
  await page.addInitScript(
    (store) => {
      // An init script runs in every frame and again on every load. The first check keeps it out
      // of child frames; the flag in sessionStorage lets it write once per tab, so a later load
      // does not put back a session the app has cleared.
      if (window !== window.top || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('zelvane.privacy-consent', '1')
      for (const [k, v] of Object.entries(store)) localStorage.setItem(`zlv:${k}`, JSON.stringify(v))
    },
    { fristBanner: true, uid: id, token: s.accessToken, refreshTokens: s.refreshToken, tgStatus: true, userInfo: { memberId: id, zlvId: `zlv${id}` } },
  )
  return { id, s }
}

test('the browser back button closes a sheet on a pushed page first and keeps the page; pressed again it pops the page', async ({ page }) => {
  await signedIn(page)
  const tab = await home(page)
  await tab.getByRole('button', { name: /找院校/ }).click()
  const library = frame(page, 'pages/school/school')
  await expect(library.locator('.school-item').first()).toBeVisible()
  await library.getByRole('button', { name: '所在地区' }).click()
  const sheet = page.getByRole('dialog', { name: '所在地区' })
  await expect(sheet).toBeVisible()

  await page.goBack()
  await expect(sheet).toHaveCount(0)
  await expect(library).toBeVisible()
  await expect(library.locator('.school-item').first()).toBeVisible()

  // With the sheet gone, the next press has to act on the page itself. A count of zero means the
  // library has left the document and is not merely hidden under the tab.
  await page.goBack()
  await expect(library).toHaveCount(0)
  await expect(tab).toBeVisible()
})

test('the back button closes the deregistration dialog without deregistering, and no dialog is left once its page has gone', async ({ page }) => {
  const { id, s } = await ownMember(page)
  await home(page)
  const me = await meTab(page)
  await me.getByRole('button', { name: '设置' }).click()
  await frame(page, 'pages/my/settings/settings').getByRole('button', { name: /账号与安全/ }).click()
  await frame(page, 'pages/my/account/account').getByRole('button', { name: /注销账号/ }).click()
  const deregister = frame(page, 'pages/my/deregister/deregister')
  await deregister.getByRole('button', { name: '确认注销' }).click()
  const submit = page.getByRole('dialog').getByRole('button', { name: '提交注销申请' })
  await expect(submit).toBeVisible()

  await page.goBack()
  await expect(submit).toHaveCount(0)
  await expect(deregister).toBeVisible()

  // Open again, then two presses at once: the dialog, then its page; nothing of it stays to be tapped.
  await deregister.getByRole('button', { name: '确认注销' }).click()
  await expect(submit).toBeVisible()
  // Both presses are fired inside the page, 50 ms apart, since page.goBack() would wait for the
  // first navigation before the second could start. The evaluate call returns before the timer
  // fires; the retrying assertions below cover that gap.
  await page.evaluate(() => {
    history.back()
    setTimeout(() => history.back(), 50)
  })
  await expect(deregister).toHaveCount(0)
  await expect(frame(page, 'pages/my/account/account')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The screen alone can't show that nothing was submitted, so the backend is asked with the
  // member's own token. Data for this id means the account still exists.
  const still = await page.request.post(`${backend}/zlv/member/info`, { headers: { AT: s.accessToken }, data: { memberId: id } })
  expect((await still.json()).data).not.toBeNull()
})

test('a double tap on the sign-out dialog signs out once and the second tap reaches nothing under it', async ({ page }) => {
  await signedIn(page)
  await home(page)
  const me = await meTab(page)
  await me.getByRole('button', { name: '设置' }).click()
  await frame(page, 'pages/my/settings/settings').getByRole('button', { name: '退出登录' }).click()
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确定' })
  await expect(confirm).toBeVisible()
  // The button's centre is measured while the dialog stands, and both taps go to those raw
  // coordinates. A tap through the locator would wait for a button that may already be gone, and
  // would never land on whatever lies beneath it.
  const box = (await confirm.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(70)
  await page.touchscreen.tap(x, y)

  const tab = frame(page, 'pages/index/index')
  await expect(tab).toBeVisible()
  await expect(page.locator('#app .tab-bar .tab[aria-current="page"]')).toHaveText('首页')
  // Long after both taps: still the home tab, and nothing under the button was opened.
  await page.waitForTimeout(800)
  // The locator has to match exactly one frame, because the attribute assertion fails on several.
  // It therefore checks both that a single page is exposed and that it is the home tab.
  await expect(page.locator('.page-frame:not([aria-hidden])')).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the back button closes a picture shown full screen before the page it was opened on', async ({ page }) => {
  await signedIn(page)
  await home(page)
  const me = await meTab(page)
  await me.getByRole('button', { name: '设置' }).click()
  await frame(page, 'pages/my/settings/settings').getByRole('button', { name: /关于我们/ }).click()
  const about = frame(page, 'pages/my/about/about')
  await about.getByRole('button', { name: /微信公众号/ }).click()
  const viewer = page.getByRole('dialog', { name: '查看图片' })
  await expect(viewer).toBeVisible()

  await page.goBack()
  await expect(viewer).toHaveCount(0)
  await expect(about).toBeVisible()

  // The settings page must reappear here, which shows that closing the picture used up one back
  // press and the about page another.
  await page.goBack()
  await expect(about).toHaveCount(0)
  await expect(frame(page, 'pages/my/settings/settings')).toBeVisible()
})
