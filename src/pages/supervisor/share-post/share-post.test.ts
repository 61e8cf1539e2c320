/*
 * Opens the subject post list in a mounted app with a scripted backend, then checks its requests,
 * tabs, rows and the hand-over to a composer. Each case goes through `open`, which builds a new
 * app, fills the store and sets the list handler before navigating, so the page's first requests
 * already meet them. Counts and rows arrive on the same path, and the default handler tells them
 * apart by their limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '../../../platform/routes'
import { fail, ok, type Handler } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const LIST = '/zlv/share/listBySource'
const ROUTE = 'pages/supervisor/share-post/share-post'
const post = (id: number) => ({ id, memberInfo: { memberId: 7, memberNameOne: `作者${id}` }, content: `内容${id}`, labels: ['a'], sourceType: 1 })
/**
 * Keyed by the status as text, with '' for a request that carries none. The 0 for status 1 makes
 * its tab read "在校生" without a count.
 */
const TOTALS: Record<string, number> = { '': 4, '1': 0, '2': 3 }
const byQuery: Handler = (body) => {
  const qd = body.queryData as Record<string, unknown>
  // A limit of 1 marks a count request, where only the total matters; the rows are asked for with
  // limit 10.
  return body.limit === 1 ? ok({ result: [], total: TOTALS[String(qd.memberCurrentStatus ?? '')] }) : ok({ result: [post(1), post(2)], total: 2 })
}

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

async function open(query: Record<string, string>, list: Handler = byQuery, store: Record<string, unknown> = {}) {
  m = mountApp()
  m.store.set('uid', '42')
  // Must come before the page opens, because the subject is worked out from the stored
  // `expertInfo` at load.
  for (const [k, v] of Object.entries(store)) m.store.set(k, v)
  m.backend.on(LIST, list)
  await m.stack.relaunch('pages/start/start')
  await m.stack.open(buildUrl(ROUTE, query))
  await m.settle()
}
const view = () => m.top()
const bodies = () => m.backend.calls(LIST).map((c) => c.body)

describe('subject post list', () => {
  it('counts all, students and graduates, then lists the posts without their subject tag', async () => {
    await open({ expertId: '10001' })
    expect(bodies().map((b) => b.queryData)).toEqual([
      { sourceId: '10001', sourceType: 1 },
      { sourceId: '10001', sourceType: 1, memberCurrentStatus: 1 },
      { sourceId: '10001', sourceType: 1, memberCurrentStatus: 2 },
      { sourceId: '10001', sourceType: 1 },
    ])
    // Totals 4, 0 and 3 become "(4)", nothing and "(3)", since a count shows only above 0.
    expect(view().findAll('.subject-tab').map((t) => t.text())).toEqual(['全部(4)', '在校生', '已毕业(3)'])
    expect(view().findAll('.share-post-card')).toHaveLength(2)
    expect(view().find('.post-tags').exists()).toBe(false)
  })

  it('"已毕业" starts again at page 1 with memberCurrentStatus 2', async () => {
    await open({ expertId: '10001' })
    await view().findAll('.subject-tab')[2].trigger('click')
    await m.settle()
    // The offset is a page number starting at 1, not a row index.
    expect(bodies().at(-1)).toEqual({ memberId: '42', limit: 10, offset: 1, queryData: { sourceId: '10001', sourceType: 1, memberCurrentStatus: 2 } })
  })

  it.each([
    [{ expertId: '10001' }, 'pages/supervisor/share/share?expertId=10001', null],
    [{ expertId: '401', sourceType: '3' }, 'pages/major/share/share?expertId=401', ['majorInfo', { id: 401, majorName: '计算机科学与技术' }]],
    [{ expertId: '301', sourceType: '2' }, 'pages/school/share/share?expertId=301', ['schoolInfo', { id: 301, schoolName: '临江大学' }]],
  ] as const)('"我也分享" from %o opens %s with the subject handed over', async (query, url, handed) => {
    const stored = handed ? handed[1] : { expertId: 10001 }
    await open({ ...query }, byQuery, { expertInfo: stored })
    await view().find('.bottom-button').trigger('click')
    await m.settle()
    expect(m.vibrations).toEqual(['medium'])
    expect(m.stack.log.at(-1)).toMatchObject({ url })
    if (handed) expect(m.store.get(handed[0])).toEqual(handed[1])
    // A kind from the address stays text, such as '3'; without one the request carries the number
    // 1.
    const kind = (query as { sourceType?: string }).sourceType
    // The address's id is text; the list asks with the id as the handed-over record carries it.
    expect(bodies()[0].queryData).toMatchObject({ sourceType: kind ?? 1, sourceId: Number(query.expertId) })
  })

  it('hands a composer only its own subject, never a record stored for another', async () => {
    await open({ expertId: '401', sourceType: '3' }, byQuery, { expertInfo: { id: 999, majorName: '别的专业' } })
    await view().find('.bottom-button').trigger('click')
    await m.settle()
    // The stored id 999 does not match 401, so the new record holds just the address's id as text,
    // with no majorName.
    expect(m.store.get('majorInfo')).toEqual({ id: '401' })
    // With no record of its own subject, the list has only the address's text to ask with.
    expect(bodies()[0].queryData).toMatchObject({ sourceId: '401' })
  })

  it('shows "暂无分享帖" for no posts and the retry with a toast for a failed page', async () => {
    await open({ expertId: '10001' }, () => ok({ result: [], total: 0 }))
    expect(view().find('.empty-title').text()).toBe('暂无分享帖')
    // `afterEach` unmounts only the latest app, so the first must go before `open` replaces `m`.
    m.wrapper.unmount()
    // Counts get an empty reply and leave their totals at 0, hence the bare labels; only the row
    // request fails and raises the toast.
    await open({ expertId: '10001' }, (body) => (body.limit === 1 ? ok(null) : fail('Dx500', '')))
    expect(m.overlays.toasts.map((t) => t.title)).toContain('获取数据失败，请重试')
    expect(view().findAll('.subject-tab').map((t) => t.text())).toEqual(['全部', '在校生', '已毕业'])
  })
})
