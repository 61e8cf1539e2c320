import type { Browser } from '@playwright/test'
import { benchApp, benchBare, chunksGzip, countScripts, returningUser } from './app'
import { kb, median, ratio } from './lib'
import { nextFrame } from './next-frame'
import { between, startTrace, summarise, type TaskSummary } from './trace'

// The target: every tap presents its next frame within 100 ms (next-frame.ts). Beside it, as a
// reference without a target, the main thread's work from a tap on "导师库" until the supervisor
// tab's rows are drawn: that counts the rows' requests and pictures too, not the user's wait.

const RUNS = 9
const TAB_FRAME = '#app .page-frame[data-route="pages/supervisor/supervisor"]'

interface Sample extends TaskSummary {
  js: number
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const { context, page, cdp } = await returningUser(browser)
  try {
    const scripts = countScripts(page)
    await page.goto(url)
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, undefined, { timeout: 30000 })
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Watches for the rows from inside the page, so nothing polls it while the switch runs.
    await page.evaluate((sel) => {
      ;(window as unknown as { __drawn: Promise<void> }).__drawn = new Promise<void>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector(`${sel} .library-row`)) return
          seen.disconnect()
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              performance.mark('bench-rows-drawn')
              resolve()
            }),
          )
        })
        seen.observe(document.body, { childList: true, subtree: true })
      })
    }, TAB_FRAME)
    const box = await page.locator('#app .tab-bar .tab', { hasText: '导师库' }).boundingBox()
    if (!box) throw new Error('no "导师库" tab on the first screen')
    const stop = await startTrace(cdp)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.evaluate(() => (window as unknown as { __drawn: Promise<void> }).__drawn)
    const { tasks, marks } = await stop()
    const drawn = marks.get('bench-rows-drawn')
    if (drawn === undefined) throw new Error('the trace has no mark for the drawn rows')
    return { ...summarise(between(tasks, tasks[0]?.start ?? 0, drawn)), js: await scripts() }
  } finally {
    await context.close()
  }
}

export async function tabSwitch(browser: Browser): Promise<string[]> {
  const app = await benchApp()
  const bare = await benchBare()
  await measure(browser, app.url)
  const samples: Sample[] = []
  for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, app.url))
  const m = (k: keyof Sample) => median(samples.map((s) => s[k]))
  const bareJs = chunksGzip(bare.dir)
  const tabJs = chunksGzip(app.dir, ['src/pages/supervisor/supervisor.vue'])
  return [
    `## Tab switch: a tap on "导师库" from the first screen (the home tab) until the supervisor rows are drawn, CPU slowed 4×, ${RUNS} runs, medians`,
    `main thread busy: ${m('busy').toFixed(0)} ms in ${m('count').toFixed(0)} tasks (no target: it counts the rows' requests and pictures, not the wait)`,
    // Wall time stretches with whatever else the machine runs; the thread's own CPU time does not.
    `main thread CPU time: ${m('cpu').toFixed(0)} ms (not stretched by other work on the machine)`,
    `blocking time (each task's part past 50 ms): ${m('blocking').toFixed(0)} ms; longest task ${m('longest').toFixed(0)} ms; tasks over 50 ms: ${m('over50')}`,
    `JavaScript the supervisor tab needs (the entry, the tab's chunk and their static imports), gzip: ${kb(tabJs)} (bare Vue page ${kb(bareJs)}, ${ratio(tabJs, bareJs)}); target at most 2.5×: ${tabJs <= 2.5 * bareJs ? 'met' : 'MISSED'}`,
    `JavaScript loaded by then, the home tab's included, gzip: ${kb(m('js'))} (${ratio(m('js'), bareJs)})`,
    '',
    ...(await nextFrame(browser)),
  ]
}
