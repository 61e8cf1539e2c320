/*
 * Checks the route table and the app's shape against each other and against the page files on
 * disk. Styles, title-bar buttons and tabs are compared with literal values, so a deliberate
 * change to one of those in the registry has to be made here too.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { appShape, routes } from './page-registry'

describe('page registry', () => {
  it('holds each route once, the entry page first, each drawn by the page file its route names', () => {
    // A set drops repeats, so its size falls below the list's length as soon as one route is
    // registered twice.
    expect(new Set(routes.map((r) => r.route)).size).toBe(routes.length)
    expect(routes[0].route).toBe(appShape.entry)
    expect(appShape.entry).toBe('pages/start/start')
    // The path is relative to the working directory, so the tests must run from the project root.
    // Collecting the missing routes lets a failure name them.
    const missing = routes.filter((r) => !existsSync(`src/${r.route}.vue`)).map((r) => r.route)
    expect(missing).toEqual([])
  })

  it('draws its own title bar on the entry page and the five tabs', () => {
    const own = routes.filter((r) => r.style.titleBar === 'custom').map((r) => r.route)
    // The check goes one way: the entry page and tabs must be in the list, but other pages may
    // draw their own bar as well.
    for (const t of [appShape.entry, ...appShape.tabs.map((t) => t.route)]) expect(own).toContain(t)
  })

  it.each([
    ['pages/my/profile/profile', { title: '我的资料', barColor: '#F5F6FA', titleColor: '#243248' }],
    ['pages/news/likes', { title: '收到点赞', barColor: '#FFFFFF' }],
    ['pages/supervisor/answer-list/answer-list', { title: '全部问答', barColor: '#C0EDFF' }],
    ['pages/my/email-drafts/email-drafts', { title: '草稿箱', barColor: '#F5F9FC' }],
    ['pages/login/code', { title: '验证码', transparent: true, pageBackground: '#FFFFFF' }],
    ['pages/webview/webview', { title: 'Zelvane', titleBar: 'platform' }],
    ['pages/ad/ad', { title: '', titleBar: 'native' }],
  ])('styles %s', (route, style) => {
    // Only the listed properties are compared, so a page may carry more style than its case names.
    // An unregistered route gives undefined and fails.
    expect(routes.find((r) => r.route === route)?.style).toMatchObject(style)
  })

  it('gives the profile page one right-hand "保存" button and the advert page a blank one', () => {
    // The full array is compared, so a second button or an extra property would fail.
    expect(routes.find((r) => r.route === 'pages/my/profile/profile')?.style.buttons).toEqual([
      { text: '保存', float: 'right', fontSize: '15px', width: '75px', color: '#0F1C34' },
    ])
    // The blank button's text is one space, not an empty string.
    expect(routes.find((r) => r.route === 'pages/ad/ad')?.style.buttons).toEqual([{ text: ' ', float: 'right' }])
  })

  it('has the five tabs with their icons', () => {
    // Both the order of the tabs and the pairing of plain and selected icons are fixed by this
    // comparison.
    expect(appShape.tabs.map((t) => [t.label, t.route, t.icon, t.selectedIcon])).toEqual([
      ['首页', 'pages/index/index', '/static/tab/index_1.png', '/static/tab/index.png'],
      ['导师库', 'pages/supervisor/supervisor', '/static/tab/dsk_1.png', '/static/tab/dsk.png'],
      ['学研圈', 'pages/circle/circle', '/static/tab/xyq_1.png', '/static/tab/xyq.png'],
      ['消息', 'pages/news/news', '/static/tab/news_1.png', '/static/tab/news.png'],
      ['我的', 'pages/my/my', '/static/tab/my_1.png', '/static/tab/my.png'],
    ])
    for (const t of appShape.tabs) expect(routes.some((r) => r.route === t.route)).toBe(true)
  })

  it('opens every route', async () => {
    // Loads the real page modules one after another, so a broken import in any page fails here;
    // the longer limit of 30 seconds leaves time for them all.
    for (const r of routes) expect((await r.load()).default).toBeTruthy()
  }, 30_000)
})
