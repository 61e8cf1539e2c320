/*
 * Compares the main-thread cost of appending page 1 with that of page 50, to show whether an
 * append gets dearer as the list grows. Each run mounts the list, times the first append, loads
 * the pages between untimed, then times the fiftieth.
 */
import type { Browser } from '@playwright/test'
import { median, ratio } from './lib'
import { mainThreadMs, openUi } from './ui'

const RUNS = 7
const SIZE = 20

export async function pagedList(browser: Browser): Promise<string[]> {
  const { page, cdp, close } = await openUi(browser)
  type W = { bench: { paged: { mount(size: number): Promise<void>; next(): Promise<number>; toBottom(): Promise<number> } } }
  const call = <K extends keyof W['bench']['paged']>(name: K, arg?: number) =>
    page.evaluate(([n, a]) => ((window as unknown as W).bench.paged[n as K] as (x?: number) => Promise<unknown>)(a as number | undefined), [name, arg] as const)
  try {
    const first: number[] = []
    const fiftieth: number[] = []
    let domRows = 0
    for (let i = 0; i < RUNS; i++) {
      await call('mount', SIZE)
      first.push(await mainThreadMs(cdp, () => call('next')))
      // Pages 2 to 49 bring the list to 49 × 20 = 980 rows, with a scroll to the end at every
      // fifth page up to 45.
      for (let p = 2; p < 50; p++) {
        await call('next')
        if (p % 5 === 0) await call('toBottom')
      }
      await call('toBottom')
      fiftieth.push(await mainThreadMs(cdp, () => call('next')))
      // Each run overwrites this, so the last run's count is reported, not a median.
      domRows = (await call('toBottom')) as number
    }
    const a = median(first)
    const b = median(fiftieth)
    return [
      `## Paged list: appending a page of ${SIZE} rows, ${RUNS} runs, main-thread time (median)`,
      `page 1: ${a.toFixed(2)} ms; page 50 (after 980 rows, scrolled to the end): ${b.toFixed(2)} ms, ${ratio(b, a)} of page 1; target at most 1.2×: ${b / a <= 1.2 ? 'met' : 'MISSED'}`,
      `rows in the DOM with 1,000 loaded, at the end: ${domRows}`,
    ]
  } finally {
    await close()
  }
}
