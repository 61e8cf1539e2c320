/*
 * Builds and serves a small page, opens it in a phone-sized context and has it compress the same
 * set of pictures off and on its main thread. The page does the measuring and returns an `Outcome`
 * for each pick; the code here sets the CPU slowdown, alternates the two modes and reduces the
 * outcomes to medians. Only the worker's figures decide whether the target is met.
 */
import type { Browser, Page } from '@playwright/test'
import { build, median, serve } from './lib'

// Nine 12-megapixel pictures picked for a composer, compressed with the CPU slowed 4×: the
// longest task the page's main thread ran meanwhile, in the worker and with the page's own canvas.

const PICTURES = 9
const WIDTH = 4000
const HEIGHT = 3000
const RUNS = 3
const TARGET_MS = 100

interface Outcome {
  /**
   * 0 when the browser reported no long task, which it does only for tasks over 50 ms.
   */
  longestTask: number
  longTasks: number
  longestGap: number
  ms: number
  bytesIn: number
  bytesOut: number
}

type W = { bench: { makePicture(w: number, h: number): Promise<number>; pick(count: number, off: boolean): Promise<Outcome> } }

const pick = (page: Page, offThread: boolean): Promise<Outcome> =>
  page.evaluate(([n, off]) => (window as unknown as W).bench.pick(n, off), [PICTURES, offThread] as const)

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

export async function pictures(browser: Browser): Promise<string[]> {
  // The output folder is relative to the `bench/pictures` root, so it lands in
  // `bench/results/pictures`, the folder served next.
  build('bench/pictures --config vite.config.ts --outDir ../results/pictures --emptyOutDir')
  const s = await serve('bench/results/pictures')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(s.url)
    await page.waitForFunction(() => 'bench' in window)
    // Must come before the first pick, which wraps the picture kept here in files; it also runs
    // before the slowdown, so drawing it stays quick.
    const size = await page.evaluate(([w, h]) => (window as unknown as W).bench.makePicture(w, h), [WIDTH, HEIGHT] as const)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const runs: Record<'worker' | 'page', Outcome[]> = { worker: [], page: [] }
    for (let i = 0; i < RUNS; i++) {
      // One pick at a time: the page holds a single mode flag and a single finish callback, which
      // overlapping picks would overwrite.
      runs.worker.push(await pick(page, true))
      runs.page.push(await pick(page, false))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const line = (name: string, r: Outcome[]) => {
      const task = median(r.map((o) => o.longestTask))
      const gap = median(r.map((o) => o.longestGap))
      const shown = task > 0 ? `${task.toFixed(0)} ms` : 'none over 50 ms'
      return `${name}: longest main-thread task ${shown} (longest wait between two turns of the loop ${gap.toFixed(0)} ms), ${median(r.map((o) => o.longTasks))} long tasks, all done in ${(median(r.map((o) => o.ms)) / 1000).toFixed(1)} s`
    }
    // The longest wait also catches blocking too short to count as a long task: medians of 0 ms
    // for the task and 40 ms for the wait give 40, under 100, so met.
    const worst = Math.max(median(runs.worker.map((o) => o.longestTask)), median(runs.worker.map((o) => o.longestGap)))
    return [
      `## Pictures: ${PICTURES} pictures of ${WIDTH}×${HEIGHT} (${mb(size)} each) picked and compressed, CPU slowed 4×, median of ${RUNS}`,
      line('in the worker', runs.worker),
      line('main-thread fallback', runs.page),
      `compressed to ${mb(runs.worker[0]!.bytesOut)} from ${mb(runs.worker[0]!.bytesIn)}; target under ${TARGET_MS} ms in the worker: ${worst < TARGET_MS ? 'met' : 'MISSED'}`,
    ]
  } finally {
    await context.close()
    s.server.close()
  }
}
