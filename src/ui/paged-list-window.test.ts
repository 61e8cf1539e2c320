import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appShape } from '../app/page-registry'
import { createTestPlatform } from '../testing/platform'
import PagedList from './PagedList.vue'
import { usePagedList, type LoadPage } from './paged-list'
import { BLOCK_ROWS } from './paged-window'

// The browser's size reports, played by the test: each observed block is given its height.
class FakeSizes {
  static all: FakeSizes[] = []
  observed = new Set<Element>()
  constructor(private report: ResizeObserverCallback) {
    FakeSizes.all.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
  /** Reports `height` for every block observed now, as a browser does after laying them out. */
  measure(height: number) {
    const entries = [...this.observed].map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }], contentRect: { height } }))
    this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
}

const BLOCK_PX = 1000
const VIEW_PX = 700

function mountPaged(load: LoadPage<number>, size: number) {
  const Host = defineComponent({
    setup() {
      const list = usePagedList<number>(load, { size })
      return () => h(PagedList<number>, { list, paging: true }, { row: ({ row }: { row: number }) => h('p', { class: 'row' }, String(row)) })
    },
  })
  return mount(Host, { attachTo: document.body })
}

function mountLong(rows: number) {
  const w = mountPaged(async () => ({ rows: Array.from({ length: rows }, (_, i) => i), end: true }), rows)
  const scroller = w.find('.paged-list-scroller').element as HTMLElement
  // Counts every read of the scroller's layout.
  const reads: string[] = []
  let top = 0
  for (const [name, value] of [
    ['clientHeight', () => VIEW_PX],
    ['scrollHeight', () => (rows / BLOCK_ROWS) * BLOCK_PX],
    ['scrollTop', () => top],
  ] as const) {
    Object.defineProperty(scroller, name, {
      configurable: true,
      get: () => {
        reads.push(name)
        return value()
      },
      set: (v: number) => (top = v),
    })
  }
  // The blocks drawn, by the rows they hold (each row shows its index).
  const drawnBlocks = () => [...new Set(w.findAll('.row').map((r) => Math.floor(Number(r.text()) / BLOCK_ROWS)))]
  const spacers = () => w.findAll('.paged-list-spacer').map((s) => (s.element as HTMLElement).style.height)
  return { w, scroller, reads, drawnBlocks, spacers, scrollTo: (y: number) => void (top = y) }
}

beforeEach(() => {
  createTestPlatform(appShape)
  FakeSizes.all = []
  vi.stubGlobal('ResizeObserver', FakeSizes)
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

describe('PagedList windowing', () => {
  it('draws the blocks near the screen once they are measured, keeps those still within a few screens, and one spacer for each run of the rest', async () => {
    const blocks = 30
    const m = mountLong(blocks * BLOCK_ROWS)
    await flushPromises()
    expect(m.drawnBlocks()).toHaveLength(blocks)
    FakeSizes.all[0].measure(BLOCK_PX)
    await flushPromises()
    // Needed: a screen above and two below (0 to 1,400 px); kept: what is drawn up to five screens below.
    expect(m.drawnBlocks()).toEqual([0, 1, 2, 3])
    expect(m.spacers()).toEqual([`${(blocks - 4) * BLOCK_PX}px`])

    m.scrollTo(5 * BLOCK_PX)
    await m.w.find('.paged-list-scroller').trigger('scroll')
    await flushPromises()
    expect(m.drawnBlocks()).toEqual([2, 3, 4, 5, 6])
    expect(m.spacers()).toEqual([`${2 * BLOCK_PX}px`, `${(blocks - 7) * BLOCK_PX}px`])

    // Far away, nothing drawn is worth keeping.
    m.scrollTo(20 * BLOCK_PX)
    await m.w.find('.paged-list-scroller').trigger('scroll')
    await flushPromises()
    expect(m.drawnBlocks()).toEqual([19, 20, 21])
    expect(m.spacers()).toEqual([`${19 * BLOCK_PX}px`, `${(blocks - 22) * BLOCK_PX}px`])
    expect(m.w.findAll('.row').map((r) => r.text())[0]).toBe(String(19 * BLOCK_ROWS))
  })

  it('reads no layout in its scroll handler, and the scroller once a frame however many scroll events came', async () => {
    const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
    const m = mountLong(100)
    await flushPromises()
    FakeSizes.all[0].measure(BLOCK_PX)
    await flushPromises()
    m.reads.length = 0
    for (let y = 1; y <= 5; y++) {
      m.scrollTo(y * 300)
      m.scroller.dispatchEvent(new Event('scroll'))
    }
    // The handlers have run: nothing was read yet.
    expect(m.reads).toEqual([])
    await flushPromises()
    expect(m.reads.filter((r) => r === 'scrollTop').length).toBeLessThanOrEqual(2)
    expect(m.reads.filter((r) => r === 'clientHeight').length).toBeLessThanOrEqual(3)
    expect(offsetHeight).not.toHaveBeenCalled()
  })
})

describe('PagedList paging under a cover', () => {
  it('asks for no next page while its rows take no room, and asks for it once they are drawn', async () => {
    const asked: number[] = []
    // Five pages at most, so that a list that keeps asking ends.
    const w = mountPaged(async (page) => (asked.push(page), { rows: Array.from({ length: BLOCK_ROWS }, (_, i) => page * 100 + i), end: page === 5 }), BLOCK_ROWS)
    const scroller = w.find('.paged-list-scroller').element as HTMLElement
    // A screen that the rows never fill: the end is always near.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW_PX })
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: VIEW_PX })
    await flushPromises()
    // Covered: the block lays out at no height, which is never reported as a size.
    FakeSizes.all[0].measure(0)
    await w.find('.paged-list-scroller').trigger('scroll')
    await flushPromises()
    expect(asked).toEqual([1])

    FakeSizes.all[0].measure(120)
    await flushPromises()
    expect(asked).toEqual([1, 2])
  })
})
