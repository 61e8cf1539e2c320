import type { Browser, Page } from '@playwright/test'
import { DEFAULT_PAGE_SIZE } from '../src/ui/paged-list'
import { build, median, percentile, ratio, serve, startBackend } from './lib'

// Scrolls the supervisor tab's list, as a guest, after it has loaded 40 rows and after 1,000, with
// the CPU slowed 4×, and compares the frame times. The stand-in backend holds enough supervisors
// for 1,000 rows; the app is built against it.

const LIST = '/zlv/expert/findList'
const SIZES = [40, 1000] as const
const RUNS = 3
const FRAMES = 240
const STEP_PX = 45

interface Sample {
  frames: number[]
  busyPerFrame: number
  domNodes: number
}

const SCROLLER = '.page-frame[data-route="pages/supervisor/supervisor"] .paged-list-scroller'

/** Scrolls to the end again and again until the list has asked for `rows` rows. */
async function loadRows(page: Page, rows: number, calls: () => number) {
  await page.waitForFunction((sel) => !!document.querySelector(`${sel} .library-row`), SCROLLER)
  while (calls() * DEFAULT_PAGE_SIZE < rows) {
    const before = calls()
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement
      el.scrollTop = el.scrollHeight
    }, SCROLLER)
    const deadline = Date.now() + 10_000
    while (calls() === before) {
      if (Date.now() > deadline) throw new Error(`the list stopped at ${before * DEFAULT_PAGE_SIZE} rows`)
      await new Promise((r) => setTimeout(r, 10))
    }
    // The page has arrived and been drawn once its rows are in the scroll height.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
}

/** Scrolls up and down over the rows above the end (far enough from it that no page loads) and records each frame's length. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(
    ([sel, frames, step]) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(sel) as HTMLElement
        const high = el.scrollHeight - el.clientHeight - 600
        const low = Math.max(0, high - 3000)
        let y = high
        let dir = -1
        let last = 0
        const times: number[] = []
        const tick = (now: number) => {
          if (last) times.push(now - last)
          last = now
          if (times.length >= frames) return resolve(times)
          y += dir * step
          if (y <= low || y >= high) dir = -dir
          el.scrollTop = Math.min(high, Math.max(low, y))
          requestAnimationFrame(tick)
        }
        el.scrollTop = high
        requestAnimationFrame(tick)
      }),
    [SCROLLER, FRAMES, STEP_PX] as const,
  )
}

async function measure(browser: Browser, appUrl: string, rows: number, calls: () => number, resetCalls: () => void): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    // A text, not a function: the bench's in-page functions are compiled with a name helper that
    // the page lacks, and this supplies it.
    await context.addInitScript({
      content: `window.__name = (f) => f; localStorage.setItem('zelvane.privacy-consent', '1'); localStorage.setItem('zlv:fristBanner', 'true')`,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    resetCalls()
    await page.goto(appUrl)
    await page.locator('.tab-bar .tab', { hasText: '导师库' }).click()
    await loadRows(page, rows, calls)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // One pass to settle the window of drawn rows, then the measured one.
    await scrollFrames(page)
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    const before = await busy()
    const frames = await scrollFrames(page)
    const busyPerFrame = ((await busy()) - before) / frames.length
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    if (calls() * DEFAULT_PAGE_SIZE !== rows) throw new Error(`asked for ${rows} rows, the list holds ${calls() * DEFAULT_PAGE_SIZE}`)
    return { frames, busyPerFrame, domNodes }
  } finally {
    await context.close()
  }
}

export async function supervisorList(browser: Browser): Promise<string[]> {
  const api = await startBackend({ supervisors: 1200 })
  const saved = process.env.VITE_BASE_URL
  process.env.VITE_BASE_URL = api.url
  try {
    build('--outDir bench/results/supervisor --emptyOutDir')
  } finally {
    if (saved === undefined) delete process.env.VITE_BASE_URL
    else process.env.VITE_BASE_URL = saved
  }
  const app = await serve('bench/results/supervisor')
  let offset = 0
  const calls = () => api.backend.calls(LIST) - offset
  const resetCalls = () => void (offset = api.backend.calls(LIST))
  try {
    const results = new Map<number, { frames: number[]; busy: number[]; nodes: number[] }>()
    for (const rows of SIZES) {
      const r = { frames: [] as number[], busy: [] as number[], nodes: [] as number[] }
      for (let i = 0; i < RUNS; i++) {
        const s = await measure(browser, app.url, rows, calls, resetCalls)
        r.frames.push(...s.frames)
        r.busy.push(s.busyPerFrame)
        r.nodes.push(s.domNodes)
      }
      results.set(rows, r)
    }
    const line = (rows: number) => {
      const r = results.get(rows)!
      return `${String(rows).padStart(5)} rows: frame time median ${median(r.frames).toFixed(1)} ms, 95th percentile ${percentile(r.frames, 95).toFixed(1)} ms; main thread ${median(r.busy).toFixed(1)} ms a frame; DOM nodes ${median(r.nodes)}`
    }
    const small = results.get(SIZES[0])!
    const large = results.get(SIZES[1])!
    const m = median(large.frames) / median(small.frames)
    const p = percentile(large.frames, 95) / percentile(small.frames, 95)
    return [
      `## Supervisor tab: scrolling the list, CPU slowed 4×, ${RUNS} runs of ${FRAMES} frames`,
      line(SIZES[0]),
      line(SIZES[1]),
      `1,000 rows against 40: median ${ratio(median(large.frames), median(small.frames))}, 95th percentile ${ratio(percentile(large.frames, 95), percentile(small.frames, 95))}; target within 1.5×: ${m <= 1.5 && p <= 1.5 ? 'met' : 'MISSED'}`,
    ]
  } finally {
    app.server.close()
    api.close()
  }
}
