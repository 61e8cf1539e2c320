/*
 * Mounts the question card over a fresh test platform and checks what it draws and emits for
 * different records and props. A test builds a record with question(), mounts it with draw(), then
 * reads the markup through w and the side effects through t: pages opened, links opened and
 * vibrations. Writing a uid to t.store is what signs the reader in, so a test that leaves it out
 * runs as a guest.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { QaInfoRecord } from '../../api/models'
import { readQaInfo } from '../../api/questions'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import AnswerCard from './AnswerCard.vue'

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  t = createTestPlatform(appShape)
})
// Pages a tap opened finish loading before the test ends.
afterEach(async () => {
  await t.stack.settled()
  w?.unmount()
})

const asker = { memberId: '7', memberImg: '', memberNameOne: '晚星', memberNameTwo: '', authStatus: 3, school: '钱塘大学', major: '金融', enrolYear: '2025', educational: '高考生' }
const answerer = { memberId: '8', memberNameOne: '沐风', authStatus: 0, currentStatus: 2, enrolYear: '2020', educational: '硕士' }
/**
 * The overrides replace whole fields of the raw row before it is read, so { answersList: [] }
 * empties the list while answersCount stays 3. The record is reactive, so a field the card writes
 * to it can reach the page.
 */
const question = (over: Partial<QaInfoRecord> = {}) =>
  reactive(readQaInfo({ id: 7001, memberInfo: { ...asker }, createTime: '2025-02-19 11:00', ipAddress: '浙江', sourceType: 2, sourceId: 301, sourceName: '临江大学', questions: '还招硕士吗？', answersCount: 3, answersList: [{ id: 1, memberInfo: answerer, createTime: '2025-02-19 13:20', answers: '招的' }], ...over }))

function draw(answerData: ReturnType<typeof question>, props: Record<string, unknown> = {}) {
  w = mount(AnswerCard, { props: { answerData, ...props }, attachTo: document.body })
}
/**
 * Matches from the start of the label, so '回答' does not find '我要回答'. Gives undefined when nothing
 * matches, which the tests use to prove a button absent.
 */
const button = (label: string) => w.findAll('button').find((b) => b.text().startsWith(label))
/**
 * A log entry without a url shows up as its operation name.
 */
const nav = () => t.stack.log.map((r) => ('url' in r ? r.url : r.op))

describe('question card', () => {
  it('shows the asker with the badge picture and no status line for a missing status, and the answers sent with it without their time', () => {
    draw(question())
    expect(w.find('.member-names').text()).toBe('晚星')
    expect(w.find('.member-badge').attributes('src')).toBe('/static/xyq/11.png')
    // The child selectors keep this to the asker's own line; the answer row below has a
    // .member-status too.
    expect(w.find('.answer-card > .member-intro .member-status').exists()).toBe(false)
    expect(w.find('.card-question').text()).toBe('还招硕士吗？')
    expect(w.find('.card-q-icon').exists()).toBe(true)
    expect(w.findAll('.answer-item')).toHaveLength(1)
    // Comes from the answerer's currentStatus 2, enrolYear 2020 and educational 硕士.
    expect(w.find('.answer-item .member-status').text()).toBe('已毕业·2020届硕士')
    expect(w.find('.answer-time').exists()).toBe(false)
    expect(w.find('.card-count').text()).toBe('3个回答')
    expect(button('查看全部')).toBeTruthy()
    expect(w.find('.card-tags').exists()).toBe(false)
  })

  it('as type "2" shows the kind pill and the subject tag, and "我要回答" under the answers', () => {
    draw(question(), { type: '2' })
    expect(w.find('.card-kind').text()).toBe('问答墙')
    expect(w.find('.subject-name').text()).toBe('临江大学')
    expect(button('我要回答')).toBeTruthy()
    expect(w.find('.card-answer').exists()).toBe(false)
  })

  // Columns are the record overrides, the props, the text expected and whether '我要回答' shows. With
  // an empty list the card says 暂无回答 although the count is 3. With showStatus the count decides: 3
  // gives 3个回答, and 0 gives 暂无回答 even though one answer is in the row. No case draws an answer
  // row.
  it.each([
    ['a count with no answers in the row', { answersList: [] }, {}, '暂无回答', false],
    ['no answers in the row, in "more" mode', { answersList: [] }, { isMore: true }, '暂无回答', true],
    ['the status line with answers', {}, { showStatus: true }, '3个回答', true],
    ['the status line with count 0', { answersCount: 0 }, { showStatus: true }, '暂无回答', true],
  ])('with %s shows "%s"', (_, over, props, text, want) => {
    draw(question(over as Partial<QaInfoRecord>), props)
    expect(w.text()).toContain(text)
    expect(w.findAll('.answer-item')).toHaveLength(0)
    expect(!!button('我要回答')).toBe(want)
  })

  it('reports taps: the card, "回答" with the record unchanged, "查看全部"', async () => {
    const record = question()
    draw(record, { index: 4 })
    await w.trigger('click')
    await button('回答')!.trigger('click')
    await button('查看全部')!.trigger('click')
    // One entry after three taps: the two button taps do not also count as a tap on the card.
    expect(w.emitted('click')).toEqual([[record]])
    expect(w.emitted('answer')).toEqual([[record]])
    // The card was given index 4, yet '回答' leaves the record unmarked, unlike '我要回答'.
    expect(record.index).toBeUndefined()
    expect(w.emitted('navToMore')).toEqual([[record]])
    expect(t.vibrations).toEqual(['light', 'medium', 'medium'])
  })

  it('"我要回答" passes the sign-in guard and marks the row before it reports', async () => {
    const record = question({ answersCount: 0 })
    draw(record, { showStatus: true, index: 4 })
    await button('我要回答')!.trigger('click')
    // Without a uid the tap opens the login page and reports nothing. The same button works once
    // the uid is stored, with no new mount.
    expect(w.emitted('answer')).toBeUndefined()
    expect(nav()).toEqual(['pages/login/login'])
    t.store.set('uid', '42')
    await button('我要回答')!.trigger('click')
    expect(w.emitted('answer')).toEqual([[record]])
    expect(record.index).toBe(4)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('keeps only the colour of a search hit, not the size or room a question gives itself', () => {
    draw(question({ questions: '<span style="color: #f60; font-size: 40px; padding: 90px">导师</span>还招人吗' }), { isSearch: true })
    const body = w.find('.card-question')
    expect(body.classes()).toContain('member')
    // Of the three style properties only color survives.
    expect(body.element.innerHTML).toBe('<span style="color: #f60">导师</span>还招人吗')
  })

  it('a link in a search hit opens the link only; the rest of the question reports the card', async () => {
    draw(question({ questions: '还招<a href="https://gs.test/q">硕士</a>吗？' }), { isSearch: true })
    await w.find('.card-question a').trigger('click')
    // The link takes the tap for itself: no card event and no vibration. The tap on the text
    // around it then gives the single click.
    expect(t.opened).toEqual(['https://gs.test/q'])
    expect(w.emitted('click')).toBeUndefined()
    expect(t.vibrations).toEqual([])
    await w.find('.card-question').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('draws search hits as sanitised rich text without the icon', () => {
    draw(question({ questions: '还招<em>硕士</em>吗<img src=x onerror=alert(1)>' }), { isSearch: true })
    expect(w.find('.card-question').html()).toContain('<em>硕士</em>')
    expect(w.find('.card-question').html()).not.toContain('onerror')
    expect(w.find('.card-q-icon').exists()).toBe(false)
  })

  it('outside a search draws the words of a marked question, and the subject tag the words of its name', () => {
    draw(question({ questions: '还招<em>硕士</em>吗 &amp; 博士？', sourceName: '<b>临江</b>大学' }), { type: '2' })
    // The tags go, their words stay, and &amp; is decoded to a plain &.
    expect(w.find('.card-question').text()).toBe('还招硕士吗 & 博士？')
    expect(w.find('.card-question em').exists()).toBe(false)
    expect(w.find('.card-q-icon').exists()).toBe(true)
    expect(w.find('.subject-name').text()).toBe('临江大学')
  })
})
