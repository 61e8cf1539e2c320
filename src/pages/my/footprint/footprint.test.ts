/*
 * Runs the footprint page in a mounted app with the clock fixed at 5 March 2025, 13:20, so that
 * day headers come out the same on each run. The open helper serves prepared pages by the
 * requested offset and opens the page above the account page. The tests follow rows into their day
 * groups and detail pages, then paging, tab filters and the empty and failed states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const LIST = '/zlv/footprint/list'
const NOW = new Date(2025, 2, 5, 13, 20)
/**
 * Day numbers may fall below 1 and roll back into February when read as a date: nine days ago
 * gives day -4, which is 24 February.
 */
const at = (daysAgo: number, hour = 10) => [2025, 3, 5 - daysAgo, hour, 0, 0]
const supervisor = (daysAgo: number, name = '李教授') => ({ type: 1, createTime: at(daysAgo), dataItem: { expertId: 7, name } })
const school = (daysAgo: number) => ({ type: 2, createTime: at(daysAgo), dataItem: { id: 11, schoolName: '临江大学' } })
const major = (daysAgo: number) => ({ type: 3, createTime: at(daysAgo), dataItem: { id: 21, majorName: '软件工程', type: 1 } })

let m: Mounted
// The clock is set before the page is mounted, because the groups are judged against it when the
// rows arrive.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => m?.wrapper.unmount())

async function open(pages: unknown[][]) {
  m = mountApp()
  m.store.set('uid', '42')
  // The offset counts pages from 1, so offset 2 takes the second array, and a page beyond the last
  // is empty. The total stays at 99 whatever the page holds.
  m.backend.on(LIST, (b) => ok({ result: pages[Number(b.offset) - 1] ?? [], total: 99 }))
  await m.stack.relaunch('pages/my/account/account')
  await m.stack.open('pages/my/footprint/footprint')
  await m.settle()
}
const headers = () => m.top().findAll('.day').map((d) => d.text())

describe('footprints', () => {
  it('lists page 1 under day headers in the order sent and opens each kind of row', async () => {
    await open([[supervisor(0), school(0), major(1), supervisor(2), school(9)]])
    expect(m.backend.calls(LIST)[0].body).toEqual({ memberId: '42', limit: 10, offset: 1, queryData: {} })
    expect(headers()).toEqual(['今天', '昨天', '最近7天', '更早'])
    const cards = m.top().findAll('.card')
    // Supervisor rows do not carry the card class, so card 0 is the school of today and card 1 the
    // major of yesterday.
    await cards[1].find('div').trigger('click')
    await m.settle()
    expect(m.stack.top()).toMatchObject({ route: 'pages/major/info/info', query: { id: '21', cname: '本科(普通)' } })
    m.stack.back()
    await m.settle()
    // The cards are looked up again, since the page may have been redrawn while another one lay on
    // top.
    await m.top().findAll('.card')[0].find('div').trigger('click')
    await m.settle()
    expect(m.stack.top()).toMatchObject({ route: 'pages/school/info/info', query: { id: '11' } })
  })

  it('adds no header before a page 2 that goes on with the last group, and one when it starts another', async () => {
    // Ten rows match the requested limit of 10, so the page is full and the list has reason to go
    // on.
    const full = Array.from({ length: 10 }, () => supervisor(1))
    await open([full, [supervisor(1, '续'), supervisor(3, '新组')]])
    await m.top().find('.paged-list-scroller').trigger('scroll')
    const list = m.wrapper.findComponent({ name: 'PagedList' })
    // Asks for the next page straight through the list object given to PagedList, so the result
    // does not hang on scroll measurements.
    await (list.props('list') as { loadMore: () => Promise<void> }).loadMore()
    await m.settle()
    expect(m.backend.calls(LIST).map((c) => c.body.offset)).toEqual([1, 2])
    expect(headers()).toEqual(['昨天', '最近7天'])
  })

  it('filters by tab with a tick, and the active tab only ticks', async () => {
    await open([[supervisor(0)]])
    const pills = () => m.top().findAll('.pill')
    // The first pill is already active, so this tap gives a tick but no request; the third one
    // gives a tick and a request for type 2.
    await pills()[0].trigger('click')
    await pills()[2].trigger('click')
    vi.advanceTimersByTime(100)
    await m.settle()
    expect(m.vibrations).toEqual(['light', 'light'])
    expect(m.backend.calls(LIST).map((c) => c.body.queryData)).toEqual([{}, { type: 2 }])
  })

  it('asks the new tab for page 1 only, with no page 2 on the way while its rows are gone', async () => {
    await open([Array.from({ length: 10 }, () => supervisor(0))])
    // A screen of 600 px under rows of 100 px each: ten rows fill it, none leaves the end in sight.
    const scroller = m.top().find('.paged-list-scroller').element
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    // Computed at each reading: ten rows give 1000 px, but none gives 0 px, which puts the end in
    // sight just while the old rows are gone. That is the moment at which a page 2 could wrongly
    // be asked for.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => m.top().findAll('.paged-list-row').length * 100 })
    await m.top().find('.paged-list-scroller').trigger('scroll')
    vi.advanceTimersByTime(50)
    await m.settle()
    expect(m.backend.calls(LIST)).toHaveLength(1)

    await m.top().findAll('.pill')[2].trigger('click')
    // Moves on in ten steps of 20 ms and settles after each, so rendering and replies interleave
    // with the timers and a stray request has time to appear.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(20)
      await m.settle()
    }
    expect(m.backend.calls(LIST).map((c) => [c.body.offset, c.body.queryData])).toEqual([[1, {}], [1, { type: 2 }]])
  })

  it('says "暂无浏览记录" without a button for an empty first page, and shows no toast of its own on failure', async () => {
    await open([[]])
    vi.advanceTimersByTime(300)
    await m.settle()
    expect(m.top().find('.empty-state').text()).toContain('暂无浏览记录')
    expect(m.top().find('.empty-state button').exists()).toBe(false)
    // The message is empty, so a general toast may still appear; the check below rules out just
    // the page's own text.
    m.backend.on(LIST, fail('Test-500', ''))
    await m.top().findAll('.pill')[1].trigger('click')
    vi.advanceTimersByTime(100)
    await m.settle()
    expect(m.overlays.toasts.map((t) => t.title)).not.toContain('获取数据失败，请重试')
  })
})
