/*
 * Opens web pages inside the app's viewer and its advert page, reading the embedded content
 * through frame locators and the title bar and route from the app around it. The advert tests
 * store the same member but load from two local ports, which makes them two origins. What the
 * advert prints in `#user-infos`, and whether its button changes the app's route, show how the app
 * answers each.
 */
import { openAdvert } from './adverts'
import { agreedBefore, expect, test } from './fixtures'

const backend = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT}`
const h5 = `http://127.0.0.1:${process.env.E2E_H5_PORT}`
/**
 * Written to the store as it stands, with a fixed token, so no session is requested from the
 * backend.
 */
const member = {
  fristBanner: true,
  uid: '42',
  token: 'e2e-token',
  userInfo: { id: 42, memberId: '42', name: '张三', nickName: '张三', phone: '13800000042', school: '临江大学', major: '计算机科学与技术' },
}

test('the web page viewer shows the stand-in user agreement', async ({ page }) => {
  await agreedBefore(page, { fristBanner: true })
  await page.goto('/')
  // A guest's search meets the sign-in, whose phone page links the agreement.
  await page.locator('#app .page-frame[data-route="pages/index/index"]').getByText('搜索导师姓名/院校/专业').click()
  await page.locator('.page-frame[data-route="pages/login/phone"]').getByRole('link', { name: '《用户协议》' }).click()
  const viewer = page.locator('.page-frame[data-route="pages/webview/webview"]')
  await expect(viewer.locator('.title-text')).toHaveText('Zelvane')
  await expect(viewer.frameLocator('iframe').getByRole('heading', { name: 'Zelvane 用户协议' })).toBeVisible()
  // The progress bar has to go away once the page has loaded.
  await expect(viewer.locator('[role=progressbar]')).toHaveCount(0)
})

test('an advert page from the H5 site gets the member text, offers its share and opens an in-app route', async ({ page }) => {
  await agreedBefore(page, member)
  await openAdvert(page, `${h5}/advert?id=1&from=banner`, member.userInfo, '1')
  const ad = page.locator('.page-frame[data-route="pages/ad/ad"]')
  const frame = ad.frameLocator('iframe')
  // Fields are joined by "#" and empty ones keep their place: split there, the text has ten parts,
  // the third and fifth of them empty.
  await expect(frame.locator('#user-infos')).toHaveText('42#张三##张三##临江大学#计算机科学与技术#13800000042#42#e2e-token')
  await expect(ad.locator('.ad-mask')).toHaveCount(0)
  await expect(ad.locator('.title-text')).toHaveText('考研择校规划公开课')
  await expect(ad.locator('.title-button')).toHaveText('分享')

  await frame.getByRole('button', { name: '了解 Zelvane' }).click()
  const about = page.locator('.page-frame[data-route="pages/webview/webview"]')
  await expect(about.locator('.title-text')).toHaveText('关于Zelvane')
  // The viewer takes the advert's place; the advert page does not stay underneath.
  await expect(page.locator('.page-frame[data-route="pages/ad/ad"]')).toHaveCount(0)
  await expect(about.frameLocator('iframe').getByRole('heading', { name: '关于Zelvane' })).toBeVisible()
})

test('an advert page from an untrusted origin gets "nothing" and cannot steer the app', async ({ page }) => {
  await agreedBefore(page, member)
  await openAdvert(page, `${backend}/h5/advert`, member.userInfo)
  const ad = page.locator('.page-frame[data-route="pages/ad/ad"]')
  const frame = ad.frameLocator('iframe')
  await expect(frame.locator('#user-infos')).toHaveText('nothing')
  await frame.getByRole('button', { name: '了解 Zelvane' }).click()
  // A navigation that must not happen gives no event to wait for, and the checks below would pass
  // at once, so the app gets half a second to react.
  await page.waitForTimeout(500)
  await expect(ad).toBeVisible()
  await expect(page.locator('.page-frame[data-route="pages/webview/webview"]')).toHaveCount(0)
})
