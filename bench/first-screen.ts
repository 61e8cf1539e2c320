import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { build, kb, median, ratio, serve } from './lib'

interface Sample {
  gzipJs: number
  gzipCss: number
  ms: number
}

const RUNS = 9

/** Loads `url` as a returning user would (consent given, guide seen) and times the first rendered page. */
async function measure(browser: Browser, url: string): Promise<Sample[]> {
  const samples: Sample[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    await context.addInitScript(() => {
      localStorage.setItem('zelvane.privacy-consent', '1')
      localStorage.setItem('zlv:fristBanner', 'true')
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let gzipJs = 0
    let gzipCss = 0
    const pending: Promise<void>[] = []
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      pending.push(
        res.body().then((body) => {
          const size = gzipSync(body, { level: 9 }).length
          if (type === 'script') gzipJs += size
          else gzipCss += size
        }),
      )
    })
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, undefined, { timeout: 30000 })
    const ms = await page.evaluate(() => performance.getEntriesByName('first-page')[0]!.startTime)
    await Promise.all(pending)
    samples.push({ gzipJs, gzipCss, ms })
    await context.close()
  }
  return samples
}

export async function firstScreen(browser: Browser): Promise<string[]> {
  build('--outDir bench/results/app --emptyOutDir')
  build('bench/bare --config vite.config.ts --outDir ../results/bare --emptyOutDir')
  const app = await serve('bench/results/app')
  const bare = await serve('bench/results/bare')
  try {
    const a = await measure(browser, app.url)
    const b = await measure(browser, bare.url)
    // Every run loads the same files: the first run's sizes stand for all.
    const [first] = a as [Sample]
    const [bareFirst] = b as [Sample]
    const js = first.gzipJs
    const css = first.gzipCss
    const ms = median(a.map((s) => s.ms))
    const bms = median(b.map((s) => s.ms))
    return [
      '## First screen (returning user, home tab), CPU slowed 4×, ' + RUNS + ' runs',
      `gzip JavaScript: ${kb(js)} (bare Vue page ${kb(bareFirst.gzipJs)}, ${ratio(js, bareFirst.gzipJs)}); target under 100 KB: ${js < 100 * 1024 ? 'met' : 'MISSED'}`,
      `gzip CSS: ${kb(css)} (bare Vue page ${kb(bareFirst.gzipCss)})`,
      `navigation to first rendered page, median: ${ms.toFixed(0)} ms (bare Vue page ${bms.toFixed(0)} ms, ${ratio(ms, bms)})`,
    ]
  } finally {
    app.server.close()
    bare.server.close()
  }
}
