import { test as base, expect, type Page } from '@playwright/test'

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
