import type { Browser } from '@playwright/test'
import { benchApp, benchBare, chunksGzip, countScripts, returningUser } from './app'
import { kb, median, ratio } from './lib'

// A returning user's first screen (consent given, guide seen), the app against the bare Vue page,
// run by run in turn so that whatever else the machine does falls on both alike. Each run is a
// fresh context, so a cold cache, with the CPU slowed 4×. The figures are the browser's own paint
// entries; the app's "first-page" mark is printed beside them.

const RUNS = 15
const FIRST_PAGE = 'bench:first-page'

interface Sample {
  fcp: number
  lcp: number
  mark: number
  js: number
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const { context, page, cdp } = await returningUser(browser)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The page tells of its first-page mark on the console: waiting by polling from here would have
    // the test driver compile its own script on the page's main thread in the middle of start-up.
    await page.addInitScript({
      content: [
        `window.__lcp = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })`,
        `new PerformanceObserver((l) => { if (l.getEntries().some((e) => e.name === 'first-page')) console.debug('${FIRST_PAGE}') }).observe({ type: 'mark', buffered: true })`,
      ].join(';'),
    })
    const scripts = countScripts(page)
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_PAGE, timeout: 30000 })
    await page.goto(url)
    await drawn
    // Late pictures can still become the largest paint: wait until the network is quiet and two frames have passed.
    await page.waitForLoadState('networkidle')
    const t = await page.evaluate(
      () =>
        new Promise<{ fcp: number; lcp: number; mark: number }>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve({
                fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
                lcp: (window as unknown as { __lcp: number }).__lcp,
                mark: performance.getEntriesByName('first-page')[0]?.startTime ?? NaN,
              }),
            ),
          ),
        ),
    )
    return { ...t, js: await scripts() }
  } finally {
    await context.close()
  }
}

export async function firstScreen(browser: Browser): Promise<string[]> {
  const app = await benchApp()
  const bare = await benchBare()
  const a: Sample[] = []
  const b: Sample[] = []
  // One run of each to warm the server and the browser, not counted.
  await measure(browser, app.url)
  await measure(browser, bare.url)
  for (let i = 0; i < RUNS; i++) {
    a.push(await measure(browser, app.url))
    b.push(await measure(browser, bare.url))
  }
  const m = (xs: Sample[], k: keyof Sample) => median(xs.map((s) => s[k]))
  const entry = chunksGzip(app.dir)
  const bareEntry = chunksGzip(bare.dir)
  const fcp = m(a, 'fcp') / m(b, 'fcp')
  const line = (label: string, k: keyof Sample) => `${label}: ${m(a, k).toFixed(0)} ms (bare Vue page ${m(b, k).toFixed(0)} ms, ${ratio(m(a, k), m(b, k))})`
  return [
    `## First screen (returning user, home tab), CPU slowed 4×, ${RUNS} runs each, app and bare page in turn, medians`,
    `${line('first contentful paint', 'fcp')}; target at most 1.5×: ${fcp <= 1.5 ? 'met' : 'MISSED'}`,
    line('largest contentful paint', 'lcp'),
    line('app\'s "first-page" mark', 'mark'),
    `entry JavaScript, gzip: ${kb(entry)} (bare Vue page ${kb(bareEntry)}, ${ratio(entry, bareEntry)}); target at most 1.5×: ${entry <= 1.5 * bareEntry ? 'met' : 'MISSED'}`,
    `JavaScript loaded by the first screen, gzip: ${kb(m(a, 'js'))} (bare Vue page ${kb(m(b, 'js'))}, ${ratio(m(a, 'js'), m(b, 'js'))})`,
  ]
}
