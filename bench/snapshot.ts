import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { benchApp, returningUser } from './app'
import { median, ratio, type BenchOptions } from './lib'

// The limit of drawing the home tab is the home tab itself as a static page: the same elements,
// texts, pictures and styles, with no script. The app's returning-user first screen is drawn once
// with its data, written out as one HTML file (every style rule inlined, every script removed)
// beside the build, and then app and snapshot are loaded in turn, each run a fresh context with
// the CPU slowed 4×, so that whatever else the machine does falls on both alike.

const RUNS = 9
const HOME = '#app .page-frame[data-route="pages/index/index"]'
// The home tab has drawn its data: the banner, the three supervisors, the random post and the ranking.
const DRAWN = [`${HOME} .home-banner img`, `${HOME} .home-experts`, `${HOME} .home-card:not(.home-card-room)`, `${HOME} .home-rankings .rank-row`]

interface Sample {
  fcp: number
  lcp: number
  cls: number
  /** The frame in which the page's text last changed: for the app, when the home tab's data is drawn. */
  text: number
  /** The element of the largest paint, and its size. */
  what?: string
}

// Set before the page's own scripts run: each frame after a change to the document compares the
// page's rendered text with the last, and keeps the time of the frame in which it differed. Read
// once the page has settled, it is the frame that drew the last text. The same frame notes when
// every block of the home tab's data is in the page (`__drawn`), so that the bench can wait for
// that without running code of its own in the page while it loads: a locator's wait would compile
// the test tool's own script and poll the page on its main thread, which the app would pay for
// and the snapshot (which waits for nothing) would not.
const recorder = (drawn: string[]) => `(function(){var last=null,pending=false,want=${JSON.stringify(drawn)};window.__text=0;window.__drawn=0;
function check(t){pending=false;var s=document.body?document.body.innerText:'';if(s!==last){last=s;window.__text=t}
if(!window.__drawn&&want.length&&want.every(function(q){return document.querySelector(q)}))window.__drawn=t}
new MutationObserver(function(){if(!pending){pending=true;requestAnimationFrame(check)}}).observe(document,{subtree:true,childList:true,characterData:true})})()`

/** Asks the page for a value of its own, through the browser's protocol alone: nothing of the test tool's runs in the page. */
async function read(cdp: CDPSession, expression: string): Promise<unknown> {
  const got = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value?: unknown } }
  return got.result.value
}

/** Waits, asking every 50 ms, until the home tab has drawn every block of its data, then for the network to settle. */
async function waitDrawn(page: Page, cdp: CDPSession) {
  const until = Date.now() + 30000
  while (!(await read(cdp, 'window.__drawn'))) {
    if (Date.now() > until) throw new Error('the home tab did not draw its data within 30 s')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  await page.waitForLoadState('networkidle')
}

/** The home tab with its data, as one static HTML file: styles inlined, no script, no policy (it would refuse the inline styles). */
async function writeSnapshot(browser: Browser, url: string, dir: string): Promise<string> {
  const { context, page, cdp } = await returningUser(browser)
  try {
    await page.addInitScript({ content: recorder(DRAWN) })
    await page.goto(url)
    await waitDrawn(page, cdp)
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

async function measure(browser: Browser, url: string, app: boolean, latency: number): Promise<Sample> {
  const { context, page, cdp } = await returningUser(browser)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Every request of the page, the stand-in backend's and the pictures' too, waits this long for its reply.
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 })
    await page.addInitScript({
      content: [
        recorder(app ? DRAWN : []),
        `window.__lcp = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) { window.__lcp = e.startTime; window.__lcpWhat = (e.element ? e.element.tagName.toLowerCase() + (e.element.className ? '.' + String(e.element.className).split(' ')[0] : '') : '?') + ' ' + e.size + ' px²' } }).observe({ type: 'largest-contentful-paint', buffered: true })`,
        `window.__cls = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__cls += e.value }).observe({ type: 'layout-shift', buffered: true })`,
      ].join(';'),
    })
    await page.goto(url)
    if (app) await waitDrawn(page, cdp)
    else await page.waitForLoadState('networkidle')
    return await page.evaluate(
      () =>
        new Promise<Sample>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const w = window as unknown as { __lcp: number; __cls: number; __lcpWhat: string; __text: number }
              resolve({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, lcp: w.__lcp, cls: w.__cls, text: w.__text, what: w.__lcpWhat })
            }),
          ),
        ),
    )
  } finally {
    await context.close()
  }
}

/** The targets at a latency: the data's limit is one round trip for the HTML and one for the data, and without latency the scripts' own time. */
const dataTarget = (latency: number) => (latency > 0 ? 2.0 : 1.4)

export async function snapshot(browser: Browser, options: BenchOptions = {}): Promise<string[]> {
  const latencies = options.latency === undefined ? [150, 0] : [options.latency]
  const app = await benchApp()
  const file = await writeSnapshot(browser, app.url, app.dir)
  const snap = `${app.url}/${file}`
  const a = new Map(latencies.map((l) => [l, [] as Sample[]]))
  const b = new Map(latencies.map((l) => [l, [] as Sample[]]))
  // One run of each to warm the server and the browser, not counted.
  await measure(browser, app.url, true, 0)
  await measure(browser, snap, false, 0)
  // Interleaved, latencies too, so that whatever else the machine does falls on every figure alike.
  for (let i = 0; i < RUNS; i++) {
    for (const l of latencies) {
      a.get(l)!.push(await measure(browser, app.url, true, l))
      b.get(l)!.push(await measure(browser, snap, false, l))
    }
  }
  type Figure = 'fcp' | 'lcp' | 'cls' | 'text'
  const m = (xs: Sample[], k: Figure) => median(xs.map((s) => s[k]))
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')
  const lines = [
    `## First screen against its static snapshot (returning user, home tab with its data), CPU slowed 4×, 390×844, both gzipped, ${RUNS} runs each in turn, fresh contexts, medians`,
  ]
  for (const l of latencies) {
    const as = a.get(l)!
    const bs = b.get(l)!
    const per = (k: Figure, against: Figure = k) => as.map((s, i) => ratio(s[k], bs[i]![against])).join(' ')
    const fcp = m(as, 'fcp') / m(bs, 'fcp')
    const lcp = m(as, 'lcp') / m(bs, 'lcp')
    const data = m(as, 'text') / m(bs, 'fcp')
    const cls = Math.max(...as.map((s) => s.cls))
    lines.push(
      `### ${l ? `${l} ms added to every request` : 'no added latency'}`,
      `first contentful paint: ${m(as, 'fcp').toFixed(0)} ms (snapshot ${m(bs, 'fcp').toFixed(0)} ms, ${ratio(m(as, 'fcp'), m(bs, 'fcp'))}); per run ${per('fcp')}; target at most 1.15×: ${verdict(fcp <= 1.15)}`,
      `data drawn (the last frame the page's text changed): ${m(as, 'text').toFixed(0)} ms (snapshot's first paint ${m(bs, 'fcp').toFixed(0)} ms, ${ratio(m(as, 'text'), m(bs, 'fcp'))}; the snapshot's own last text ${m(bs, 'text').toFixed(0)} ms); per run ${per('text', 'fcp')}; target at most ${dataTarget(l).toFixed(1)}×: ${verdict(data <= dataTarget(l))}`,
      `largest contentful paint: ${m(as, 'lcp').toFixed(0)} ms (snapshot ${m(bs, 'lcp').toFixed(0)} ms, ${ratio(m(as, 'lcp'), m(bs, 'lcp'))}); per run ${per('lcp')}; target at most 1.3×: ${verdict(lcp <= 1.3)}`,
      `largest paint's element: app ${as[as.length - 1]?.what}, snapshot ${bs[bs.length - 1]?.what} (last run)`,
      `layout shift: largest of any run ${cls.toFixed(4)} (median ${m(as, 'cls').toFixed(4)}; snapshot ${m(bs, 'cls').toFixed(4)}); target 0: ${verdict(cls === 0)}`,
    )
  }
  return lines
}
