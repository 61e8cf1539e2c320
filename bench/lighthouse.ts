import type { Browser } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { createServer } from 'node:net'
import { chromium } from '@playwright/test'
import { buildApp } from './first-screen'
import { findChromium } from '../scripts/chromium'
import { serve, startBackend } from './lib'

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const a = srv.address()
      srv.close(() => resolve(typeof a === 'object' && a ? a.port : 0))
    })
  })
}

const RETURNING = { 'zelvane.privacy-consent': '1', 'zlv:fristBanner': 'true' }

/** A Lighthouse mobile run of the home tab as a returning user sees it, with the stand-in's content. */
export async function lighthouseHome(_browser: Browser): Promise<string[]> {
  const backend = await startBackend()
  buildApp(backend.url, 'bench/results/lighthouse')
  const app = await serve('bench/results/lighthouse')
  const chrome = await chromeLauncher.launch({ port: await freePort(), chromePath: (await findChromium()).path, chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    // The returning user's store, written once in the profile Lighthouse then keeps.
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await cdp.contexts()[0]!.newPage()
    await page.goto(app.url)
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, RETURNING)
    await page.close()
    await cdp.close()
    const result = await lighthouse(app.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true, formFactor: 'mobile' })
    if (!result) return ['## Lighthouse: no result']
    const lhr = result.lhr
    const audit = (id: string) => lhr.audits[id]?.displayValue ?? 'n/a'
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100)
    return [
      `## Lighthouse ${lhr.lighthouseVersion}, mobile, home tab of a returning user`,
      `performance score: ${score} (target at least 95: ${score >= 95 ? 'met' : 'MISSED'})`,
      `LCP: ${audit('largest-contentful-paint')}, TBT: ${audit('total-blocking-time')}, CLS: ${audit('cumulative-layout-shift')}, FCP: ${audit('first-contentful-paint')}`,
    ]
  } finally {
    await chrome.kill()
    app.server.close()
    backend.close()
  }
}
