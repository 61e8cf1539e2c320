/*
 * Exercises the feedback form in a mounted app with a scripted backend, picture picker, upload
 * service and overlays. The open helper signs in, registers default answers and opens the form
 * above the account page; a test then types, submits and compares the requests sent with what the
 * member sees. Registering a path again replaces its answer, which is how a test makes a later
 * send fail or succeed. The second suite covers a send that meets an expired token whose renewal
 * fails too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { expectConsole } from '../../../testing/setup'

const TYPES = '/config/getSelectFatherSonByType'
const INSERT = '/zlv/feedback/insert'
const LIST = [
  { id: 801, val: '功能建议', remark: '希望增加的功能' },
  { id: 802, val: '问题反馈', remark: '遇到的错误' },
]

let m: Mounted
// Timers are faked before the app is mounted, so the ones it starts fall under the test's clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * The types answer is registered before the form opens because the form asks for it on entry. The
 * account page goes underneath first, so that closing the form has somewhere to return to.
 */
async function open(types: Answer = ok(LIST)) {
  m = mountApp()
  m.store.set('uid', '42')
  m.store.set('userInfo', { memberId: '42' })
  m.backend.on(TYPES, types)
  m.backend.on(INSERT, ok(null))
  await m.stack.relaunch('pages/my/account/account')
  await m.stack.open('pages/my/feedback/feedback')
  await m.settle()
}

const page = () => m.top()
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * Replaces the whole content of the field; a second call does not append.
 */
async function type(text: string) {
  const area = page().find('textarea')
  await area.setValue(text)
}
async function submit() {
  await page().find('.submit').trigger('click')
  await m.settle()
}

describe('feedback', () => {
  it('sends the first type, the description as typed, the device and no picture, then thanks and closes', async () => {
    await open()
    expect(m.backend.calls(TYPES)[0].body).toEqual({ limit: 100, offset: 1, type: '8' })
    expect(page().findAll('.type').map((t) => t.text())).toEqual(['功能建议希望增加的功能', '问题反馈遇到的错误'])
    expect(page().find('.counter').text()).toBe('0/500')
    await type('  导师页打不开 ')
    // Blanks count: two before, six characters and one after make 9. The text is also sent with
    // them, not trimmed.
    expect(page().find('.counter').text()).toBe('9/500')
    await submit()
    // No type was tapped, so 801 shows that the first one is chosen by default. Without a picture,
    // images goes out as an empty text.
    expect(m.backend.calls(INSERT).map((c) => c.body)).toEqual([
      { memberId: '42', appVersion: '200.0.2', description: '  导师页打不开 ', device: 'test', images: '', systemName: 'android', systemVersion: 'Android 14', typeId: 801 },
    ])
    expect(m.overlays.state.loading).toBeNull()
    await m.wrapper.find('.success-button').trigger('click')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/my/account/account')
  })

  it.each([
    ['a number', 12],
    ['a text', '12'],
  ])('sends back a feedback type id that came as %s as it came', async (_, id) => {
    await open(ok([{ id, val: '其他', remark: '' }]))
    await type('建议')
    await submit()
    // The id is compared by type as well as value: a number 12 has to go back as 12 and a text
    // '12' as '12', with no conversion on the way.
    expect(m.backend.calls(INSERT)[0].body.typeId).toStrictEqual(id)
  })

  // An empty list and a failed one end alike, since neither leaves a type to be chosen. A
  // description of blanks and line feeds counts as missing, although blanks around real text are
  // kept.
  it.each([
    ['no types came', ok([]), '有内容', '请选择反馈类型'],
    ['the types failed', fail('Dx500', '坏了'), '有内容', '请选择反馈类型'],
    ['the description is blank', ok(LIST), ' \n ', '请填写问题描述'],
  ])('refuses when %s', async (_, types, text, toast) => {
    await open(types)
    await type(text)
    await submit()
    expect(m.backend.calls(INSERT)).toHaveLength(0)
    // Looks at the last toast because the failed loading of the types may have left one of its own
    // before it.
    expect(toasts().at(-1)).toBe(toast)
  })

  it('sends the chosen type and the picture key, and one record for two quick taps', async () => {
    await open()
    // The picker hands over whatever is queued here, so it has to be set before the add tile is
    // tapped.
    m.services.picker.next = [{ path: 'blob:local/1#a.jpg', size: 10 }]
    await page().find('.add').trigger('click')
    await m.settle()
    // One picture fills the form: the add tile goes away until that picture is removed.
    expect(page().find('.add').exists()).toBe(false)
    const key = m.services.upload.requests[0].fields.find(([k]) => k === 'key')![1]
    // The upload key is four digits, two groups of one or two digits and a longer run, split by
    // slashes, as in 2025/3/5/123. The same key later shows the picture and goes into the record.
    expect(key).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}\/\d+$/)
    expect(page().find('.picture img').attributes('src')).toContain(key)
    await page().findAll('.type')[1].trigger('click')
    await type('建议')
    // The handler puts the real resolver here once the send arrives. Holding the reply keeps the
    // first send running during the second tap; with an immediate reply the test could not tell a
    // guarded double tap from two separate sends.
    let release: () => void = () => {}
    m.backend.on(INSERT, () => new Promise((r) => (release = () => r(ok(null)))))
    await page().find('.submit').trigger('click')
    await page().find('.submit').trigger('click')
    release()
    await m.settle()
    expect(m.backend.calls(INSERT).map((c) => [c.body.typeId, c.body.images])).toEqual([[802, key]])
  })

  it('says a failed picture upload, keeps the add tile and can be picked again', async () => {
    await open()
    m.services.picker.next = [{ path: 'blob:local/1#a.jpg', size: 10 }]
    m.services.upload.answer = () => ({ status: 403, body: '<Error/>' })
    await page().find('.add').trigger('click')
    await m.settle()
    expect(toasts().at(-1)).toBe('图片上传失败，请重新选择')
    expect(page().find('.add').exists()).toBe(true)
    // The local blob is given back after the failed upload too, so an abandoned picture does not
    // stay held.
    expect(m.services.picker.released).toEqual(['blob:local/1#a.jpg'])
  })

  it('keeps the form after a failed send, so it can be sent again', async () => {
    await open()
    m.backend.on(INSERT, fail('Dx500', '提交失败'))
    await type('建议')
    await submit()
    expect(m.wrapper.find('.success-card').exists()).toBe(false)
    expect(page().find('textarea').element.value).toBe('建议')
    m.backend.on(INSERT, ok(true))
    await submit()
    // Both sends are counted, which shows that the failure freed the form for another attempt.
    expect(m.backend.calls(INSERT)).toHaveLength(2)
  })

  it('says the network failed on a send that gets no reply, keeping the form for the next tap', async () => {
    await open()
    m.backend.on(INSERT, { fail: 'request:fail timeout' })
    await type('导师页打不开')
    await submit()
    // Compared as a whole list, so a second toast for the same failure would break the test.
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(m.overlays.state.loading).toBeNull()
    expect(page().find('textarea').element.value).toBe('导师页打不开')
    m.backend.on(INSERT, ok(true))
    await submit()
    expect(m.backend.calls(INSERT)).toHaveLength(2)
  })

  it.each([
    ['offline', { fail: 'request:fail timeout' }],
    ['after a 500', { reply: { status: 500, data: '<html>500</html>' } }],
  ] as Array<[string, Answer]>)('categories that fail to come %s are said to have failed, and a tap asks again', async (_, down) => {
    await open(down)
    // The expected text hangs on whether a reply came at all: none means a network message, while
    // a reply with status 500 means a loading failure.
    expect(page().find('.load-failure-text').text()).toBe(('fail' in down ? '网络连接失败，请检查网络后重试' : '加载失败，点击重试'))
    m.backend.on(TYPES, ok(LIST))
    await page().find('.load-failure-retry').trigger('click')
    await m.settle()
    expect(page().findAll('.type')).toHaveLength(2)
  })

  it('deletes a picture after confirming, and the add tile comes back', async () => {
    await open()
    m.services.picker.next = [{ path: 'blob:local/1#a.jpg', size: 10 }]
    await page().find('.add').trigger('click')
    await m.settle()
    await page().find('.remove').trigger('click')
    // Cancelling comes first to show that the picture survives it; the same question is then
    // raised again and confirmed.
    m.overlays.state.dialog!.answer('cancel')
    await m.settle()
    expect(page().findAll('.picture')).toHaveLength(1)
    await page().find('.remove').trigger('click')
    expect(m.overlays.state.dialog!.content).toBe('确定要删除此图片吗？')
    m.overlays.state.dialog!.answer('confirm')
    await m.settle()
    expect(page().findAll('.picture')).toHaveLength(0)
    expect(page().find('.add').exists()).toBe(true)
    expect(m.overlays.toasts.at(-1)).toMatchObject({ title: '图片删除成功', icon: 'success' })
  })

  it('caps the description at 500 characters', async () => {
    await open()
    await type('好'.repeat(520))
    // 520 characters go in and 500 are counted, so the surplus is cut rather than the whole text
    // refused.
    expect(page().find('.counter').text()).toBe('500/500')
  })
})

// Two failures are chained here: the send is refused for its token, and the renewal that follows
// fails as well. A renewal that fails this way is no proof that the session is over, so the member
// has to stay signed in and on the form.
describe('a submit whose token expired', () => {
  it.each<[string, Answer, string[]]>([
    ['answered 503', { reply: { status: 503, data: '<html>503</html>' } }, ['服务端失败']],
    ['answered 429 with an envelope', { reply: { status: 429, data: fail('Dx000-000010', '请求过于频繁') } }, ['服务端失败']],
    ['without a reply', { fail: 'request:fail timeout' }, ['网络连接失败，请检查网络后重试']],
  ])('while its renewal is %s says one thing once, keeps the member and the text', async (_, renewal, said) => {
    // Announces the console error that the failed renewal logs, which is part of the expected
    // outcome here.
    expectConsole('error', /刷新token失败/)
    await open()
    m.store.set('token', 'at-old')
    m.store.set('refreshTokens', 'rt-1')
    m.backend.on(INSERT, fail('Dx000-000006', 'token过期'))
    m.backend.on('/member/token/getToken', renewal)
    await type('导师页打不开')
    await submit()
    // Lets timers already waiting run out before the checks, so a delayed toast or a delayed move
    // to another page would be noticed.
    await vi.runOnlyPendingTimersAsync()
    // One message for the whole chain. With status 429 the envelope's own text is not shown; the
    // general server failure is.
    expect(toasts()).toEqual(said)
    expect(m.store.get('refreshTokens')).toBe('rt-1')
    expect(m.stack.topRoute()).toBe('pages/my/feedback/feedback')
    expect(page().find('textarea').element.value).toBe('导师页打不开')
  })
})
