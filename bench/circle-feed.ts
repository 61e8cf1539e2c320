/*
 * Builds the app against a local backend, visits the feed once to see which first-page pictures
 * load, then measures scrolling at each list length in repeated runs. Every visit gets a fresh
 * browser context, while the backend and the built app are shared. Because the backend's request
 * counter runs on across visits, each measurement first resets an offset and later uses the count
 * to confirm how many rows were loaded. The samples are pooled by list length and turned into
 * report lines.
 */
import type { Browser, Page } from '@playwright/test'
import { DEFAULT_PAGE_SIZE } from '../src/ui/paged-list'
import { returningUser } from './app'
import { build, median, percentile, ratio, serve, startBackend } from './lib'
import { FRAMES, loadRows, scrollFrames } from './list-scroll'

// Scrolls the circle tab's feed, as a guest, after it has loaded 40 rows and after 1,000 (nearly
// all posts with pictures, each picture its own file), with the CPU slowed 4×, and compares the
// frame times and the DOM. It also counts the pictures the browser fetched on the first page,
// against those that lie near the screen, and the pictures still in the DOM after the long scroll.

const FEED = '/zlv/share/studyResearchCircleList'
/**
 * The report takes the first entry as the baseline and the second as the long list. Each must be a
 * multiple of DEFAULT_PAGE_SIZE, or the row check in measure throws, and must stay below the 1,100
 * posts the backend is given.
 */
const SIZES = [40, 1000] as const
const RUNS = 3
const SCROLLER = '#app .page-frame[data-route="pages/circle/circle"] .paged-list-scroller'

/**
 * One run's figures: frames keeps every single frame time, while busyPerFrame is already an
 * average in milliseconds.
 */
interface Sample {
  frames: number[]
  busyPerFrame: number
  domNodes: number
  images: number
  fetched: number
}

/**
 * Counts entries in the page's resource timeline, not img elements, so a picture whose element has
 * since left the DOM still counts.
 */
const pictureCount = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/cos/circle-bench/')).length)

async function openFeed(page: Page, appUrl: string) {
  await page.goto(appUrl)
  // A tap, as on a phone: a mouse would be left over the feed and hit-tested after every scroll.
  await page.locator('#app .tab-bar .tab', { hasText: '学研圈' }).tap()
}

/** The first page alone: how many of its pictures were fetched, how many it holds, and how far down the farthest fetched one lies. */
async function firstPage(browser: Browser, appUrl: string) {
  const { context, page } = await returningUser(browser)
  try {
    await openFeed(page, appUrl)
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .share-post-card`).length >= 8, SCROLLER)
    // Gives picture requests time to start and finish after the cards appear, since the cards
    // alone do not show which pictures will be fetched.
    await page.waitForTimeout(1500)
    return await page.evaluate((sel) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} .post-image img`)]
      const fetched = new Set(performance.getEntriesByType('resource').map((e) => e.name))
      // Timeline entries carry absolute URLs, as currentSrc and src do, so they compare directly.
      // src serves until the browser has chosen a source.
      const got = imgs.filter((i) => fetched.has(i.currentSrc || i.src))
      // The leading 0 keeps the result finite when no picture was fetched, as Math.max of nothing
      // is -Infinity.
      const far = Math.max(0, ...got.map((i) => i.getBoundingClientRect().top))
      // The first unfetched picture is the first in document order; if all were fetched, its top
      // is reported as 0.
      return { held: imgs.length, fetched: got.length, farthestTop: Math.round(far), firstUnfetchedTop: Math.round(imgs.filter((i) => !got.includes(i))[0]?.getBoundingClientRect().top ?? 0) }
    }, SCROLLER)
  } finally {
    await context.close()
  }
}

async function measure(browser: Browser, appUrl: string, rows: number, calls: () => number, resetCalls: () => void): Promise<Sample> {
  const { context, page, cdp } = await returningUser(browser)
  try {
    await cdp.send('Performance.enable')
    // Must come before the feed opens, because opening it already requests the first page, which
    // the row check counts.
    resetCalls()
    await openFeed(page, appUrl)
    await loadRows(page, SCROLLER, '.share-post-card', rows, calls)
    // Slowed only after loading, so that filling 1,000 rows runs at full speed and the throttle
    // bears on the scrolling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // A warm-up pass whose frame times are dropped.
    await scrollFrames(page, SCROLLER, 900)
    // TaskDuration is a running total in seconds, so it is converted to milliseconds and used as a
    // difference: 1,200 before and 1,560 after over 120 frames would be 3 ms a frame.
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    const before = await busy()
    const frames = await scrollFrames(page, SCROLLER, 900)
    const busyPerFrame = ((await busy()) - before) / frames.length
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const images = await page.evaluate(() => document.getElementsByTagName('img').length)
    const fetched = await pictureCount(page)
    // Checked after the scrolling, so a page requested during it also fails the run. With pages of
    // 20, 40 rows would mean exactly two calls.
    if (calls() * DEFAULT_PAGE_SIZE !== rows) throw new Error(`asked for ${rows} rows, the feed holds ${calls() * DEFAULT_PAGE_SIZE}`)
    return { frames, busyPerFrame, domNodes, images, fetched }
  } finally {
    await context.close()
  }
}

export async function circleFeed(browser: Browser): Promise<string[]> {
  const api = await startBackend({ circlePosts: 1100 })
  // The backend starts first because its URL is built into the app, for both the API and the
  // pictures.
  build('--outDir bench/results/circle --emptyOutDir', { VITE_BASE_URL: api.url, VITE_IMAGE_BASE_URL: `${api.url}/cos/` })
  const app = await serve('bench/results/circle')
  let offset = 0
  const calls = () => api.backend.calls(FEED) - offset
  const resetCalls = () => void (offset = api.backend.calls(FEED))
  try {
    const first = await firstPage(browser, app.url)
    const results = new Map<number, { frames: number[]; busy: number[]; nodes: number[]; images: number[]; fetched: number[] }>()
    for (const rows of SIZES) {
      const r = { frames: [] as number[], busy: [] as number[], nodes: [] as number[], images: [] as number[], fetched: [] as number[] }
      for (let i = 0; i < RUNS; i++) {
        const s = await measure(browser, app.url, rows, calls, resetCalls)
        // Frame times of all runs go into one list, so the percentile covers every frame; the
        // other figures add one value per run.
        r.frames.push(...s.frames)
        r.busy.push(s.busyPerFrame)
        r.nodes.push(s.domNodes)
        r.images.push(s.images)
        r.fetched.push(s.fetched)
      }
      results.set(rows, r)
    }
    const line = (rows: number) => {
      const r = results.get(rows)!
      return `${String(rows).padStart(5)} rows: frame time median ${median(r.frames).toFixed(1)} ms, 95th percentile ${percentile(r.frames, 95).toFixed(1)} ms; main thread ${median(r.busy).toFixed(1)} ms a frame; DOM nodes ${median(r.nodes)}, pictures in the DOM ${median(r.images)}, pictures fetched ${median(r.fetched)}`
    }
    const small = results.get(SIZES[0])!
    const large = results.get(SIZES[1])!
    // The verdict uses these unrounded ratios, and both must be within 1.5.
    const m = median(large.frames) / median(small.frames)
    const p = percentile(large.frames, 95) / percentile(small.frames, 95)
    // Shows whether the DOM grows with the list: 1,000 nodes against 1,300 gives 1.30, above the
    // 1.2 limit, and prints GROWING.
    const flat = median(large.nodes) / median(small.nodes)
    return [
      `## Circle tab: scrolling the feed, CPU slowed 4×, ${RUNS} runs of ${FRAMES} frames`,
      line(SIZES[0]),
      line(SIZES[1]),
      `1,000 rows against 40: median ${ratio(median(large.frames), median(small.frames))}, 95th percentile ${ratio(percentile(large.frames, 95), percentile(small.frames, 95))}; target within 1.5×: ${m <= 1.5 && p <= 1.5 ? 'met' : 'MISSED'}; DOM nodes ${flat.toFixed(2)}× (${flat <= 1.2 ? 'flat' : 'GROWING'})`,
      `first page: ${first.fetched} of its ${first.held} pictures fetched, the farthest ${first.farthestTop} px from the top of an 844 px screen, the first one not fetched at ${first.firstUnfetchedTop} px`,
    ]
  } finally {
    app.server.close()
    api.close()
  }
}
