/*
 * Drives the ask sheet and the answer sheet as mounted components against a test platform with a
 * scripted backend and fake timers. Each test gets a fresh platform with member 42 signed in,
 * opens a sheet through a helper, types into the text field and taps buttons by their label. What
 * counts is the request bodies, the toasts and the emitted events, with fake time moved by hand
 * because the sheets report 300 ms after the event that closes them. The last block runs the same
 * offline case on both sheets.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../../app/page-registry'
import { fail, ok } from '../../testing/backend'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import { readQaInfo } from '../../api/questions'
import AnswerModel from '../AnswerModel/AnswerModel.vue'
import QuestionModal from './QuestionModal.vue'

const ASK = '/zlv/qa/publishQ'
const ANSWER = '/zlv/qa/answersQ'

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
  t.store.set('uid', '42')
})
// The sheets are attached to document.body, so one left mounted would stay in the page for the
// next test. The optional call covers a test that failed before it mounted anything.
afterEach(() => w?.unmount())

/**
 * The record carries both expertId 10001 and id 99, so a request that took the wrong one as its
 * sourceId would be noticed.
 */
const supervisor = { expertId: 10001, id: 99, photo: 'https://img.test/p.png', name: '张教授', title: '教授', school: '临江大学', college: '医学院' }
const school = { id: 301, logo: '', schoolName: '临江大学', is985: 1, is211: 0, isSyl: 1, isZiHuaXian: 0, c9Status: 1, city: '临江市', searchAreaName: '综合类', typeSchool: 1, isOrdinary: 0 }
const major = { id: 401, majorName: '计算机科学与技术', cname: '学术型硕士', level1Name: '工学', level2Name: '计算机类', spCode: '081200' }
const question = readQaInfo({ id: 7001, memberInfo: { memberNameOne: '晚星', memberNameTwo: '小王', authStatus: 3, memberImg: '' }, createTime: '2025-02-19 11:00', questions: '还招<b>硕士</b>吗？' })

/**
 * Mounts hidden and then shows, so the sheet opens through a change of the visible prop as it does
 * under a host. The 60 ms of fake time let the opening finish before a test touches the field.
 */
async function openAsk(supervisorData: Record<string, unknown>, sourceType: number | string) {
  w = mount(QuestionModal, { props: { visible: false, supervisorData, sourceType }, attachTo: document.body })
  await w.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(60)
}
async function openAnswer() {
  // The answer sheet takes the question record through the prop named supervisorData, the same
  // name the ask sheet uses for its subject.
  w = mount(AnswerModel, { props: { visible: false, supervisorData: question }, attachTo: document.body })
  await w.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(60)
}
const field = () => w.find<HTMLTextAreaElement>('.write-field')
const press = async (label: string) => {
  // Finds the button by its exact text, so a renamed label makes the test fail here. The flush
  // after the click lets a reply that is already scripted reach the sheet.
  await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}
const toasts = () => t.overlays.toasts.map((x) => x.title)

describe('ask sheet', () => {
  // The kind comes as a number or as text and must go out in the form it came in: the school row
  // passes '2' and expects '2' in the body. The supervisor's card title is name and title joined,
  // 张教授 and 教授.
  it.each([
    ['a supervisor', supervisor, 1, { sourceId: 10001, sourceType: 1 }, '张教授教授', '请描述你想了解关于导师的问题...'],
    ['a school', school, '2', { sourceId: 301, sourceType: '2' }, '临江大学', '请描述你想了解关于院校的问题...'],
    ['a major', major, 3, { sourceId: 401, sourceType: 3 }, '计算机科学与技术', '请描述你想了解关于专业的问题...'],
  ])('about %s names it and posts the text as typed, then reports 300 ms after the reply', async (_, record, kind, named, title, placeholder) => {
    t.backend.on(ASK, ok(9001))
    await openAsk(record, kind)
    expect(w.find('.write-title').text()).toBe('提问')
    expect(w.find('.subject-card-name').text()).toBe(title)
    expect(field().attributes('placeholder')).toBe(placeholder)
    expect(w.find('.write-counter').text()).toBe('0/100字')
    // Two leading blanks and five characters count as 7, and the same blanks must still be there
    // in the request and in the event.
    await field().setValue('  能远程吗？')
    expect(w.find('.write-counter').text()).toBe('7/100字')
    await press('发布')
    expect(t.backend.calls(ASK).map((c) => c.body)).toEqual([{ ...named, memberId: '42', questions: '  能远程吗？' }])
    expect(t.vibrations).toEqual(['medium'])
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms, so a change of the closing time
    // shows up here.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('confirm')).toEqual([[{ question: '  能远程吗？', supervisor: record }]])
  })

  it('draws the school\'s flags that are set and its place', async () => {
    await openAsk(school, 2)
    expect(w.findAll('.subject-card-badge').map((b) => b.text())).toEqual(['985', '双一流', 'C9'])
    expect(w.find('.subject-card-line').text()).toBe('临江市 综合类 高等院校')
  })

  it('refuses blank text with a toast and sends nothing; an unknown kind has no field at all', async () => {
    await openAsk(supervisor, 1)
    await field().setValue(' \n ')
    await press('发布')
    expect(toasts()).toEqual(['请输入问题内容'])
    // The helper overwrites w, and the cleanup unmounts just the latest wrapper, so the first
    // sheet has to go by hand.
    w.unmount()
    await openAsk(supervisor, 9)
    expect(field().exists()).toBe(false)
    expect(w.find('.subject-card').exists()).toBe(false)
    await press('发布')
    // The toast list belongs to the platform and runs on across both mounts, so the second refusal
    // adds a second entry.
    expect(toasts()).toEqual(['请输入问题内容', '请输入问题内容'])
    expect(t.backend.calls(ASK)).toEqual([])
  })

  it('posts once however often "发布" is tapped while the request runs and the sheet slides out', async () => {
    let answer: () => void = () => {}
    // The reply is held back until the test calls answer, which keeps the request running while
    // more taps arrive.
    t.backend.on(ASK, () => new Promise((resolve) => (answer = () => resolve(ok(1)))))
    await openAsk(supervisor, 1)
    await field().setValue('问')
    await press('发布')
    await press('发布')
    answer()
    await flushPromises()
    // This tap comes after the reply but within the 300 ms before confirm, when no request is
    // running any more. The guard must therefore outlast the request itself.
    await press('发布')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.backend.calls(ASK)).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  // A reply that succeeds with a null payload counts as a failure, just like a refusal. The
  // one-time reply serves the first tap and the standing one the second.
  it.each([
    ['an empty payload', ok(null)],
    ['a refusal', fail('Dx400', '太长了')],
  ])('stays open with the text after %s, and can be sent again', async (_, reply) => {
    t.backend.once(ASK, reply)
    t.backend.on(ASK, ok(2))
    await openAsk(supervisor, 1)
    await field().setValue('问')
    await press('发布')
    // 400 ms is longer than the 300 ms delay, so a confirm wrongly scheduled by the failed attempt
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(field().element.value).toBe('问')
    await press('发布')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('cancels 300 ms after "取消" or the mask, and opens empty again', async () => {
    await openAsk(supervisor, 1)
    await field().setValue('写了一半')
    await press('取消')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('cancel')).toHaveLength(1)
    // The host answers the cancel by hiding the sheet. The same instance is then shown again, so
    // the empty field proves that the draft is cleared and not merely lost with a new mount.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(60)
    expect(field().element.value).toBe('')
    await w.find('[data-test="mask"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('cancel')).toHaveLength(2)
  })

  it('takes no 101st character', async () => {
    await openAsk(supervisor, 1)
    // Setting a value from code is not held back by a maxlength attribute, so the cut from 120 to
    // 100 has to come from the component.
    await field().setValue('字'.repeat(120))
    expect(field().element.value).toHaveLength(100)
    expect(w.find('.write-counter').text()).toBe('100/100字')
  })
})

describe('answer sheet', () => {
  it('shows the question it answers and posts the answer for it', async () => {
    t.backend.on(ANSWER, ok(8009))
    await openAnswer()
    expect(w.find('.write-title').text()).toBe('回答')
    expect(w.find('.answer-names').text()).toBe('晚星(小王)')
    expect(w.find('.answer-badge').exists()).toBe(true)
    expect(w.find('.answer-q-text').html()).toContain('<b>硕士</b>')
    expect(field().attributes('placeholder')).toBe('分享你的经验和见解........')
    expect(w.find('.write-counter').text()).toBe('0/500字')
    await field().setValue('字'.repeat(501))
    expect(w.find('.write-counter').text()).toBe('500/500字')
    await field().setValue('招的')
    await press('发布')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.backend.calls(ANSWER).map((c) => c.body)).toEqual([{ questionId: 7001, memberId: '42', answers: '招的' }])
    // The event has the ask sheet's shape: question holds the answer just typed, and supervisor
    // holds the question record it belongs to.
    expect(w.emitted('confirm')).toEqual([[{ question: '招的', supervisor: question }]])
  })
})

// The sheets are opened through functions because this table is built before any beforeEach has
// made a platform.
describe.each([
  ['ask', ASK, () => openAsk(supervisor, 1)],
  ['answer', ANSWER, openAnswer],
] as const)('the %s sheet offline', (_, path, openSheet) => {
  it('says the network text, keeps the text and sends again on the next tap', async () => {
    // Here the request itself fails and no reply arrives, unlike the refusal above, which is a
    // reply with an error code.
    t.backend.once(path, { fail: 'request:fail timeout' })
    t.backend.on(path, ok(3))
    await openSheet()
    await field().setValue('写好的话')
    await press('发布')
    await vi.advanceTimersByTimeAsync(400)
    expect(toasts()).toEqual(['网络连接失败，请检查网络后重试'])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(field().element.value).toBe('写好的话')
    await press('发布')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.backend.calls(path)).toHaveLength(2)
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
