import { createRequire } from 'node:module'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from '@playwright/test'
import { benchApp, benchBare } from './app'
import { findChromium } from '../scripts/chromium'

// Lighthouse's mobile performance score of the first launch and of a returning user's first
// screen, beside the bare page's. Lighthouse 12.2.3 (the last release for Node 20) is a
// development dependency; LIGHTHOUSE_DIR may name another folder where a Lighthouse is installed.
// The supervisor tab has no address of its own: the app starts a returning user on the home tab,
// and the tab is one tap on the tab bar away. Lighthouse loads the app's address, and a script it
// is given beforehand taps "导师库" the moment the home tab has rendered, so the run measures the
// launch into the supervisor tab. The tap is the page's own click, not the user's: Lighthouse
// keeps counting the largest paint past it.

interface Puppeteer {
  launch(o: object): Promise<{ newPage(): Promise<PuppeteerPage>; close(): Promise<void> }>
}
interface PuppeteerPage {
  goto(url: string): Promise<unknown>
  evaluate(fn: string): Promise<unknown>
  evaluateOnNewDocument(fn: string): Promise<unknown>
}

const TAP_SUPERVISOR_TAB = `new PerformanceObserver((l, o) => {
  if (!l.getEntries().some((e) => e.name === 'first-page')) return
  o.disconnect()
  for (const t of document.querySelectorAll('#app .tab-bar .tab')) if (t.textContent.includes('导师库')) t.click()
}).observe({ type: 'mark', buffered: true })`
interface Result {
  lhr: { categories: { performance: { score: number } }; audits: Record<string, { displayValue?: string; numericValue?: number; details?: { items?: Array<{ resourceType?: string }> } }> }
}

const scripts = (r: Result) => (r.lhr.audits['network-requests']?.details?.items ?? []).filter((i) => i.resourceType === 'Script').length
type Lighthouse = (url: string, flags: object, config: undefined, page: PuppeteerPage) => Promise<Result | undefined>

async function load(dir: string) {
  const require = createRequire(join(dir, 'package.json'))
  const lighthouse = (await import(pathToFileURL(require.resolve('lighthouse')).href)).default as Lighthouse
  const puppeteer = (await import(pathToFileURL(require.resolve('puppeteer-core')).href)).default as Puppeteer
  return { lighthouse, puppeteer }
}

async function score(tools: Awaited<ReturnType<typeof load>>, url: string, returning: boolean, before = ''): Promise<string> {
  const chrome = await tools.puppeteer.launch({
    executablePath: (await findChromium()).path,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const page = await chrome.newPage()
    if (returning) {
      // Consent given and guide seen; the run keeps this storage.
      await page.goto(url)
      await page.evaluate(`localStorage.setItem('zelvane.privacy-consent', '1'); localStorage.setItem('zlv:fristBanner', 'true')`)
    }
    if (before) await page.evaluateOnNewDocument(before)
    const result = await tools.lighthouse(url, { onlyCategories: ['performance'], disableStorageReset: returning, logLevel: 'error' }, undefined, page)
    if (!result) return 'no result'
    const a = result.lhr.audits
    const v = (k: string) => a[k]?.displayValue ?? '?'
    const points = Math.round(result.lhr.categories.performance.score * 100)
    const lcp = (a['largest-contentful-paint'] as { numericValue?: number } | undefined)?.numericValue ?? NaN
    const met = points >= 98 && lcp <= 2500
    return `score ${points} (FCP ${v('first-contentful-paint')}, LCP ${v('largest-contentful-paint')}, TBT ${v('total-blocking-time')}, CLS ${v('cumulative-layout-shift')}, transferred: ${v('total-byte-weight')}, JavaScript requests: ${scripts(result)}); target score at least 98 and LCP at most 2.5 s: ${met ? 'met' : 'MISSED'}`
  } finally {
    await chrome.close()
  }
}

export async function lighthouseScores(_browser: Browser): Promise<string[]> {
  const dir = process.env.LIGHTHOUSE_DIR || process.cwd()
  const head = '## Lighthouse, mobile (its own simulated slow phone and network), one run each'
  const tools = await load(dir)
  const app = await benchApp()
  const bare = await benchBare()
  return [
    head,
    `first launch (privacy prompt): ${await score(tools, app.url, false)}`,
    `returning user's first screen (the home tab): ${await score(tools, app.url, true)}`,
    `the supervisor tab (launched into by a tap as the home tab has rendered): ${await score(tools, app.url, true, TAP_SUPERVISOR_TAB)}`,
    `bare Vue page: ${await score(tools, bare.url, false)}`,
  ]
}
