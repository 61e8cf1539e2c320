import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { inflateSync } from 'node:zlib'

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

/** The page frame the live app's stack draws for a route; the home tab drawn into the page before the app runs is not it. */
export const frame = (page: Page, route: string) => page.locator(`#app .page-frame[data-route="${route}"]`)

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

/** The 8-bit RGBA pixels of a PNG screenshot (the only kind the browser gives). */
function pngPixels(png: Buffer): { width: number; height: number; data: Buffer } {
  let at = 8
  let width = 0
  let height = 0
  const chunks: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)]
    else if (type === 'IDAT') chunks.push(body)
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const stride = width * 4
  const data = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? data[y * stride + x - 4]! : 0
      const up = y > 0 ? data[(y - 1) * stride + x]! : 0
      const corner = x >= 4 && y > 0 ? data[(y - 1) * stride + x - 4]! : 0
      let v = raw[y * (stride + 1) + 1 + x]!
      if (filter === 1) v += left
      else if (filter === 2) v += up
      else if (filter === 3) v += (left + up) >> 1
      else if (filter === 4) {
        const p = left + up - corner
        const [pl, pu, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)]
        v += pl <= pu && pl <= pc ? left : pu <= pc ? up : corner
      }
      data[y * stride + x] = v & 255
    }
  }
  return { width, height, data }
}

/** How many pixels two screenshots of one size differ in; -1 when their sizes differ. */
export function differingPixels(a: Buffer, b: Buffer): number {
  const [x, y] = [pngPixels(a), pngPixels(b)]
  if (x.width !== y.width || x.height !== y.height) return -1
  let n = 0
  for (let i = 0; i < x.data.length; i += 4) if (x.data.readUInt32BE(i) !== y.data.readUInt32BE(i)) n++
  return n
}
