/*
 * Tests the major search page from typing a keyword to the counted result list, the empty state
 * and a failed first page. The open helper takes the search answer as a function of the request
 * body, so a test can reply by page number or by how often it was asked. Hot words and the saving
 * of keywords get fixed replies, since they are a side matter here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, type Answer } from '../../../testing/backend'
import { mountPage, type Mounted } from '../../../testing/mount'

const major = (id: number) => ({ id, majorName: `专业${id}`, type: 2, degreeType: 1, spCode: '0854', level1Name: '工学', level2Name: '电子信息' })
/**
 * Ids run on from the given start, so rows(21, 20) is 21 to 40 and follows rows(1, 20) without a
 * repeat.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => major(from + i))

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

async function open(answer: (b: Record<string, unknown>) => Answer) {
  m = await mountPage('pages/start/start')
  m.backend.on('/zlv/search/hotKeyWords', ok([]))
  m.backend.on('/zlv/search/addSearchKeyWord', ok(null))
  m.backend.on('/zlv/major/search', answer)
  await m.stack.open('pages/major/search/search')
  await m.settle()
}
const page = () => m.top()
const search = async (k: string) => {
  await page().find('input').setValue(k)
  await page().find('.nav-search').trigger('click')
  await m.settle()
}

describe('major search', () => {
  it('pages by 20 and keeps the total of the last page with rows', async () => {
    // The offset is a page number, not a row count: 1 gives ids 1 to 20, 2 gives 21 to 40, and
    // later pages are empty with a total of 0. That zero must not replace the 40 in the heading.
    await open((b) => (b.offset === 1 ? ok({ result: rows(1, 20), total: 40 }) : b.offset === 2 ? ok({ result: rows(21, 20), total: 40 }) : ok({ result: [], total: 0 })))
    await search('计算机')
    // No uid is stored in these tests, so memberId goes out as an empty string.
    expect(m.backend.calls('/zlv/major/search')[0].body).toEqual({ limit: 20, offset: 1, memberId: '', queryData: { searchKeyWord: '计算机' } })
    expect(page().find('.major-search-count').text()).toBe('全部(共40个)')
    expect(m.backend.calls('/zlv/search/addSearchKeyWord')[0].body).toMatchObject({ searchType: 3 })
    await page().find('.major-item').trigger('click')
    await m.settle()
    // Type 2 with degreeType 1 makes the label 专业型硕士, which travels encoded in the address.
    expect(m.stack.log.at(-1)).toMatchObject({ url: `pages/major/info/info?id=1&cname=${encodeURIComponent('专业型硕士')}` })
  })

  it('shows the empty state for no match, and says so when a page fails', async () => {
    await open(() => ok({ result: [], total: 0 }))
    await search('无')
    expect(page().text()).toContain('暂无专业信息')
    expect(page().find('.major-search-count').exists()).toBe(false)
    // Swapped after the first search has settled, so the failure meets a second, new search.
    m.backend.on('/zlv/major/search', { fail: 'timeout' })
    await search('再')
    expect(m.overlays.toasts.map((t) => t.title)).toContain('加载失败，请重试')
  })

  it.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as Array<[string, Answer]>)('a first page that fails %s shows the failure state with a retry, never "暂无专业信息"', async (_, down) => {
    // The counter fails the first request alone, and the retry then gets three rows for the same
    // keyword.
    let calls = 0
    await open(() => (calls++ === 0 ? down : ok({ result: rows(1, 3), total: 3 })))
    await search('计算机')
    expect(page().text()).not.toContain('暂无专业信息')
    // A skeleton left standing would look like a load still under way, so it has to go when the
    // failure shows.
    expect(page().find('.row-skeleton').exists()).toBe(false)
    await page().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(page().findAll('.major-item')).toHaveLength(3)
    expect(page().find('.major-search-count').text()).toBe('全部(共3个)')
  })
})
