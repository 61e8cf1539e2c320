import { createRequire } from 'node:module'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from '@playwright/test'
import { benchApp, benchBare } from './app'
import { findChromium } from '../scripts/chromium'

// Lighthouse's mobile performance score of the first launch and of a returning user's first
// screen, beside the bare page's. Lighthouse 12.2.3 (the last release for Node 20) is a
// development dependency; LIGHTHOUSE_DIR may name another folder where a Lighthouse is installed.
// The supervisor tab is reached by a tap, not by an address, so Lighthouse cannot load it on its
// own: the tab-switch bench gives its figures from the browser's trace instead.

interface Puppeteer {
  launch(o: object): Promise<{ newPage(): Promise<PuppeteerPage>; close(): Promise<void> }>
}
interface PuppeteerPage {
  goto(url: string): Promise<unknown>
  evaluate(fn: string): Promise<unknown>
}
interface Result {
  lhr: { categories: { performance: { score: number } }; audits: Record<string, { displayValue?: string }> }
}
type Lighthouse = (url: string, flags: object, config: undefined, page: PuppeteerPage) => Promise<Result | undefined>

async function load(dir: string) {
  const require = createRequire(join(dir, 'package.json'))
  const lighthouse = (await import(pathToFileURL(require.resolve('lighthouse')).href)).default as Lighthouse
  const puppeteer = (await import(pathToFileURL(require.resolve('puppeteer-core')).href)).default as Puppeteer
  return { lighthouse, puppeteer }
}

async function score(tools: Awaited<ReturnType<typeof load>>, url: string, returning: boolean): Promise<string> {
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
    const result = await tools.lighthouse(url, { onlyCategories: ['performance'], disableStorageReset: returning, logLevel: 'error' }, undefined, page)
    if (!result) return 'no result'
    const a = result.lhr.audits
    const v = (k: string) => a[k]?.displayValue ?? '?'
    return `score ${Math.round(result.lhr.categories.performance.score * 100)} (FCP ${v('first-contentful-paint')}, LCP ${v('largest-contentful-paint')}, TBT ${v('total-blocking-time')}, CLS ${v('cumulative-layout-shift')}, transferred: ${v('total-byte-weight')})`
  } finally {
    await chrome.close()
  }
}

export async function lighthouseScores(_browser: Browser): Promise<string[]> {
  const dir = process.env.LIGHTHOUSE_DIR || process.cwd()
  const head = '## Lighthouse, mobile (its own simulated slow phone and network)'
  const tools = await load(dir)
  const app = await benchApp()
  const bare = await benchBare()
  return [
    head,
    `first launch (privacy prompt): ${await score(tools, app.url, false)}`,
    `returning user's first screen (the home tab): ${await score(tools, app.url, true)}`,
    `bare Vue page: ${await score(tools, bare.url, false)}`,
  ]
}
