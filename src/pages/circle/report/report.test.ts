/*
 * Tests the report of a post or a question, first as text and then on the page. The pure functions
 * are checked for wording and for the order of reasons. The page cases mount the whole app with a
 * scripted backend and fake timers, open the report above a start page, tap reasons and submit.
 * They then read the requests, the toasts and the route on top to tell a filed report from a
 * refused one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '../../../platform/routes'
import { fail, ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { testDevice } from '../../../testing/platform'
import { reportText, toggleReason } from './report-text'

const INSERT = '/zlv/feedback/insert'
let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

async function open(query: Record<string, string>) {
  m = mountApp()
  m.store.set('uid', '42')
  m.store.set('userInfo', { memberId: '42' })
  m.backend.on(INSERT, ok(true))
  // The start page goes underneath first, so that a report page that leaves has somewhere to
  // return to.
  await m.stack.relaunch('pages/start/start')
  await m.stack.open(buildUrl('pages/circle/report/report', query))
  await m.settle()
}
const view = () => m.top()
/**
 * The label must match whole. A label that is not on the page gives undefined, and the click on it
 * then throws and fails the case.
 */
const reason = (text: string) => view().findAll('.report-reason').find((b) => b.text() === text)!
const submit = async () => {
  await view().find('.report-submit').trigger('click')
  await flushPromises()
}
const toasts = () => m.overlays.toasts.map((t) => t.title)

describe('report text', () => {
  it.each([
    ['a post, 3 then 0, no note', '分享帖', '88', [3, 0], '', '举报的是分享帖，id是88,\n 举报的原因是:3,0'],
    ['a question with a note', '问答墙', '7001', [7, 1], '广告', '举报的是问答墙，id是7001,\n 举报的原因是:7,1,\n 举报的内容是：广告'],
    ['a note of blanks, kept', '分享帖', '1', [2], '  ', '举报的是分享帖，id是1,\n 举报的原因是:2,\n 举报的内容是：  '],
    ['no id', '分享帖', '', [0], '', '举报的是分享帖，id是,\n 举报的原因是:0'],
  ])('%s', (_, name, id, chosen, note, text) => {
    expect(reportText(name, id, chosen, note)).toBe(text)
  })

  it('keeps the order of choosing, and a second tap takes a reason out', () => {
    // Traced: 5 gives [5], 2 gives [5, 2], and the second 5 is taken out, leaving [2].
    expect([5, 2, 5].reduce(toggleReason, [] as number[])).toEqual([2])
    expect([7, 1].reduce(toggleReason, [] as number[])).toEqual([7, 1])
  })
})

describe('report page', () => {
  it('asks for a reason first, then files the report once with the device and the category, and leaves', async () => {
    await open({ id: '5001' })
    expect(view().findAll('.report-reason')).toHaveLength(8)
    // Submitting with nothing chosen must only raise the toast; the single request expected
    // further down proves that nothing was sent here.
    await submit()
    expect(toasts()).toEqual(['请至少选择一个举报原因'])
    // Index 3 is tapped before index 0, so the text must read 3,0 and not the order on screen.
    await reason('色情低俗内容').trigger('click')
    await reason('垃圾广告/营销').trigger('click')
    expect(reason('垃圾广告/营销').attributes('aria-pressed')).toBe('true')
    await view().find('.report-note').setValue('很多广告')
    await submit()
    // The second submit comes before the 1500 ms wait is over, while the page is still up, and
    // must not file the report again.
    await submit()
    expect(m.backend.calls(INSERT).map((c) => c.body)).toEqual([
      {
        memberId: '42', appVersion: testDevice.appVersion, description: '举报的是分享帖，id是5001,\n 举报的原因是:3,0,\n 举报的内容是：很多广告',
        device: testDevice.brand, images: '', systemName: testDevice.platform, systemVersion: testDevice.system, typeId: '9',
      },
    ])
    expect(toasts()).toEqual(['请至少选择一个举报原因', '举报成功，我们将尽快处理'])
    expect(m.vibrations).toEqual(['default', 'default', 'default'])
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/start/start')
  })

  it('names a question when opened with a type, and stays with the choices after a refusal', async () => {
    await open({ id: '7001', type: '2' })
    // Replaces the success that open() scripted, so only what follows is refused.
    m.backend.on(INSERT, fail('Dx400', '反馈内容不能为空'))
    await reason('其他违规行为').trigger('click')
    await submit()
    expect(m.backend.calls(INSERT)[0].body.description).toBe('举报的是问答墙，id是7001,\n 举报的原因是:7')
    expect(m.overlays.state.loading).toBeNull()
    // A filed report leaves after 1500 ms. Running the same time here shows that a refusal sets no
    // such departure going.
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.stack.topRoute()).toBe('pages/circle/report/report')
    expect(reason('其他违规行为').attributes('aria-pressed')).toBe('true')
    m.backend.on(INSERT, ok(true))
    // The choices are still there, so the same page can file again; the count of two is the
    // refused call and this one.
    await submit()
    expect(m.backend.calls(INSERT)).toHaveLength(2)
  })

  it('says the network failed on a report that gets no reply, and stays with the choices', async () => {
    await open({ id: '88' })
    // Here no reply arrives at all, unlike the refusal above, which is a reply with a code and a
    // message.
    m.backend.on(INSERT, { fail: 'request:fail timeout' })
    await reason('其他违规行为').trigger('click')
    await submit()
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.stack.topRoute()).toBe('pages/circle/report/report')
    expect(reason('其他违规行为').attributes('aria-pressed')).toBe('true')
  })
})
