/*
 * Checks the e-mail composer and its polishing sheet, from the stored supervisor and the templates
 * to the hand-over, the record of the send and the streamed text. A mail leaves by the phone's
 * composer where one is available, otherwise by a mailto link, with the clipboard as the way out
 * when neither works. The tests switch these routes through the fakes on `m` and compare what was
 * handed over with what the backend recorded. `tap` lets pending work finish, while `wait` also
 * moves the fake clock, which the sheet's motion, the drawing of text and the pause between sends
 * depend on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'
import { EMAIL_TEMPLATES } from './templates'

const ROUTE = 'pages/supervisor/email/email'
const SEND = '/zlv/email/send'
const AI = '/zlv/email/aiOptimize'

const expert = { expertId: 7, name: '王明', title: '教授', school: '临江大学', college: '计算机学院', photo: '', email: 'wang@uni.edu.cn', introduction: 'x' }

let m: Mounted
// The page compiles on its first import; that is no part of any one test's time.
beforeAll(() => import('./email.vue'), 30_000)
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * Passing null leaves the store without a supervisor, which the page must have to stay open.
 */
async function open(info: Record<string, unknown> | null = expert) {
  m = mountApp()
  m.store.set('uid', '42')
  if (info) m.store.set('expertInfo', info)
  m.backend.on(SEND, ok(1))
  // A page below that asks for nothing, so the composer has one to go back to.
  await m.stack.relaunch('pages/my/about/about')
  await m.stack.open(ROUTE)
  await m.settle()
}

const view = () => m.top()
const toasts = () => m.overlays.toasts.map((t) => t.title)
const title = () => view().find<HTMLInputElement>('.title-input')
const body = () => view().find<HTMLTextAreaElement>('.body-input')
/**
 * Matches the whole trimmed label and takes the first such button. The `!` only quiets the
 * compiler: an absent label fails when the button is used.
 */
const button = (label: string) => view().findAll('button').find((b) => b.text().trim() === label)!
async function tap(label: string) {
  await button(label).trigger('click')
  await m.settle()
}
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}
const sent = () => m.backend.calls(SEND).map((c) => c.body)

describe('the e-mail composer', () => {
  it('goes back at once and sends nothing without a stored supervisor', async () => {
    await open(null)
    expect(m.stack.topRoute()).toBe('pages/my/about/about')
    expect(m.backend.requests).toHaveLength(0)
  })

  it('starts on the first template and replaces both texts on any tab, edits and all', async () => {
    await open()
    expect(view().find('.recipient').text()).toContain('所在单位：临江大学计算机学院')
    expect(title().element.value).toBe(EMAIL_TEMPLATES[0]!.title)
    expect(body().element.value.startsWith('\n尊敬的XX老师：\n\n您好！\n我是XX大学XX专业XX级本科生XX，')).toBe(true)
    await title().setValue('我改过的')
    await tap('学术交流')
    expect(title().element.value).toBe('关于学术交流请教 - XX（姓名）')
    await body().setValue('改了')
    // The tab is already the active one, yet tapping it puts the template back over the edit.
    await tap('学术交流')
    expect(body().element.value).toBe(EMAIL_TEMPLATES[1]!.body)
  })

  // The title is checked before the body, so the row with both blank gets only the title's
  // message. Blank means empty after trimming, line breaks included.
  it.each([
    ['   ', '正文', '请输入邮件标题'],
    ['   ', '   ', '请输入邮件标题'],
    ['标题', ' \n ', '请输入邮件内容'],
  ])('refuses title %j with body %j', async (t, b, message) => {
    await open()
    await title().setValue(t)
    await body().setValue(b)
    await tap('发送邮件')
    expect(toasts()).toEqual([message])
    expect(m.opened).toHaveLength(0)
    expect(sent()).toHaveLength(0)
  })

  it('hands the mail over as a mailto link and records it with the tab it came from', async () => {
    await open()
    await tap('学术交流')
    await body().setValue('甲 & 乙\n\n\n\n丙')
    await tap('发送邮件')
    // In the link the four line breaks shrink to two and `&` is encoded, as a bare one would end
    // the body parameter.
    expect(m.opened).toEqual([`mailto:wang@uni.edu.cn?subject=${encodeURIComponent('关于学术交流请教 - XX（姓名）')}&body=${encodeURIComponent('甲 & 乙\n\n丙')}`])
    expect(m.overlays.toasts.at(-1)).toMatchObject({ title: '已打开邮箱应用', icon: 'success', duration: 2000 })
    // The record keeps the body as typed, with all four line breaks; the shortening is for the
    // link alone.
    expect(sent()).toEqual([
      {
        emailContent: '甲 & 乙\n\n\n\n丙',
        emailTitle: '关于学术交流请教 - XX（姓名）',
        emailType: '学术交流',
        expertCollege: '计算机学院',
        expertEmail: 'wang@uni.edu.cn',
        expertId: 7,
        expertImg: '',
        expertName: '王明',
        expertSchool: '临江大学',
        expertTitle: '教授',
        memberId: '42',
      },
    ])
  })

  it('copies the mail instead of a link for an address that could carry more, and records the send', async () => {
    // In a link the `?` would begin the query and add a bcc recipient, so no link is built for
    // this address.
    await open({ ...expert, email: 'wang@uni.edu.cn?bcc=spy@evil.cn' })
    await tap('发送邮件')
    expect(m.opened).toHaveLength(0)
    expect(m.services.clipboard.written[0]).toMatch(/^收件人：wang@uni\.edu\.cn\?bcc=spy@evil\.cn\n\t\t\t\n\t\t\t\t\t标题：/)
    expect(m.overlays.dialogs.at(-1)).toMatchObject({ title: '复制成功', content: '邮件信息已复制到剪贴板，请打开邮箱应用粘贴发送', confirmText: '知道了', showCancel: false })
    // The address is recorded exactly as stored, although no link could be made from it.
    expect(sent()).toMatchObject([{ expertEmail: 'wang@uni.edu.cn?bcc=spy@evil.cn', emailType: '考研咨询', memberId: '42' }])
  })

  it('copies when the link fails to open, and shows "复制失败" when the clipboard refuses too', async () => {
    await open()
    // A link that can't be opened answers false here instead of throwing, and the page then tries
    // the clipboard.
    m.platform.outsideUrl.open = async () => false
    m.services.clipboard.answer = false
    await tap('发送邮件')
    expect(toasts()).toEqual(['复制失败'])
    expect(sent()).toHaveLength(1)
  })

  // The set-up chooses the route and the boolean is the answer it later gives, so both routes are
  // covered with success and failure.
  it.each([
    ['the link opens', () => {}, true],
    ['the link fails to open', () => {}, false],
    ['the composer takes it', () => (m.mail.available = true), true],
    ['the composer fails', () => (m.mail.available = true), false],
  ])('records the send once as soon as the mail is handed over, before the mail app answers, when %s', async (_, setUp, answer) => {
    await open()
    setUp()
    let release!: (v: boolean) => void
    // The executor runs at once, so `release` is set before the tap. Both routes get this same
    // promise, and the one the page uses stays pending until the test answers.
    const outcome = new Promise<boolean>((r) => (release = r))
    m.platform.outsideUrl.open = () => outcome
    m.platform.mailComposer.compose = () => outcome
    await tap('发送邮件')
    // The mail app has not answered yet, so the record can't depend on its outcome.
    expect(sent()).toHaveLength(1)
    release(answer)
    await m.settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0]).toMatchObject({ emailTitle: EMAIL_TEMPLATES[0]!.title, expertId: 7 })
  })

  it('sends through the phone\'s composer where there is one, offering the copy when it fails', async () => {
    await open()
    m.mail.available = true
    await tap('发送邮件')
    // The composer gets the body untouched. The first template starts with a line break, which the
    // cleaning done for links would have removed.
    expect(m.mail.drafts).toEqual([{ to: 'wang@uni.edu.cn', subject: EMAIL_TEMPLATES[0]!.title, body: EMAIL_TEMPLATES[0]!.body }])
    expect(sent()).toHaveLength(1)
    expect(m.opened).toHaveLength(0)

    m.mail.answer = false
    // Steps over the pause after a send, during which another tap is ignored.
    await wait(1000)
    await tap('发送邮件')
    expect(m.overlays.dialogs.at(-1)).toMatchObject({ title: '发送失败', content: '无法调用邮箱应用发送邮件，是否复制邮件信息？', cancelText: '取消', confirmText: '复制信息' })
    // The failed attempt is recorded too, because recording happens at the hand-over.
    expect(sent()).toHaveLength(2)
  })

  it('runs one send at a time', async () => {
    await open()
    // Replaced at each opening, so `release` answers the latest hand-over: the first one below,
    // then the second after the pause.
    let release!: (v: boolean) => void
    m.platform.outsideUrl.open = () => new Promise<boolean>((r) => (release = r))
    await tap('发送邮件')
    await tap('发送邮件')
    release(true)
    await m.settle()
    expect(sent()).toHaveLength(1)
    // Finishing the first send is not enough to allow the next; the pause has to run out as well.
    await wait(1000)
    await tap('发送邮件')
    release(true)
    await m.settle()
    expect(sent()).toHaveLength(2)
  })

  it.each([
    ['a mailto link', false],
    ['the phone\'s composer', true],
  ])('two taps 70 ms apart hand the mail to %s once and record it once; a tap a second later sends again', async (_, composer) => {
    await open()
    m.mail.available = composer
    const handedOver = () => (composer ? m.mail.drafts.length : m.opened.length)
    await tap('发送邮件')
    // With the link, the first send is already answered by now, so waiting for a pending send
    // would not stop this tap; only a pause measured in time does.
    await wait(70)
    await tap('发送邮件')
    expect(handedOver()).toBe(1)
    expect(sent()).toHaveLength(1)
    await wait(1000)
    await tap('发送邮件')
    expect(handedOver()).toBe(2)
    expect(sent()).toHaveLength(2)
  })
})

describe('the polishing sheet', () => {
  // The 60 ms let the sheet come up, and its request is open once this returns.
  async function openSheet() {
    await tap('AI润色')
    await wait(60)
  }
  const sheetText = () => view().find('.ai-text').text()

  it('streams the body as it now stands, and again after edits on reopening', async () => {
    await open()
    await body().setValue('')
    await openSheet()
    expect(m.streams.last(AI)?.body).toEqual({ emailContent: '', memberId: '42' })
    await view().find('.popup-mask').trigger('click')
    await wait(300)
    expect(m.streams.last(AI)?.closedByCaller).toBe(true)
    await body().setValue('新的正文')
    await openSheet()
    // Reopening starts a second stream with the edited body; the first one was closed with the
    // sheet and is not resumed.
    expect(m.streams.opened).toHaveLength(2)
    expect(m.streams.last(AI)?.body).toEqual({ emailContent: '新的正文', memberId: '42' })
  })

  it('replaces the body with the text so far mid-stream; pieces during the close are not handed over', async () => {
    await open()
    await openSheet()
    // Kept in a variable because `last` would return a newer stream once one is opened.
    const s = m.streams.last(AI)!
    s.text('润色')
    s.text('后的')
    // Received text is drawn over time and not at once; 150 ms are enough for these four
    // characters.
    await wait(150)
    expect(sheetText()).toBe('润色后的')
    s.text('未画')
    await tap('替换正文')
    s.text('迟到')
    await wait(300)
    // The hand-over takes all that arrived before the tap, drawn yet or not, and nothing after.
    expect(body().element.value).toBe('润色后的未画')
    expect(toasts()).toContain('正文已替换')
    expect(view().find('.ai-sheet').exists()).toBe(false)
    expect(s.closedByCaller).toBe(true)
  })

  // The received text counts as empty when only blanks are in it, and each action then refuses
  // with its own message.
  it.each([
    ['替换正文', '暂无内容可替换'],
    ['插入正文', '暂无内容可插入'],
    ['复制文本', '暂无内容可复制'],
  ])('refuses "%s" with only blanks received', async (label, message) => {
    await open()
    await openSheet()
    m.streams.last(AI)!.text('  \n ')
    await tap(label)
    expect(toasts()).toEqual([message])
    expect(m.overlays.toasts.at(-1)?.duration).toBe(2000)
  })

  it('inserts after one empty line, or in place of a blank body', async () => {
    await open()
    await body().setValue('原文')
    await openSheet()
    m.streams.last(AI)!.text('新段落')
    await tap('插入正文')
    await wait(300)
    expect(body().element.value).toBe('原文\n\n新段落')
    expect(toasts()).toContain('内容已插入')

    // A blank body is replaced as a whole. Appending would have kept the three blanks and put an
    // empty line before the new text.
    await body().setValue('   ')
    await openSheet()
    m.streams.last(AI)!.text('只有它')
    await tap('插入正文')
    await wait(300)
    expect(body().element.value).toBe('只有它')
  })

  it('regenerates only once the stream has ended, from empty text', async () => {
    await open()
    await openSheet()
    const first = m.streams.last(AI)!
    first.text('第一版')
    await tap('重新生成')
    // Still the only toast, and no second stream was opened: the stream has to end before another
    // may start.
    expect(toasts()).toEqual(['内容生成中，请稍后再试'])
    first.end()
    await tap('重新生成')
    expect(m.streams.opened).toHaveLength(2)
    expect(sheetText()).toBe('')
    // Text that still arrives on the old stream must not mix into the new version, so the sheet
    // listens to the latest stream alone.
    first.text('旧的')
    m.streams.last(AI)!.text('第二版')
    await wait(150)
    expect(sheetText()).toBe('第二版')
  })

  it('copies the text received', async () => {
    await open()
    await openSheet()
    m.streams.last(AI)!.text('可复制')
    await tap('复制文本')
    expect(m.services.clipboard.written).toEqual(['可复制'])
    expect(toasts()).toEqual(['复制成功'])
  })

  it('closes its stream when the page leaves', async () => {
    await open()
    await openSheet()
    const s = m.streams.last(AI)!
    // The page leaves with the sheet still open, so closing the stream can't be left to the
    // sheet's own close button or mask.
    m.stack.back()
    await m.settle()
    expect(s.closedByCaller).toBe(true)
  })
})
