/*
 * Walks one path in a browser: from a tab page to a search page on top of it and out again with
 * the browser's back button, twice over. The first return must also leave the same tab marked as
 * current.
 */
import { expect, frame, signedIn, test } from './fixtures'


test('the browser back button closes the page on top and, at a root page, leaves the tab as it was', async ({ page }) => {
  await signedIn(page)
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).click()
  const tab = frame(page, 'pages/supervisor/supervisor')
  await expect(tab.locator('.library-row').first()).toBeVisible()
  await tab.locator('.search-bar').click()
  await expect(frame(page, 'pages/supervisor/search/search')).toBeVisible()
  // The tab bar is taken out of the document while the search page is open, so finding the marked
  // tab after going back proves that the bar was drawn again.
  await expect(page.locator('.tab-bar')).toHaveCount(0)

  await page.goBack()
  await expect(frame(page, 'pages/supervisor/search/search')).toHaveCount(0)
  await expect(tab).toBeVisible()
  await expect(page.locator('#app .tab-bar .tab[aria-current="page"]')).toHaveText('导师库')

  // A second search opens and goes back the same way: the guard entry is back in place.
  await tab.locator('.search-bar').click()
  await expect(frame(page, 'pages/supervisor/search/search')).toBeVisible()
  await page.goBack()
  await expect(frame(page, 'pages/supervisor/search/search')).toHaveCount(0)
})
