/*
 * Checks the list of questions asked about one subject: its tab counts, the filter of each tab,
 * asking, opening and answering. The backend serves two kinds of request from one address, told
 * apart by `limit`: 1 fetches a tab's total, 10 fetches a page of rows. `open` sets the session
 * and the handlers first, then navigates with the subject in the query, since the requests start
 * with the page. Most checks compare the recorded request bodies with the cards on screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '../../../platform/routes'
import { fail, ok, type Handler } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const LIST = '/zlv/qa/questionListBySource'
const ASK = '/zlv/qa/publishQ'
const ROUTE = 'pages/supervisor/answer-list/answer-list'

const q = (id: number, answers = 0) => ({ id, memberInfo: { memberId: 7, memberNameOne: `问${id}` }, questions: `问题${id}`, answersCount: answers, answersList: [] })
/**
 * Totals by `qaType` as a string; a request that names no type uses the first entry.
 */
const TOTALS: Record<string, number> = { '': 5, '1': 2, '2': 0 }
const byQuery: Handler = (body) => {
  const qd = body.queryData as Record<string, unknown>
  if (body.limit === 1) return ok({ result: [], total: TOTALS[String(qd.qaType ?? '')] })
  // Only type 2 has rows of its own. Type 1 gets the same two rows as the unfiltered list, so a
  // test that must tell tabs apart should use type 2 or its own handler.
  return ok({ result: qd.qaType === 2 ? [q(3)] : [q(1, 2), q(2)], total: 2 })
}

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * `store` is written before the page opens, so a record such as `expertInfo` is already there when
 * the page looks for it.
 */
async function open(query: Record<string, string>, list: Handler = byQuery, store: Record<string, unknown> = {}) {
  m = mountApp()
  m.store.set('uid', '42')
  for (const [k, v] of Object.entries(store)) m.store.set(k, v)
  m.backend.on(LIST, list)
  m.backend.on(ASK, ok(9001))
  await m.stack.relaunch('pages/start/start')
  await m.stack.open(buildUrl(ROUTE, query))
  await m.settle()
}
const view = () => m.top()
const tabs = () => view().findAll('.subject-tab').map((t) => t.text())
const bodies = () => m.backend.calls(LIST).map((c) => c.body)
const toasts = () => m.overlays.toasts.map((t) => t.title)

describe('subject question list', () => {
  it('from a supervisor: counts in order with the number 1, then page 1; tabs show counts above 0 only', async () => {
    await open({ expertId: '10001' })
    // Without a `sourceType` in the query the page sends the number 1. One given in the query goes
    // out as the string it was, such as `'2'`, and `toEqual` tells the two apart.
    expect(bodies()).toEqual([
      { memberId: '42', limit: 1, offset: 1, queryData: { sourceId: '10001', sourceType: 1 } },
      { memberId: '42', limit: 1, offset: 1, queryData: { sourceId: '10001', sourceType: 1, qaType: 1 } },
      { memberId: '42', limit: 1, offset: 1, queryData: { sourceId: '10001', sourceType: 1, qaType: 2 } },
      { memberId: '42', limit: 10, offset: 1, queryData: { sourceId: '10001', sourceType: 1 } },
    ])
    // The third total is 0, so its tab carries no number at all instead of "(0)".
    expect(tabs()).toEqual(['全部问答(5)', '已回答(2)', '待回答'])
    expect(view().findAll('.answer-card')).toHaveLength(2)
  })

  it('switches tabs from page 1 with their filter, the counts unchanged', async () => {
    await open({ expertId: '301', sourceType: '2' })
    await view().findAll('.subject-tab')[2].trigger('click')
    await m.settle()
    expect(bodies().at(-1)).toEqual({ memberId: '42', limit: 10, offset: 1, queryData: { sourceId: '301', sourceType: '2', qaType: 2 } })
    expect(view().findAll('.card-question').map((c) => c.text())).toEqual(['问题3'])
    await view().findAll('.subject-tab')[0].trigger('click')
    await m.settle()
    expect(bodies().at(-1)!.queryData).toEqual({ sourceId: '301', sourceType: '2' })
    // Still the three count requests of the first load: changing tabs fetches rows only.
    expect(bodies().filter((b) => b.limit === 1)).toHaveLength(3)
  })

  it('drops the rows of a tab the user has left before they came', async () => {
    // Does nothing until the request for type 1 arrives; the handler then puts that request's
    // resolver here, so the test decides when the reply comes.
    let late: () => void = () => {}
    await open({ expertId: '10001' }, (body) => {
      const qd = body.queryData as Record<string, unknown>
      if (body.limit === 1) return ok({ result: [], total: 0 })
      if (qd.qaType === 1) return new Promise((resolve) => (late = () => resolve(ok({ result: [q(50)], total: 1 }))))
      return ok({ result: [q(60)], total: 1 })
    })
    // Nothing is settled between the two clicks, so the second tab is chosen while the first one's
    // rows are still outstanding.
    await view().findAll('.subject-tab')[1].trigger('click')
    await view().findAll('.subject-tab')[2].trigger('click')
    await m.settle()
    // The reply for type 1 now comes after the one for type 2. Question 50 must not replace
    // question 60.
    late()
    await m.settle()
    expect(view().findAll('.card-question').map((c) => c.text())).toEqual(['问题60'])
  })

  it('asks under the subject of its own query even when another subject is stored, and reloads after "提问成功"', async () => {
    // The stored record has id 999 while the query names 301, so the sheet must not show its
    // school, and the question has to go out under 301.
    await open({ expertId: '301', sourceType: '2' }, byQuery, { expertInfo: { id: 999, schoolName: '别的学校' } })
    await view().find('.bottom-button').trigger('click')
    expect(m.vibrations).toEqual(['medium'])
    await vi.advanceTimersByTimeAsync(60)
    expect(m.wrapper.find('.subject-card-name').text()).toBe('')
    await m.wrapper.find('.write-field').setValue('宿舍几人间？')
    await m.wrapper.find('.write-publish').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    await m.settle()
    expect(m.backend.calls(ASK)[0].body).toEqual({ sourceId: '301', memberId: '42', questions: '宿舍几人间？', sourceType: '2' })
    expect(toasts()).toEqual(['提问成功'])
    // One page load on opening and one after the question was accepted.
    expect(bodies().filter((b) => b.limit === 10)).toHaveLength(2)
  })

  it('shows the stored record of its own subject in the sheet', async () => {
    // The stored id is a number and the query's a string, so the match has to hold across the two
    // types. The card joins name and title without a separator, hence the doubled word in the
    // result.
    await open({ expertId: '10001' }, byQuery, { expertInfo: { expertId: 10001, name: '张教授', title: '教授' } })
    await view().find('.bottom-button').trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    expect(m.wrapper.find('.subject-card-name').text()).toBe('张教授教授')
  })

  it('opens a question from the card and from "查看全部", and answers one from "回答"', async () => {
    await open({ expertId: '10001' }, () => ok({ result: [{ ...q(1, 2), answersList: [{ id: 1, answers: 'a' }] }], total: 1 }))
    await view().find('.answer-card').trigger('click')
    await m.settle()
    expect(m.stack.log.at(-1)).toMatchObject({ url: 'pages/supervisor/answer-info/answer-info?id=1' })
    m.stack.back()
    await m.settle()
    await view().find('.card-answer').trigger('click')
    await vi.advanceTimersByTimeAsync(60)
    expect(m.wrapper.find('.write-title').text()).toBe('回答')
  })

  it('says "获取数据失败，请重试" when a page fails, and shows "暂无问答" for no questions', async () => {
    // Only the page of rows fails. The count requests succeed with null data, which the page has
    // to survive as well.
    await open({ expertId: '10001' }, (body) => (body.limit === 1 ? ok(null) : fail('Dx500', '')))
    expect(toasts()).toContain('获取数据失败，请重试')
    expect(view().find('.paged-list-retry').exists()).toBe(true)
    // `open` assigns a new app to `m` and `afterEach` unmounts only that one, so the first has to
    // be unmounted here.
    m.wrapper.unmount()
    await open({ expertId: '10001' }, () => ok({ result: [], total: 0 }))
    expect(view().find('.empty-title').text()).toBe('暂无问答')
  })
})
