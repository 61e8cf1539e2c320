/*
 * Drives the sent e-mails page through a fully mounted app whose backend answers are scripted. The
 * open helper signs in member 42, registers the list answer and then relaunches the route, in that
 * order, because the page asks for its list as it opens. The mounted app lands in the shared
 * variable m, which the small view and cards helpers read and which is unmounted after each test.
 * The cases follow a list from request to cards, through the empty and failed states, and into the
 * detail popup.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fail, ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const ROUTE = 'pages/my/email-assistant/email-assistant'
const LIST = '/zlv/email/myEmailList'

/**
 * One well-formed record; extra is spread last, so a test can override a field, even with a value
 * of the wrong type such as a text for createTime.
 */
const mail = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  expertId: 10001,
  expertName: `导师${id}`,
  expertTitle: '教授',
  expertSchool: '临江大学',
  expertCollege: '计算机学院',
  expertEmail: `t${id}@uni.edu.cn`,
  expertImg: '',
  emailTitle: `标题${id}`,
  emailContent: `第一行\n\n第三行`,
  emailType: '学术交流',
  createTime: [2025, 3, 7, 9, 5, 0],
  ...extra,
})

let m: Mounted
// The page compiles on its first import; that is no part of any one test's time.
beforeAll(() => import('./email-assistant.vue'), 30_000)
// The optional chaining covers a test that fails before anything was mounted, when m is still
// undefined.
afterEach(() => m?.wrapper.unmount())

async function open(list: Answer | ((body: Record<string, unknown>) => Answer)) {
  m = mountApp()
  m.store.set('uid', '42')
  m.backend.on(LIST, list)
  await m.stack.relaunch(ROUTE)
  await m.settle()
}

/**
 * Looked up afresh on each call, so a finding reflects the page as it stands after the latest
 * render.
 */
const view = () => m.top()
const cards = () => view().findAll('.mail-card')

describe('the sent e-mails page', () => {
  it('asks for sent records of the member only and draws one card each', async () => {
    await open(ok({ result: [mail(1), mail(2, { expertSchool: '', expertCollege: '', createTime: 'yesterday' })], total: 2 }))
    expect(m.backend.calls(LIST).map((c) => c.body)).toEqual([{ memberId: '42', limit: 10, offset: 1, queryData: { emailStatus: 2 } }])
    expect(cards()).toHaveLength(2)
    const first = cards()[0]!
    expect(first.find('.recipient-name').text()).toBe('导师1 教授')
    expect(first.text()).toContain('所在单位：临江大学计算机学院')
    expect(first.text()).toContain('收件邮箱：t1@uni.edu.cn')
    // The array [2025, 3, 7, 9, 5, 0] shows month, day, hour and minute padded to two digits; the
    // seconds are dropped.
    expect(first.find('.mail-foot').text()).toBe('2025年03月07日 09:05已发送')
    // expertImg is empty in the record, so the card falls back to the bundled picture.
    expect(first.find('img').attributes('src')).toBe('/static/userPic.png')
    // No school, no college: the label stands alone; a malformed time shows nothing.
    expect(cards()[1]!.findAll('.recipient-line')[0]!.text()).toBe('所在单位：')
    expect(cards()[1]!.find('.mail-foot').text()).toBe('已发送')
  })

  it('shows the empty view when page 1 holds nothing', async () => {
    await open(ok({ result: [], total: 0 }))
    expect(view().text()).toContain('暂未发送邮件')
  })

  it.each([
    ['a refusal', fail('Dx500', '服务端出错'), ['服务端出错']],
    ['offline', { fail: 'request:fail timeout' }, []],
  ] as Array<[string, Answer, string[]]>)('a page 1 that fails (%s) shows the failure state with a retry, never "暂未发送邮件"', async (_, answer, toasts) => {
    // The counter gives the failing answer to the first request and one record to later ones, so
    // the retry can be seen to recover.
    let calls = 0
    await open(() => (calls++ === 0 ? answer : ok({ result: [mail(1)], total: 1 })))
    expect(view().text()).not.toContain('暂未发送邮件')
    // A refusal is told in the backend's own words, while a request without a reply leaves no
    // toast and the failure state speaks for itself.
    expect(m.overlays.toasts.map((t) => t.title)).toEqual(toasts)
    await view().find('.paged-list-retry').trigger('click')
    await m.settle()
    expect(cards()).toHaveLength(1)
  })

  it('opens a card in the detail popup and closes it by the mask and by ×', async () => {
    await open(ok({ result: [mail(1), mail(2, { emailContent: '<img src=x onerror=alert(1)>只有一行' })], total: 2 }))
    await cards()[0]!.trigger('click')
    // A function rather than a stored wrapper, because the popup leaves the page on closing and is
    // drawn anew for the next card.
    const popup = () => view().find('.email-detail')
    expect(popup().find('.detail-title').text()).toBe('标题1')
    const paragraphs = popup().findAll('.detail-paragraph')
    expect(paragraphs.map((p) => [p.text(), p.classes('gap')])).toEqual([
      ['第一行', true],
      ['', true],
      ['第三行', false],
    ])
    await popup().find('[data-test="mask"]').trigger('click')
    expect(popup().exists()).toBe(false)

    await cards()[1]!.trigger('click')
    expect(popup().find('.recipient-name').text()).toBe('导师2 教授')
    // The body is text: markup in it is shown, never run.
    expect(popup().find('.detail-body img').exists()).toBe(false)
    expect(popup().find('.detail-paragraph').text()).toBe('<img src=x onerror=alert(1)>只有一行')
    await popup().find('.detail-close').trigger('click')
    expect(popup().exists()).toBe(false)
  })
})
