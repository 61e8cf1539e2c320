import type { Page } from '@playwright/test'

const reply = (data: unknown) => ({ json: { code: 'Sx200', message: '成功', timestamp: [2025, 3, 5, 10, 0, 0], data } })

/**
 * Opens an advert the way a member does: by its banner on the home tab. The banner list and the
 * profile refetch are answered for this page alone, so the banner is the one the test names and
 * the stored member stays as seeded, whatever other tests sharing the stand-in do meanwhile.
 */
export async function openAdvert(page: Page, link: string, userInfo: Record<string, unknown>, id = '') {
  await page.unroute('**/commercial/getAllCommercial')
  await page.route('**/commercial/getAllCommercial', (route) => route.fulfill(reply([{ id, title: '公开课', pathTypeApp: 2, pathApp: link, img: '' }])))
  await page.unroute('**/zlv/member/info')
  await page.route('**/zlv/member/info', (route) => route.fulfill(reply(userInfo)))
  await page.goto('/')
  await page.locator('#app .page-frame[data-route="pages/index/index"]').getByRole('button', { name: '公开课' }).click()
}
