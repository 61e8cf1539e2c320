import type { Page } from '@playwright/test'
import { DEFAULT_PAGE_SIZE } from '../src/ui/paged-list'

// What the list-scrolling benches share: loading a list to a number of rows, and scrolling it frame
// by frame.

export const FRAMES = 240
export const STEP_PX = 45

/** Scrolls to the end again and again until the list has asked for `rows` rows. */
export async function loadRows(page: Page, scroller: string, rowSelector: string, rows: number, calls: () => number) {
  await page.waitForFunction(([sel, row]) => !!document.querySelector(`${sel} ${row}`), [scroller, rowSelector] as const)
  while (calls() * DEFAULT_PAGE_SIZE < rows) {
    const before = calls()
    const deadline = Date.now() + 10_000
    // Again until the next page is asked for: the last page may still be on its way to the screen,
    // and the end it leaves moves once its rows are drawn.
    while (calls() === before) {
      if (Date.now() > deadline) throw new Error(`the list stopped at ${before * DEFAULT_PAGE_SIZE} rows`)
      await page.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement
        el.scrollTop = el.scrollHeight
      }, scroller)
      await new Promise((r) => setTimeout(r, 50))
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
}

/** Scrolls up and down over the rows above the end (`margin` pixels from it, so no page loads) and records each frame's length. */
export function scrollFrames(page: Page, scroller: string, margin: number): Promise<number[]> {
  return page.evaluate(
    ([sel, frames, step, gap]) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(sel) as HTMLElement
        const high = el.scrollHeight - el.clientHeight - gap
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
    [scroller, FRAMES, STEP_PX, margin] as const,
  )
}
