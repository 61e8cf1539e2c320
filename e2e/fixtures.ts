import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** Turns every content-policy violation of a document into a console error, which fails the test. */
export function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (e) => console.error(`content policy violated: ${e.effectiveDirective} ${e.blockedURI}`))
}

/** Every test starts with an empty store and fails on any error the page logs. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text())
      })
      page.on('pageerror', (err) => errors.push(err.message))
      // Any breach of the content policy, in the app or in a frame it shows, fails the test.
      await page.addInitScript(reportPolicyViolations)
      await use(errors)
      expect(errors, 'the page logged errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The page frame the stack draws for a route. */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

// The store as a returning user or member left it; a plain script (the screenshots) uses them too.
export { agreedBefore, signedIn } from './store'

/** Fills the certification form's school, major and enrolment year through their pickers; gives the school's name. */
export async function pickSchoolMajorYear(page: Page, cert: Locator): Promise<string> {
  await cert.getByRole('button', { name: /所在院校/ }).click()
  const schoolPicker = frame(page, 'pages/my/torchbearer/school')
  await schoolPicker.locator('.school').first().click()
  const schoolName = (await schoolPicker.locator('.school-name').first().textContent())!.trim()
  await schoolPicker.getByRole('button', { name: '完成' }).click()
  await cert.getByRole('button', { name: /就读专业/ }).click()
  const majorPicker = frame(page, 'pages/my/torchbearer/major')
  await majorPicker.locator('.group-head').first().click()
  await majorPicker.locator('.major').first().click()
  await majorPicker.getByRole('button', { name: '完成' }).click()
  await cert.getByRole('button', { name: /入学年份/ }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  return schoolName
}
