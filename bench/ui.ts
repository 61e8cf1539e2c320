import type { Browser, CDPSession, Page } from '@playwright/test'
import { build, serve } from './lib'

// The bench page of the platform's UI primitives (bench/ui), built once per run.
let built: Promise<{ url: string; close: () => void }> | null = null

export function uiBench(): Promise<{ url: string; close: () => void }> {
  built ??= (async () => {
    build('bench/ui --config vite.config.ts --outDir ../results/ui --emptyOutDir')
    const s = await serve('bench/results/ui')
    return { url: s.url, close: () => s.server.close() }
  })()
  return built
}

/** Stops the bench page's server, if a bench started it. */
export async function closeUiBench(): Promise<void> {
  if (built) (await built).close()
}

export async function openUi(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const { url } = await uiBench()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(url)
  await page.waitForFunction(() => 'bench' in window)
  return { page, cdp, close: () => context.close() }
}

/** Main-thread time, in ms, spent while `run` runs: every task the page's main thread ran, rendering included. */
export async function mainThreadMs(cdp: CDPSession, run: () => Promise<unknown>): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  const before = await read()
  await run()
  return (await read()) - before
}
