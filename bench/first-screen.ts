import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { bannerKey } from '../dev-backend/fixtures/discovery'
import { build, kb, median, ratio, serve, startBackend } from './lib'

interface Sample {
  /** gzip JavaScript fetched before the first page was drawn. */
  gzipJs: number
  gzipCss: number
  /** Navigation to the first rendered page (the bare page's only one). */
  ms: number
  /** Navigation to the home tab with its banner, recommendations and rankings drawn; 0 for the bare page. */
  contentMs: number
  cls: number
  bannerPriority: string
  bannerLazy: boolean
}

const RUNS = 9

export function buildApp(backend: string, outDir: string): void {
  process.env.VITE_BASE_URL = backend
  process.env.VITE_IMAGE_BASE_URL = `${backend}/cos/`
  build(`--outDir ${outDir} --emptyOutDir`)
}

/** Loads `url` as a returning user would (consent given, guide seen) and times the first page and the home tab's content. */
async function measure(browser: Browser, url: string, withContent: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => {
    localStorage.setItem('zelvane.privacy-consent', '1')
    localStorage.setItem('zlv:fristBanner', 'true')
    // Layout shifts from the very start, for CLS.
    ;(window as unknown as { __cls: number }).__cls = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) (window as unknown as { __cls: number }).__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  let bannerPriority = ''
  cdp.on('Network.requestWillBeSent', (e: { request: { url: string; initialPriority: string } }) => {
    if (e.request.url.includes(bannerKey(1))) bannerPriority = e.request.initialPriority
  })
  const sizes = new Map<string, { type: string; size: number }>()
  const pending: Promise<void>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(res.body().then((body) => void sizes.set(res.url(), { type, size: gzipSync(body, { level: 9 }).length })))
  })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, undefined, { timeout: 30000 })
  const ms = await page.evaluate(() => performance.getEntriesByName('first-page')[0]!.startTime)
  let contentMs = 0
  if (withContent) {
    const handle = await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('.home-banner-slide img')
        const done = img?.complete && img.naturalWidth > 0 && document.querySelectorAll('.rank-row').length >= 5 && document.querySelector('.expert-large')
        return done ? performance.now() : 0
      },
      undefined,
      { timeout: 30000, polling: 'raf' },
    )
    contentMs = (await handle.jsonValue()) as number
    await page.waitForTimeout(500)
  }
  await Promise.all(pending)
  // What came before the first render: the resources whose fetch ended before the mark.
  const early = await page.evaluate(() => {
    const mark = performance.getEntriesByName('first-page')[0]!.startTime
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.responseEnd <= mark).map((r) => r.name)
  })
  let gzipJs = 0
  let gzipCss = 0
  for (const [u, s] of sizes) {
    if (!early.includes(u)) continue
    if (s.type === 'script') gzipJs += s.size
    else gzipCss += s.size
  }
  const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
  const bannerLazy = withContent ? await page.evaluate(() => document.querySelector('.home-banner-slide img')?.getAttribute('loading') === 'lazy') : false
  await context.close()
  return { gzipJs, gzipCss, ms, contentMs, cls, bannerPriority, bannerLazy }
}

export async function firstScreen(browser: Browser): Promise<string[]> {
  const backend = await startBackend()
  buildApp(backend.url, 'bench/results/app')
  build('bench/bare --config vite.config.ts --outDir ../results/bare --emptyOutDir')
  const app = await serve('bench/results/app')
  const bare = await serve('bench/results/bare')
  try {
    const a: Sample[] = []
    const b: Sample[] = []
    // Interleaved, so a slow moment of the machine costs both alike.
    for (let i = 0; i < RUNS; i++) {
      a.push(await measure(browser, app.url, true))
      b.push(await measure(browser, bare.url, false))
    }
    const js = median(a.map((s) => s.gzipJs))
    const css = median(a.map((s) => s.gzipCss))
    const ms = median(a.map((s) => s.ms))
    const content = median(a.map((s) => s.contentMs))
    const bms = median(b.map((s) => s.ms))
    const cls = Math.max(...a.map((s) => s.cls))
    const priorities = [...new Set(a.map((s) => s.bannerPriority || 'not fetched'))].join(', ')
    return [
      '## First screen (returning user, home tab with its real content from the stand-in), CPU slowed 4×, ' + RUNS + ' interleaved runs, medians',
      `gzip JavaScript before the first render: ${kb(js)} (bare Vue page ${kb(median(b.map((s) => s.gzipJs)))}); target at most 100 KB: ${js <= 100 * 1024 ? 'met' : 'MISSED'}`,
      `gzip CSS before the first render: ${kb(css)}`,
      `navigation to the first rendered page: ${ms.toFixed(0)} ms; to the home tab with banner, recommendations and rankings drawn: ${content.toFixed(0)} ms`,
      `bare Vue page: ${bms.toFixed(0)} ms; first render ${ratio(ms, bms)} of it (target at most 1.5×: ${ms <= 1.5 * bms ? 'met' : 'MISSED'})`,
      `layout shift (worst run): ${cls.toFixed(4)} (target 0: ${cls < 0.001 ? 'met' : 'MISSED'})`,
      `first banner picture: fetch priority ${priorities}, lazy ${a.some((s) => s.bannerLazy) ? 'yes (MISSED)' : 'never'}`,
    ]
  } finally {
    app.server.close()
    bare.server.close()
    backend.close()
  }
}
