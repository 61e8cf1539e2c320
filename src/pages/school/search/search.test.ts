/*
 * Drives the school search page and checks what it hands back to the library: the keyword goes out
 * as a `changeLoads` event and the page closes. A typed search is also stored in the history and
 * reported to the backend, while a history tag is only handed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../testing/backend'
import { mountPage, type Mounted } from '../../../testing/mount'

let m: Mounted
let heard: unknown[]
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * Without `history` nothing is stored, so a search starts from an empty list. The listener is
 * attached before the page opens, so that no event is missed.
 */
async function open(query = '', history?: string[]) {
  m = await mountPage('pages/start/start')
  m.store.set('uid', '42')
  if (history) m.store.set('recentSearchesSchool', history)
  m.backend.on('/zlv/search/hotKeyWords', ok([{ keyword: '理工', searchCount: 3 }]))
  m.backend.on('/zlv/search/addSearchKeyWord', ok(null))
  heard = []
  m.platform.events.on('changeLoads', (p) => heard.push(p))
  await m.stack.open(`pages/school/search/search${query}`)
  await m.settle()
}
const page = () => m.top()

describe('school search', () => {
  it('opens with the library\'s keyword; a typed search hands the keyword back, closes and is reported as kind 2', async () => {
    await open(`?searchKeyword=${encodeURIComponent('北京')}`)
    expect(page().find('input').element.value).toBe('北京')
    expect(m.backend.calls('/zlv/search/hotKeyWords')[0].body).toEqual({ searchType: 2 })
    await page().find('input').setValue('上海')
    await page().find('.nav-search').trigger('click')
    await m.settle()
    expect(heard).toEqual([{ searchKeyWord: '上海' }])
    // The page was opened on top of the start page, so closing it brings that route back.
    expect(m.stack.topRoute()).toBe('pages/start/start')
    expect(m.store.get('recentSearchesSchool')).toEqual(['上海'])
    expect(m.backend.calls('/zlv/search/addSearchKeyWord')[0].body).toEqual({ searchType: 2, memberId: '42', searchKeyWord: '上海' })
  })

  it('a history tag hands its keyword back without a report, keeping its place; an empty keyword stays', async () => {
    await open('', ['甲', '乙'])
    // Searching with an empty input must only show the toast; the page stays open, and the tag
    // tapped next is still there.
    await page().find('.nav-search').trigger('click')
    await m.settle()
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(['请输入搜索关键词'])
    expect(heard).toEqual([])
    await page().findAll('[class*="tag"]').find((t) => t.text() === '乙')!.trigger('click')
    await m.settle()
    expect(heard).toEqual([{ searchKeyWord: '乙' }])
    // 乙 stays second, so a tapped tag is not moved to the front.
    expect(m.store.get('recentSearchesSchool')).toEqual(['甲', '乙'])
    expect(m.backend.calls('/zlv/search/addSearchKeyWord')).toHaveLength(0)
  })
})
