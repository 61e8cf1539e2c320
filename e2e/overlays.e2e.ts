import type { Page } from '@playwright/test'
import { expect, frame, live, signedIn, tabButtons, test } from './fixtures'

const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`

async function home(page: Page) {
  await page.goto('/')
  const tab = frame(page, 'pages/index/index')
  await expect(tab).toBeVisible()
  return tab
}

async function meTab(page: Page) {
  await tabButtons(page, '我的').click()
  const me = frame(page, 'pages/my/my')
  await expect(me).toBeVisible()
  return me
}

/** A member of its own, so a test that might deregister it leaves the shared sample members alone. */
async function ownMember(page: Page) {
  const id = String(Date.now() * 10 + 7)
  const s = (await (await page.request.post(`${backend}/__control/session`, { data: { memberId: id } })).json()) as { accessToken: string; refreshToken: string }
  await page.request.post(`${backend}/zlv/member/create`, { headers: { AT: s.accessToken }, data: { memberId: Number(id), currentStatus: 2, educational: '本科', enrolYear: 2021, source: 'e2e' } })
  await page.addInitScript(
    (store) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('zelvane.privacy-consent', '1')
      for (const [k, v] of Object.entries(store)) localStorage.setItem(`zlv:${k}`, JSON.stringify(v))
    },
    { fristBanner: true, uid: Number(id), token: s.accessToken, refreshTokens: s.refreshToken, tgStatus: true, userInfo: { memberId: Number(id), zlvId: `zlv${id}` } },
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
  await page.evaluate(() => {
    history.back()
    setTimeout(() => history.back(), 50)
  })
  await expect(deregister).toHaveCount(0)
  await expect(frame(page, 'pages/my/account/account')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  const still = await page.request.post(`${backend}/zlv/member/info`, { headers: { AT: s.accessToken }, data: { memberId: Number(id) } })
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
  const box = (await confirm.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(70)
  await page.touchscreen.tap(x, y)

  const tab = frame(page, 'pages/index/index')
  await expect(tab).toBeVisible()
  await expect(live(page).locator('.tab-bar .tab[aria-current="page"]')).toHaveText('首页')
  // Long after both taps: still the home tab, and nothing under the button was opened.
  await page.waitForTimeout(800)
  await expect(live(page).locator('.page-frame:not([aria-hidden])')).toHaveAttribute('data-route', 'pages/index/index')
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

  await page.goBack()
  await expect(about).toHaveCount(0)
  await expect(frame(page, 'pages/my/settings/settings')).toBeVisible()
})

test('the tap right after "取消" or after a sheet closes reaches the control it lands on', async ({ page }) => {
  await signedIn(page)
  await home(page)
  const me = await meTab(page)
  await me.getByRole('button', { name: '设置' }).click()
  const settings = frame(page, 'pages/my/settings/settings')
  await settings.getByRole('button', { name: '退出登录' }).click()
  const cancel = page.getByRole('dialog').getByRole('button', { name: '取消' })
  await expect(cancel).toBeVisible()
  const about = settings.getByRole('button', { name: /关于我们/ })
  const aboutBox = (await about.boundingBox())!
  // Two taps in a row, on two controls, as fast as a thumb goes from one to the other.
  await cancel.tap()
  await page.touchscreen.tap(aboutBox.x + aboutBox.width / 2, aboutBox.y + aboutBox.height / 2)
  await expect(frame(page, 'pages/my/about/about')).toBeVisible()
  await page.goBack()
  await expect(frame(page, 'pages/my/about/about')).toHaveCount(0)

  // A sheet on its way down takes no tap: the next one is for the page.
  await page.goBack()
  await tabButtons(page, '导师库').click()
  const library = frame(page, 'pages/supervisor/supervisor')
  await library.locator('.library-row').first().click()
  const info = frame(page, 'pages/supervisor/info/info')
  await info.getByRole('button', { name: /分享/ }).first().click()
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await expect(sheet).toBeVisible()
  const back = info.getByRole('button', { name: '返回' }).first()
  const backBox = (await back.boundingBox())!
  await sheet.getByRole('button', { name: '关闭' }).tap()
  await page.touchscreen.tap(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2)
  await expect(info).toHaveCount(0)
  await expect(library).toBeVisible()
})

test('Escape closes a sheet as the back key does, and focus goes back to what opened it', async ({ page }) => {
  await signedIn(page)
  await home(page)
  await tabButtons(page, '导师库').click()
  await frame(page, 'pages/supervisor/supervisor').locator('.library-row').first().click()
  const info = frame(page, 'pages/supervisor/info/info')
  const share = info.getByRole('button', { name: /分享/ }).first()
  await share.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '分享到' })
  await expect(sheet).toBeFocused()
  // The page behind, its title bar and the tab bar take no focus while the sheet is open.
  const behind = info.getByRole('button', { name: '返回' }).first()
  expect(await behind.evaluate((el) => !!el.closest('[inert]'))).toBe(true)
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  expect(await page.evaluate(() => !document.activeElement?.closest('[inert]'))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(info).toBeVisible()
  await expect(share).toBeFocused()
})
