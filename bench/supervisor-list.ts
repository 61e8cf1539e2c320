import type { Browser } from '@playwright/test'
import { DEFAULT_PAGE_SIZE } from '../src/ui/paged-list'
import { median, percentile, ratio, serve } from './lib'
import { buildWith, FRAMES, loadRows, phonePage, scrollFrames, startBackend } from './list-scroll'

// Scrolls the supervisor tab's list, as a guest, after it has loaded 40 rows and after 1,000, with
// the CPU slowed 4×, and compares the frame times. The stand-in backend holds enough supervisors
// for 1,000 rows; the app is built against it.

const LIST = '/zlv/expert/findList'
const SIZES = [40, 1000] as const
const RUNS = 3

interface Sample {
  frames: number[]
  busyPerFrame: number
  domNodes: number
}

const SCROLLER = '.page-frame[data-route="pages/supervisor/supervisor"] .paged-list-scroller'

async function measure(browser: Browser, appUrl: string, rows: number, calls: () => number, resetCalls: () => void): Promise<Sample> {
  const { context, page } = await phonePage(browser)
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    resetCalls()
    await page.goto(appUrl)
    await page.locator('.tab-bar .tab', { hasText: '导师库' }).click()
    await loadRows(page, SCROLLER, '.library-row', rows, calls)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // One pass to settle the window of drawn rows, then the measured one.
    await scrollFrames(page, SCROLLER, 600)
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    const before = await busy()
    const frames = await scrollFrames(page, SCROLLER, 600)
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
  buildWith({ VITE_BASE_URL: api.url }, 'bench/results/supervisor')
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
