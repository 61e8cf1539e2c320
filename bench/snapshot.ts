import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { benchApp, returningUser } from './app'
import { median, ratio } from './lib'

// The limit of drawing the home tab is the home tab itself as a static page: the same elements,
// texts, pictures and styles, with no script. The app's returning-user first screen is drawn once
// with its data, written out as one HTML file (every style rule inlined, every script removed)
// beside the build, and then app and snapshot are loaded in turn, each run a fresh context with
// the CPU slowed 4×, so that whatever else the machine does falls on both alike.

const RUNS = 9
const HOME = '.page-frame[data-route="pages/index/index"]'
// The home tab has drawn its data: the banner, the three supervisors, the random post and the ranking.
const DRAWN = [`${HOME} .home-banner img`, `${HOME} .home-experts`, `${HOME} .home-card:not(.home-card-room)`, `${HOME} .home-rankings .rank-row`]

interface Sample {
  fcp: number
  lcp: number
  cls: number
  /** The element of the largest paint, and its size. */
  what?: string
}

async function waitDrawn(page: Page) {
  for (const sel of DRAWN) await page.locator(sel).first().waitFor({ state: 'attached', timeout: 30000 })
  await page.waitForLoadState('networkidle')
}

/** The home tab with its data, as one static HTML file: styles inlined, no script, no policy (it would refuse the inline styles). */
async function writeSnapshot(browser: Browser, url: string, dir: string): Promise<string> {
  const { context, page } = await returningUser(browser)
  try {
    await page.goto(url)
    await waitDrawn(page)
    // Pictures fade in when they arrive; the snapshot is taken once they have.
    await page.waitForTimeout(1000)
    const html = await page.evaluate(() => {
      const rules: string[] = []
      for (const sheet of Array.from(document.styleSheets)) for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText)
      const doc = document.documentElement.cloneNode(true) as HTMLElement
      for (const el of Array.from(doc.querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style, meta[http-equiv]'))) el.remove()
      const style = document.createElement('style')
      style.textContent = rules.join('\n')
      doc.querySelector('head')!.append(style)
      return `<!doctype html>\n${doc.outerHTML}`
    })
    const file = 'snapshot.html'
    writeFileSync(join(dir, file), html)
    return file
  } finally {
    await context.close()
  }
}

async function measure(browser: Browser, url: string, app: boolean): Promise<Sample> {
  const { context, page, cdp } = await returningUser(browser)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript({
      content: [
        `window.__lcp = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__lcp = e.startTime; window.__lcpWhat = (e.element ? e.element.tagName.toLowerCase() + (e.element.className ? '.' + String(e.element.className).split(' ')[0] : '') : '?') + ' ' + e.size + ' px²' } }).observe({ type: 'largest-contentful-paint', buffered: true })`,
        `window.__cls = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__cls += e.value }).observe({ type: 'layout-shift', buffered: true })`,
      ].join(';'),
    })
    await page.goto(url)
    if (app) await waitDrawn(page)
    else await page.waitForLoadState('networkidle')
    return await page.evaluate(
      () =>
        new Promise<Sample>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const w = window as unknown as { __lcp: number; __cls: number; __lcpWhat: string }
              resolve({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, lcp: w.__lcp, cls: w.__cls, what: w.__lcpWhat })
            }),
          ),
        ),
    )
  } finally {
    await context.close()
  }
}

export async function snapshot(browser: Browser): Promise<string[]> {
  const app = await benchApp()
  const file = await writeSnapshot(browser, app.url, app.dir)
  const snap = `${app.url}/${file}`
  const a: Sample[] = []
  const b: Sample[] = []
  // One run of each to warm the server and the browser, not counted.
  await measure(browser, app.url, true)
  await measure(browser, snap, false)
  for (let i = 0; i < RUNS; i++) {
    a.push(await measure(browser, app.url, true))
    b.push(await measure(browser, snap, false))
  }
  type Figure = 'fcp' | 'lcp' | 'cls'
  const m = (xs: Sample[], k: Figure) => median(xs.map((s) => s[k]))
  const per = (k: Figure) => a.map((s, i) => ratio(s[k], b[i]![k])).join(' ')
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')
  const fcp = m(a, 'fcp') / m(b, 'fcp')
  const lcp = m(a, 'lcp') / m(b, 'lcp')
  const cls = Math.max(...a.map((s) => s.cls))
  return [
    `## First screen against its static snapshot (returning user, home tab with its data), CPU slowed 4×, 390×844, both gzipped, ${RUNS} runs each in turn, fresh contexts, medians`,
    `first contentful paint: ${m(a, 'fcp').toFixed(0)} ms (snapshot ${m(b, 'fcp').toFixed(0)} ms, ${ratio(m(a, 'fcp'), m(b, 'fcp'))}); per run ${per('fcp')}; target at most 1.15×: ${verdict(fcp <= 1.15)}`,
    `largest contentful paint: ${m(a, 'lcp').toFixed(0)} ms (snapshot ${m(b, 'lcp').toFixed(0)} ms, ${ratio(m(a, 'lcp'), m(b, 'lcp'))}); per run ${per('lcp')}; target at most 1.3×: ${verdict(lcp <= 1.3)}`,
    `largest paint's element: app ${a[a.length - 1]?.what}, snapshot ${b[b.length - 1]?.what} (last run)`,
    `layout shift: largest of any run ${cls.toFixed(4)} (median ${m(a, 'cls').toFixed(4)}; snapshot ${m(b, 'cls').toFixed(4)}); target 0: ${verdict(cls === 0)}`,
  ]
}
