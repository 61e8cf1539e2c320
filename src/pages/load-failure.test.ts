import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '../app/page-registry'
import type { Answer } from '../testing/backend'
import { mountApp, type Mounted } from '../testing/mount'
import { expectConsole } from '../testing/setup'

// Every page that loads something, opened while every call fails: offline, or with a server error.
// Each says that its load failed, and none says the backend had nothing ("暂无…", "还没有同学…",
// "未找到相关结果"): the backend never said so. The school search is not here: it hands its keyword
// to the school library and closes.

const EMPTY_CLAIMS = /暂无|暂未|还没有同学|未找到相关结果/
// The shared network text, the paged list's failure state, and the failure texts pages have of their own.
const FAILURE_TEXTS = /网络连接失败，请检查网络后重试|加载失败，点击重试|分享帖加载失败，请稍后重试/

const DOWN: Array<[string, Answer]> = [
  ['offline', { fail: 'request:fail timeout' }],
  ['after a 500', { reply: { status: 500, data: '<html><body>500 Internal Server Error</body></html>' } }],
]

interface Visit {
  route: string
  query?: Record<string, string>
  /** A search page searches for this once it is open. */
  search?: string
}

const VISITS: Visit[] = [
  { route: 'pages/index/index' },
  { route: 'pages/supervisor/supervisor' },
  { route: 'pages/circle/circle' },
  { route: 'pages/news/news' },
  { route: 'pages/news/notification' },
  { route: 'pages/news/likes' },
  { route: 'pages/news/replies' },
  { route: 'pages/news/fans' },
  { route: 'pages/my/email-assistant/email-assistant' },
  { route: 'pages/my/collection/collection' },
  { route: 'pages/my/footprint/footprint' },
  { route: 'pages/my/fan/fan', query: { id: '44', name: '王晓舟' } },
  { route: 'pages/my/follow/follow', query: { id: '44', name: '王晓舟' } },
  { route: 'pages/my/torchbearer/school' },
  { route: 'pages/my/torchbearer/major', query: { id: '11' } },
  { route: 'pages/my/torchbearer/info' },
  { route: 'pages/my/profile/profile' },
  { route: 'pages/my/feedback/feedback' },
  { route: 'pages/supervisor/info/info', query: { expertId: '7', strId: 's7' } },
  { route: 'pages/supervisor/share-post/share-post', query: { expertId: '7' } },
  { route: 'pages/supervisor/answer-list/answer-list', query: { expertId: '7' } },
  { route: 'pages/supervisor/answer-info/answer-info', query: { id: '3' } },
  { route: 'pages/supervisor/search/search', search: '机器学习' },
  { route: 'pages/circle/home/home', query: { id: '44' } },
  { route: 'pages/circle/search/search', search: '考研' },
  { route: 'pages/circle/share-info/share-user', query: { id: '5' } },
  { route: 'pages/circle/share-info/share-my', query: { id: '5' } },
  { route: 'pages/school/school' },
  { route: 'pages/school/info/info', query: { id: '7' } },
  { route: 'pages/school/home/home', query: { id: '7' } },
  { route: 'pages/major/major' },
  { route: 'pages/major/info/info', query: { id: '5030' } },
  { route: 'pages/major/search/search', search: '计算机' },
  { route: 'pages/index/search/search', search: '计算机' },
]

let m: Mounted | undefined
afterEach(() => m?.wrapper.unmount())

async function visit({ route, query = {}, search }: Visit, down: Answer) {
  vi.useFakeTimers()
  // Pages log their failed loads, as they would any failed call.
  expectConsole('warn', /./)
  expectConsole('error', /./)
  m = mountApp()
  m.store.set('uid', '42')
  m.store.set('token', 'at-1')
  m.backend.otherwise(down)
  const qs = new URLSearchParams(query).toString()
  if (m.stack.isTabRoute(route)) await m.stack.switchTab(route)
  else await m.stack.relaunch(qs ? `${route}?${qs}` : route)
  await m.settle()
  if (search) {
    await m.top().find('input').setValue(search)
    await m.top().find('.nav-search').trigger('click')
    await m.settle()
  }
  // Past every skeleton's and give-up timer's end, short of a page's leave after a failure.
  await vi.advanceTimersByTimeAsync(1_000)
  await m.settle()
  return m
}

it('every page with a load is in the sweep', () => {
  const known = new Set<string>(routes.map((r) => r.route))
  for (const v of VISITS) expect(known.has(v.route), v.route).toBe(true)
})

// The backend answers, and says no: the page's failure text, never the network's.
const REFUSED: Array<[string, Answer]> = [['refused', { code: 'Ex500', message: '加载失败了', data: null }]]
// The backend says success, but what it sends is not what the page asked for.
const WRONG_SHAPES: Array<[string, Answer]> = [
  ['a text for data', { code: 'Sx200', message: '成功', data: 'x'.repeat(2000) }],
  ['a number for data', { code: 'Sx200', message: '成功', data: 42 }],
]
const NETWORK_TEXT = '网络连接失败，请检查网络后重试'

describe.each([...REFUSED, ...WRONG_SHAPES])('a page whose loads are answered with %s', (_, answer) => {
  it.each(VISITS.map((v) => [v.route, v] as const))('%s says its load failed, not the network, and claims no empty data', async (__, v) => {
    const mm = await visit(v, answer)
    const text = mm.top().text()
    expect(text).not.toMatch(EMPTY_CLAIMS)
    expect(text).toMatch(FAILURE_TEXTS)
    expect(text).not.toContain(NETWORK_TEXT)
    expect(mm.overlays.toasts.map((t) => t.title)).not.toContain(NETWORK_TEXT)
    expect(mm.overlays.state.loading).toBeNull()
  })
})

describe.each(DOWN)('a page whose loads fail %s', (_, down) => {
  it.each(VISITS.map((v) => [v.route, v] as const))('%s says so and claims no empty data', async (__, v) => {
    const mm = await visit(v, down)
    const text = mm.top().text()
    expect(text).not.toMatch(EMPTY_CLAIMS)
    expect(text).toMatch(FAILURE_TEXTS)
    expect(mm.overlays.state.loading).toBeNull()
  })
})

describe.each([...DOWN, ...REFUSED, ...WRONG_SHAPES])('a search page whose hot keywords fail %s', (_, answer) => {
  it.each(['pages/index/search/search', 'pages/school/search/search', 'pages/major/search/search'])('%s says so where they would stand, and 重试 brings them', async (route) => {
    const mm = await visit({ route }, answer)
    expect(mm.top().find('.search-start').text()).toMatch(FAILURE_TEXTS)
    mm.backend.on('/zlv/search/hotKeyWords', { code: 'Sx200', message: '成功', data: [{ keyword: '人工智能', searchCount: 9 }] })
    await mm.top().find('.search-start-failure button').trigger('click')
    await mm.settle()
    expect(mm.top().find('.search-start').text()).toContain('人工智能')
  })
})
