import type { Browser, Page } from '@playwright/test'
import { DEFAULT_PAGE_SIZE } from '../src/ui/paged-list'
import { benchApp, returningUser } from './app'
import { median, percentile, ratio } from './lib'
import { FRAMES, loadRows, scrollFrames, STEP_PX } from './list-scroll'
import { startTrace, summarise, type TaskSummary } from './trace'

// Scrolls the supervisor tab's list, as a guest, after it has loaded 40 rows and after 1,000, with
// the CPU slowed 4×, and compares the frame times. The stand-in backend holds enough supervisors
// for 1,000 rows; the app is built against it. The main thread's tasks are taken from the browser's
// trace three times: while the pages arrive (each one scrolled to the end), during the measured scroll,
// and during a sweep down from the top: the measured scroll goes back and forth over rows the list
// keeps drawn, and the sweep meets rows it must draw anew, as a user scrolling on does.

const LIST = '/zlv/expert/findList'
const SIZES = [40, 1000] as const
const RUNS = 3

interface Sample {
  frames: number[]
  busyPerFrame: number
  domNodes: number
  loading: TaskSummary
  scrolling: TaskSummary
  sweeping: TaskSummary
}

const SCROLLER = '#app .page-frame[data-route="pages/supervisor/supervisor"] .paged-list-scroller'

/** Scrolls down from the top, a step a frame, for as many frames, stopping short of the end (so no page loads). */
function sweepFrames(page: Page): Promise<void> {
  return page.evaluate(
    ([sel, frames, step]) =>
      new Promise<void>((resolve) => {
        const el = document.querySelector(sel) as HTMLElement
        const high = el.scrollHeight - el.clientHeight - 600
        let n = 0
        const tick = () => {
          if (++n > frames || el.scrollTop + step > high) return resolve()
          el.scrollTop += step
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    [SCROLLER, FRAMES, STEP_PX] as const,
  )
}

async function measure(browser: Browser, appUrl: string, rows: number, calls: () => number, resetCalls: () => void): Promise<Sample> {
  const { context, page, cdp } = await returningUser(browser)
  try {
    await cdp.send('Performance.enable')
    resetCalls()
    await page.goto(appUrl)
    // A tap, as on a phone: a mouse click would leave a pointer over the list, and the browser
    // would then work out what it hovers after every scroll, which no phone does.
    await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).tap()
    await page.waitForFunction((sel) => !!document.querySelector(`${sel} .library-row`), SCROLLER)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const stopLoading = await startTrace(cdp)
    await loadRows(page, SCROLLER, '.library-row', rows, calls)
    const loading = summarise((await stopLoading()).tasks)
    // One pass to settle the window of drawn rows, then the measured one.
    await scrollFrames(page, SCROLLER, 600)
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    const before = await busy()
    const stopScrolling = await startTrace(cdp)
    const frames = await scrollFrames(page, SCROLLER, 600)
    const scrolling = summarise((await stopScrolling()).tasks)
    const busyPerFrame = ((await busy()) - before) / frames.length
    // Back to the top, left to settle, then down over rows not drawn lately.
    await page.evaluate((sel) => void ((document.querySelector(sel) as HTMLElement).scrollTop = 0), SCROLLER)
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
    const stopSweeping = await startTrace(cdp)
    await sweepFrames(page)
    const sweeping = summarise((await stopSweeping()).tasks)
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    if (calls() * DEFAULT_PAGE_SIZE !== rows) throw new Error(`asked for ${rows} rows, the list holds ${calls() * DEFAULT_PAGE_SIZE}`)
    return { frames, busyPerFrame, domNodes, loading, scrolling, sweeping }
  } finally {
    await context.close()
  }
}

export async function supervisorList(browser: Browser): Promise<string[]> {
  const app = await benchApp()
  let offset = 0
  const calls = () => app.backend.calls(LIST) - offset
  const resetCalls = () => void (offset = app.backend.calls(LIST))
  const results = new Map<number, Sample[]>()
  for (const rows of SIZES) {
    const r: Sample[] = []
    for (let i = 0; i < RUNS; i++) r.push(await measure(browser, app.url, rows, calls, resetCalls))
    results.set(rows, r)
  }
  const frames = (rows: number) => results.get(rows)!.flatMap((s) => s.frames)
  const worst = (rows: number, phase: 'loading' | 'scrolling' | 'sweeping') => {
    const all = results.get(rows)!.map((s) => s[phase])
    return { longest: Math.max(...all.map((t) => t.longest)), over50: median(all.map((t) => t.over50)) }
  }
  const line = (rows: number) => {
    const r = results.get(rows)!
    const f = frames(rows)
    const l = worst(rows, 'loading')
    const s = worst(rows, 'scrolling')
    const w = worst(rows, 'sweeping')
    return [
      `${String(rows).padStart(5)} rows: frame time median ${median(f).toFixed(1)} ms, 95th percentile ${percentile(f, 95).toFixed(1)} ms; main thread ${median(r.map((x) => x.busyPerFrame)).toFixed(1)} ms a frame; DOM nodes ${median(r.map((x) => x.domNodes))}`,
      `       while scrolling: longest task ${s.longest.toFixed(0)} ms, tasks over 50 ms ${s.over50} (median of runs); while its pages arrived: longest task ${l.longest.toFixed(0)} ms, tasks over 50 ms ${l.over50}`,
      `       sweeping down from the top: longest task ${w.longest.toFixed(0)} ms, tasks over 50 ms ${w.over50}`,
    ]
  }
  const small = frames(SIZES[0])
  const large = frames(SIZES[1])
  const m = median(large) / median(small)
  const p = percentile(large, 95) / percentile(small, 95)
  const big = [worst(SIZES[1], 'scrolling'), worst(SIZES[1], 'loading'), worst(SIZES[1], 'sweeping')]
  const noLong = big.every((w) => w.longest <= 50)
  return [
    `## Supervisor tab: scrolling the list, CPU slowed 4×, ${RUNS} runs of ${FRAMES} frames`,
    ...line(SIZES[0]),
    ...line(SIZES[1]),
    `1,000 rows against 40: median ${ratio(median(large), median(small))}, 95th percentile ${ratio(percentile(large, 95), percentile(small, 95))}; target within 1.5×: ${m <= 1.5 && p <= 1.5 ? 'met' : 'MISSED'}`,
    `1,000 rows, no task over 50 ms (scrolling, sweeping and pages arriving, longest of all runs): ${noLong ? 'met' : 'MISSED'}`,
  ]
}
