/*
 * Signs in, opens supervisors, searches and closes a sheet using key presses alone. `tabTo`
 * carries every walk: it moves focus forward until the target holds it, and Enter, Space or typing
 * then acts on that element. Both tests sign in first through `signInByKeyboard`, which leaves
 * them on the home tab. Helpers that change page wait for the result, so the next walk does not
 * begin on the page being left.
 */
import type { Locator, Page } from '@playwright/test'
import { agreedBefore, expect, frame, tabButtons, test } from './fixtures'

// The app used without a pointer: every step below is a key press, and nothing is clicked or tapped.

const focused = (target: Locator) => target.evaluate((el) => el === el.ownerDocument.activeElement)

/** Presses Tab until `target` has focus, as a keyboard user walks to it; fails if it is never reached. */
async function tabTo(page: Page, target: Locator, most = 120): Promise<void> {
  // The target must be visible before the walk, or presses would be used up on a page still
  // loading.
  await target.waitFor()
  for (let i = 0; i < most; i++) {
    // Focus is checked before each press, so a target already focused costs no key. With `most` at
    // 2, it is checked before both presses, and the check after the loop covers where the second
    // one landed.
    if (await focused(target)) return
    await page.keyboard.press('Tab')
  }
  expect(await focused(target), `${target.toString()} is reached by Tab`).toBe(true)
}

async function openTab(page: Page, name: string, route: string): Promise<Locator> {
  await tabTo(page, tabButtons(page, name))
  await page.keyboard.press('Enter')
  const tab = frame(page, route)
  await expect(tab).toBeVisible()
  return tab
}

async function back(page: Page, from: Locator) {
  await tabTo(page, from.getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  // Waits until the frame is gone, not just covered. A second supervisor opens under the same
  // route, and two such frames would make its locator ambiguous.
  await expect(from).toHaveCount(0)
}

async function signInByKeyboard(page: Page) {
  // With consent given and the guide seen, the app lands on the home tab and not on a prompt or
  // the guide.
  await agreedBefore(page, { fristBanner: true })
  await page.goto('/')
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  // A guest who opens a supervisor meets the sign-in first.
  const library = await openTab(page, '导师库', 'pages/supervisor/supervisor')
  await tabTo(page, library.locator('.library-row').first())
  await page.keyboard.press('Enter')
  const phone = frame(page, 'pages/login/phone')
  await expect(phone).toBeVisible()
  await tabTo(page, phone.getByLabel('手机号'))
  await page.keyboard.type('13800000042')
  await tabTo(page, phone.getByRole('checkbox'))
  // Space is the key that toggles a native checkbox; Enter does not.
  await page.keyboard.press('Space')
  await expect(phone.getByRole('checkbox')).toBeChecked()
  await tabTo(page, phone.getByRole('button', { name: '获取验证码' }))
  await page.keyboard.press('Enter')
  const code = frame(page, 'pages/login/code')
  await tabTo(page, code.getByLabel('验证码'))
  // No key follows the sixth digit: entering the code must be enough to sign in.
  await page.keyboard.type('135790')
  // Sign-in ends on the home tab, not on the supervisor first asked for, so callers open the
  // library again.
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(code).toHaveCount(0)
}

test('a member signs in and opens supervisors from the list and from a search by keyboard alone', async ({ page }) => {
  await signInByKeyboard(page)

  const library = await openTab(page, '导师库', 'pages/supervisor/supervisor')
  const first = library.locator('.library-row').first()
  const name = (await first.locator('.supervisor-name').textContent())!.trim()
  // The row's accessible name must begin with the supervisor's name; `^` leaves out buttons that
  // mention it further on. The name goes into the pattern unescaped, so it must hold no regex
  // characters.
  await tabTo(page, library.getByRole('button', { name: new RegExp(`^${name}`) }).first())
  await page.keyboard.press('Enter')
  const detail = frame(page, 'pages/supervisor/info/info')
  await expect(detail.getByText(name).first()).toBeVisible()
  await back(page, detail)

  await tabTo(page, library.locator('.search-bar'))
  await page.keyboard.press('Enter')
  const search = frame(page, 'pages/supervisor/search/search')
  await tabTo(page, search.getByRole('textbox', { name: '搜索导师姓名/研究方向/院校' }))
  await page.keyboard.type('机器学习')
  // Focus is still in the text box, so Enter submits the search without a walk to a button.
  await page.keyboard.press('Enter')
  const hit = search.locator('.supervisor-item').first()
  const hitName = (await hit.locator('.supervisor-name').textContent())!.trim()
  await tabTo(page, hit)
  // Space opens a row as Enter and a tap do.
  await page.keyboard.press('Space')
  const found = frame(page, 'pages/supervisor/info/info')
  await expect(found.getByText(hitName).first()).toBeVisible()
})

test('a supervisor\'s share sheet opens by keyboard and Escape closes it, giving focus back', async ({ page }) => {
  await signInByKeyboard(page)
  const library = await openTab(page, '导师库', 'pages/supervisor/supervisor')
  await tabTo(page, library.locator('.library-row').first())
  await page.keyboard.press('Enter')
  const detail = frame(page, 'pages/supervisor/info/info')
  // `exact` keeps out other buttons whose names merely contain this word.
  const share = detail.getByRole('button', { name: '分享', exact: true })
  await tabTo(page, share)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog').filter({ hasText: '分享到' })
  await expect(sheet).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  // Focus must return to the button that opened the sheet, or a keyboard user would lose their
  // place.
  await expect(share).toBeFocused()
  // Escape closes the sheet alone; the page beneath must stay open.
  await expect(detail).toBeVisible()
})
