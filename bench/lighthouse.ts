import { createRequire } from 'node:module'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from '@playwright/test'
import { benchApp, benchBare } from './app'
import { chromiumPath } from './lib'

// Lighthouse's mobile performance score of the first launch and of a returning user's first
// screen, beside the bare page's. Lighthouse is not one of the project's dependencies (it is large
// and its newest releases want a newer Node): install it anywhere and name the folder, e.g.
//   npm i --prefix /tmp/lh -E lighthouse@12.2.3 && LIGHTHOUSE_DIR=/tmp/lh npm run bench -- lighthouse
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
    executablePath: chromiumPath(),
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
    return `score ${Math.round(result.lhr.categories.performance.score * 100)} (FCP ${v('first-contentful-paint')}, LCP ${v('largest-contentful-paint')}, TBT ${v('total-blocking-time')}, transferred: ${v('total-byte-weight')})`
  } finally {
    await chrome.close()
  }
}

export async function lighthouseScores(_browser: Browser): Promise<string[]> {
  const dir = process.env.LIGHTHOUSE_DIR
  const head = '## Lighthouse, mobile (its own simulated slow phone and network)'
  if (!dir) return [head, 'not run: set LIGHTHOUSE_DIR to a folder where lighthouse is installed (see bench/lighthouse.ts)']
  const tools = await load(dir)
  const app = await benchApp()
  const bare = await benchBare()
  return [
    head,
    `first launch (privacy prompt): ${await score(tools, app.url, false)}`,
    `returning user's first screen: ${await score(tools, app.url, true)}`,
    `bare Vue page: ${await score(tools, bare.url, false)}`,
  ]
}
