/*
 * Tests the paging state of `usePagedList`, the `PagedList` component drawn over it with its pull
 * to refresh, and the block arithmetic of `blocksToDraw`. Most cases load through `scripted`,
 * which records each request with its own resolve and reject, so a test settles replies by index
 * and in the order it wants. After a reply is settled, `flushPromises` has to run before the rows
 * or the status are looked at. The test platform is made anew before each test, and the vibrations
 * it records are compared whole.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { appShape } from '../app/page-registry'
import { createTestPlatform } from '../testing/platform'
import PagedList from './PagedList.vue'
import { usePagedList, type LoadPage, type PageReply } from './paged-list'
import { blocksToDraw } from './paged-window'

interface Deferred {
  page: number
  size: number
  resolve: (r: PageReply<string>) => void
  reject: (e: unknown) => void
}

/** A page whose replies the test hands out, in any order. */
function scripted() {
  // Requests sit here in the order they were made, retries and reloads included. The promise
  // executor runs synchronously, so an entry is there as soon as `reload()` or `loadMore()`
  // returns, without an await.
  const asked: Deferred[] = []
  const load: LoadPage<string> = (page, size) => new Promise((resolve, reject) => asked.push({ page, size, resolve, reject }))
  const rowsOf = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i + 1}`)
  return { asked, load, rowsOf }
}

function mountList(load: LoadPage<string>, props: Record<string, unknown> = {}, size = 3) {
  // Assigned inside `setup`, which runs synchronously during `mount`, so the list is set by the
  // time `mountList` returns.
  let list!: ReturnType<typeof usePagedList<string>>
  const Host = defineComponent({
    setup() {
      list = usePagedList(load, { size })
      // `props` is spread last, so a test can override the defaults, for example `refresher:
      // false`.
      return () =>
        h(PagedList<string>, { list, refresher: true, paging: true, ...props }, {
          row: ({ row }: { row: string }) => h('p', { class: 'row' }, row),
          empty: () => h('p', { class: 'empty' }, '暂无导师信息'),
          loading: () => h('p', { class: 'skeleton' }, '骨架'),
        })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, list: () => list, texts: () => w.findAll('.row').map((r) => r.text()) }
}

let tp: ReturnType<typeof createTestPlatform>
beforeEach(() => void (tp = createTestPlatform(appShape)))
afterEach(() => document.body.replaceChildren())

describe('usePagedList', () => {
  // Both cases fail the same second request and differ only in `fresh`. The status becomes `error`
  // either way, but only a fresh reload empties the rows and sets `loaded` back to false.
  it.each([
    { name: 'a new query', fresh: true, after: [] as string[], loaded: false },
    { name: 'a refresh of the same query', fresh: false, after: ['p1-1', 'p1-2'], loaded: true },
  ])('when page 1 of $name fails, the rows shown are $after', async ({ fresh, after, loaded }) => {
    const s = scripted()
    const list = usePagedList(s.load, { size: 2 })
    void list.reload()
    s.asked[0].resolve(s.rowsOf(1, 2))
    await flushPromises()
    const again = list.reload({ fresh })
    s.asked[1].reject(new Error('Ex500'))
    // `ask` catches the rejection and turns it into a status, so this await resolves rather than
    // throws.
    await again
    expect(list.rows.value).toEqual(after)
    expect(list.status.value).toBe('error')
    expect(list.loaded.value).toBe(loaded)
    // Its retry asks for page 1 of the query that failed.
    void list.retry()
    expect(s.asked[2].page).toBe(1)
  })

  it('drops a reply that arrives after a newer reload started', async () => {
    const s = scripted()
    const list = usePagedList(s.load, { size: 2 })
    void list.reload()
    void list.reload()
    // The newer request is answered first. When the older reply comes, its generation is 1 while
    // the current one is 2, so it returns without touching rows or status.
    s.asked[1].resolve(['new-1', 'new-2'])
    s.asked[0].resolve(['old-1', 'old-2'])
    await flushPromises()
    expect(list.rows.value).toEqual(['new-1', 'new-2'])
    expect(list.status.value).toBe('idle')
  })

  it('clears for a new start: drops the page on its way and asks for no next page until a reload', async () => {
    const s = scripted()
    const list = usePagedList(s.load, { size: 2 })
    void list.reload()
    s.asked[0].resolve(['a-1', 'a-2'])
    await flushPromises()
    void list.loadMore()
    list.clear()
    s.asked[1].resolve(['a-3', 'a-4'])
    // After `clear` the status is `idle`, so it is `loaded` being false that stops this call.
    // Without that check page 1 would be requested here, and the count below would be 3.
    await list.loadMore()
    await flushPromises()
    expect([list.rows.value, list.status.value, s.asked.length]).toEqual([[], 'idle', 2])
    void list.reload()
    s.asked[2].resolve(['b-1'])
    await flushPromises()
    expect([s.asked.map((a) => a.page), list.rows.value, list.status.value]).toEqual([[1, 2, 1], ['b-1'], 'done'])
  })

  // With a size of 2, a plain array is judged by its length, and a boolean `end` outweighs the
  // length. Missing rows count as an empty page, and 0 is less than 2, so the list is done.
  it.each([
    ['a short page', ['a'], 'done'],
    ['an end mark', { rows: ['a', 'b'], end: true }, 'done'],
    ['a full page', ['a', 'b'], 'idle'],
    ['an end mark of false on a short page', { rows: ['a'], end: false }, 'idle'],
    ['no payload', { rows: undefined as unknown as string[] }, 'done'],
  ])('ends on %s', async (_name, reply, status) => {
    const list = usePagedList<string>(async () => reply as PageReply<string>, { size: 2 })
    await list.reload()
    expect(list.status.value).toBe(status)
  })
})

describe('PagedList', () => {
  it('asks for page 1 by itself, shows the placeholder until it arrives, then pages on at the end', async () => {
    const s = scripted()
    const m = mountList(s.load)
    expect(s.asked.map((a) => [a.page, a.size])).toEqual([[1, 3]])
    await nextTick()
    expect(m.w.find('.skeleton').exists()).toBe(true)
    s.asked[0].resolve(s.rowsOf(1, 3))
    await flushPromises()
    expect(m.texts()).toEqual(['p1-1', 'p1-2', 'p1-3'])
    // Called directly instead of by scrolling. Page 2 then brings 1 row where 3 were asked for,
    // which ends the list and puts the closing text in the footer.
    void m.list().loadMore()
    s.asked[1].resolve(s.rowsOf(2, 1))
    await flushPromises()
    expect(m.texts()).toHaveLength(4)
    expect(m.w.find('.paged-list-footer').text()).toBe('没有更多了')
  })

  it('asks for nothing when the page turns first loading off', () => {
    const s = scripted()
    mountList(s.load, { auto: false })
    expect(s.asked).toHaveLength(0)
  })

  it('shows the empty view for an empty page 1', async () => {
    const m = mountList(async () => [])
    await flushPromises()
    expect(m.w.find('.empty').text()).toBe('暂无导师信息')
  })

  it('keeps its rows while a reload runs, and shows a retry at the end when page 2 fails', async () => {
    const s = scripted()
    const m = mountList(s.load)
    s.asked[0].resolve(s.rowsOf(1, 3))
    await flushPromises()
    void m.list().loadMore()
    s.asked[1].reject(new Error('网络'))
    await flushPromises()
    expect(m.texts()).toHaveLength(3)
    const retry = m.w.find('.paged-list-footer button')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2])

    // The retry of page 2 is still unanswered here. The reload makes it stale, and its own request
    // is the fourth, `asked[3]`.
    void m.list().reload()
    await flushPromises()
    expect(m.texts()).toEqual(['p1-1', 'p1-2', 'p1-3'])
    s.asked[3].resolve(['fresh'])
    await flushPromises()
    expect(m.texts()).toEqual(['fresh'])
  })

  it('with loadingOnReload covers rows and footer while page 1 is asked for again, not while a later page is', async () => {
    const s = scripted()
    const m = mountList(s.load, { loadingOnReload: true })
    s.asked[0].resolve(s.rowsOf(1, 3))
    await flushPromises()
    // Placeholder present, rows visible, footer visible. `isVisible` throws on an element that is
    // not found, so a false there means hidden but still mounted.
    const shown = () => [m.w.find('.skeleton').exists(), m.w.find('.paged-list-rows').isVisible(), m.w.find('.paged-list-footer').isVisible()]
    void m.list().loadMore()
    await nextTick()
    expect(shown()).toEqual([false, true, true])
    s.asked[1].resolve(s.rowsOf(2, 3))
    await flushPromises()
    void m.list().reload()
    await nextTick()
    expect(shown()).toEqual([true, false, false])
    // A reload that fails gives the old rows back, with the retry at their end.
    s.asked[2].reject(new Error('网络'))
    await flushPromises()
    expect(shown()).toEqual([false, true, true])
    // Both pages of three survive, because this reload was not `fresh`.
    expect(m.texts()).toHaveLength(6)
    expect(m.w.find('.paged-list-footer button').text()).toBe('加载失败，点击重试')
  })

  it('shows a failure with a retry, not an empty list, when page 1 fails', async () => {
    const s = scripted()
    const m = mountList(s.load)
    s.asked[0].reject(new Error('x'))
    await flushPromises()
    expect(m.w.find('.empty').exists()).toBe(false)
    await m.w.find('.paged-list-failed button').trigger('click')
    expect(s.asked.map((a) => a.page)).toEqual([1, 1])
  })

  describe('pull to refresh', () => {
    const touch = (y: number, x = 10) => ({ touches: [{ clientX: x, clientY: y }] })

    // Each step is an offset from the start at 100, not from the step before. Calling it again
    // without a touchend starts a new touch while the pull is still marked as dragging.
    async function pullBy(m: ReturnType<typeof mountList>, steps: number[]) {
      const el = m.w.find('.paged-list-scroller')
      await el.trigger('touchstart', touch(100))
      for (const dy of steps) await el.trigger('touchmove', touch(100 + dy))
    }

    it('walks pulling, loosing and refreshing with damping, and reloads page 1 keeping the rows', async () => {
      const s = scripted()
      const m = mountList(s.load)
      s.asked[0].resolve(s.rowsOf(1, 3))
      await flushPromises()
      const head = () => m.w.find('.paged-list-pull')
      const shift = () => (m.w.find('.paged-list-track').element as HTMLElement).style.transform

      // The shifts follow `damp` with a threshold of 80: 40 stays 40, 120 gives 80 + 40 / 2 = 100,
      // and 260 gives 120 + 100 / 4 = 145.
      await pullBy(m, [40])
      expect([head().attributes('data-status'), head().text(), shift()]).toEqual(['pulling', '下拉刷新', 'translateY(40px)'])
      await pullBy(m, [120])
      expect([head().attributes('data-status'), head().text(), shift()]).toEqual(['loosing', '释放立即刷新', 'translateY(100px)'])
      await pullBy(m, [260])
      expect(shift()).toBe('translateY(145px)')
      await m.w.find('.paged-list-scroller').trigger('touchend')
      expect([head().attributes('data-status'), head().text()]).toEqual(['refreshing', '正在刷新...'])
      expect(s.asked.map((a) => a.page)).toEqual([1, 1])
      // The pull that fires is felt: one light tick, none while it was only dragged.
      expect(tp.vibrations).toEqual(['light'])
      expect(m.texts()).toHaveLength(3)
      // The head stays in `refreshing` until this reply, since `onTouchEnd` awaits the refresh
      // before it resets the status.
      s.asked[1].resolve(['fresh'])
      await flushPromises()
      expect(head().attributes('data-status')).toBe('normal')
      expect(m.texts()).toEqual(['fresh'])
    })

    it('springs back without a reload when let go before the threshold', async () => {
      const s = scripted()
      const m = mountList(s.load)
      s.asked[0].resolve(s.rowsOf(1, 3))
      await flushPromises()
      // One pixel short of the threshold. At 80 the distance is no longer below it, the status
      // would be `loosing`, and letting go would reload.
      await pullBy(m, [79])
      await m.w.find('.paged-list-scroller').trigger('touchend')
      expect(s.asked).toHaveLength(1)
      expect(tp.vibrations).toEqual([])
    })

    it.each([
      ['away from the top', { scrollTop: 120 }],
      ['with pull-to-refresh off', { refresher: false }],
    ])('does nothing %s', async (_name, setup) => {
      const s = scripted()
      const m = mountList(s.load, 'refresher' in setup ? { refresher: false } : {})
      s.asked[0].resolve(s.rowsOf(1, 3))
      await flushPromises()
      // Must be set before the pull, because the scroll offset is read at touchstart only.
      if ('scrollTop' in setup) (m.w.find('.paged-list-scroller').element as HTMLElement).scrollTop = setup.scrollTop
      await pullBy(m, [200])
      await m.w.find('.paged-list-scroller').trigger('touchend')
      expect(s.asked).toHaveLength(1)
      expect(tp.vibrations).toEqual([])
      expect((m.w.find('.paged-list-track').element as HTMLElement).style.transform).toBe('')
    })
  })
})

describe('blocksToDraw', () => {
  // The reach is from `y - view` to `y + 2 * view`. Deep down that is 9200 to 11600: block 18 ends
  // at 9500 and block 23 starts at 11500, hence 18 to 24 with the end exclusive. In the last case
  // the reach ends at 600, so block 2, starting at 1000, is drawn only because it has no height
  // yet.
  it.each([
    ['not laid out yet: everything', [100, 100, 100], 0, 0, { from: 0, to: Number.MAX_SAFE_INTEGER }],
    ['at the top of a long list', Array(50).fill(500), 0, 800, { from: 0, to: 4 }],
    ['deep down', Array(50).fill(500), 10000, 800, { from: 18, to: 24 }],
    ['blocks never measured are drawn', [500, 500, undefined], 0, 300, { from: 0, to: 3 }],
  ])('%s', (_name, heights, y, view, range) => {
    expect(blocksToDraw(heights as Array<number | undefined>, heights.length, y, view)).toEqual(range)
  })
})

