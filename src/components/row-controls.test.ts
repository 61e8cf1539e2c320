/*
 * Holds the rows and cards that open something to one rule: the opener is a real button with a
 * readable name, and no control sits inside another. A table runs the same check over the
 * components that report the tap as an event. The post card navigates by itself, so it is checked
 * through the platform's navigation log, and the follow pill has its own test because it sits
 * beside an opener.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { readMemberRow } from '../api/circle'
import { readMajor } from '../api/majors'
import { readSharePost } from '../api/posts'
import { readQaInfo } from '../api/questions'
import { readSchool } from '../api/schools'
import { appShape } from '../app/page-registry'
import LibraryRow from '../pages/supervisor/LibraryRow.vue'
import FanMessageRow from '../pages/news/FanMessageRow.vue'
import { nestedControls } from '../testing/controls'
import { createTestPlatform, type TestPlatform } from '../testing/platform'
import AnswerCard from './AnswerCard/AnswerCard.vue'
import MajorItem from './MajorItem/MajorItem.vue'
import MemberRowItem from './MemberList/MemberRowItem.vue'
import SchoolItem from './SchoolItem/SchoolItem.vue'
import SharePostCard from './SharePostCard/SharePostCard.vue'
import SupervisorItem from './SupervisorItem/SupervisorItem.vue'

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  t = createTestPlatform(appShape)
  // The user is 42 while the fixtures belong to members 7 and 8, so no row shows the user's own
  // entry.
  t.store.set('uid', '42')
})
afterEach(() => w?.unmount())
/**
 * Log entries without a url appear as their operation name, so an empty list means no navigation
 * of either kind.
 */
const nav = () => t.stack.log.map((r) => ('url' in r ? r.url : r.op))

const supervisor = { expertId: '8', strId: 'a8', name: '曹怡', title: '教授', school: '燕山医科大学', college: '化学学院', photo: '', direction: '药物化学' }
/**
 * Raw replies pass through the API readers, so the rows get the shape those readers give.
 * `collectStatus: 1` has to come out as followed, since the pill test below expects 'unfollow'.
 */
const member = readMemberRow({ memberId: 7, memberNameOne: '青柠', memberNameTwo: '王晓', collectStatus: 1 })
/**
 * The tags in `content` must be gone from the opener's text, which is checked below as plain words
 * after the author's name.
 */
const post = readSharePost({ id: 5, content: '<p>临江大学的图书馆通宵开放。</p>', memberInfo: { memberId: 7, memberNameOne: '青柠' }, images: ['a/b'], labels: ['校园生活'] })
const question = readQaInfo({ id: 9, questions: '导师招硕士吗？', memberInfo: { memberId: 7, memberNameOne: '晚星' }, answersList: [{ id: 1, answers: '招', memberInfo: { memberId: 8, memberNameOne: '沐风' } }] })

// Each row that opens something: how it is drawn, the name its control carries, and the event it opens with.
const ROWS: [string, Component, Record<string, unknown>, string, string][] = [
  ['a supervisor row', SupervisorItem, { supervisor }, '曹怡 燕山医科大学', 'click'],
  ['the supervisor tab\'s row', LibraryRow, { supervisor }, '曹怡 燕山医科大学', 'open'],
  ['a school row', SchoolItem, { school: readSchool({ id: 3, schoolName: '<b>京华</b>理工大学' }) }, '京华理工大学', 'click'],
  ['a major row', MajorItem, { major: readMajor({ id: 4, majorName: '软件<em>工程</em>' }) }, '软件工程', 'click'],
  ['a follow list row', MemberRowItem, { member, showPill: true }, '青柠(王晓)', 'open'],
  ['a new fan', FanMessageRow, { member }, '青柠(王晓)', 'open'],
  ['a question card', AnswerCard, { answerData: question, type: 1 }, '导师招硕士吗？', 'click'],
]

/**
 * An aria-label wins even when it is empty, because `??` falls through only on null or undefined;
 * without one the trimmed text is the name.
 */
const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''

describe('rows and cards that open something', () => {
  // The title takes only the first column of each table row, and the test skips that column as
  // `_`.
  it.each(ROWS)('%s is one button named by what it shows, holding no other control', async (_, Row, props, name, event) => {
    w = mount(Row, { props, attachTo: document.body })
    const opener = w.findAll('button').find((b) => nameOf(b.element) === name)
    // The message names the expected button, because a bare undefined wouldn't tell which name was
    // looked for.
    expect(opener, `a button named ${name}`).toBeDefined()
    // A real button: the browser opens it on Enter and Space as on a tap.
    expect(opener!.attributes('type')).toBe('button')
    // Starts from the root of the row, so controls outside the opener are looked at too.
    expect(nestedControls(w.element)).toEqual([])
    await opener!.trigger('click')
    // Exactly one event: a tap that was reported again on its way up the row would count two.
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('the post card opens its detail from its own button, and its author, pictures and like stay beside it', async () => {
    w = mount(SharePostCard, { props: { postData: post }, attachTo: document.body })
    const opener = w.get('.zl-list-row-opener')
    expect(opener.text()).toBe('青柠：临江大学的图书馆通宵开放。')
    expect(nestedControls(w.element)).toEqual([])
    // The picture comes first: the log must still be empty after it, which shows that its tap
    // doesn't reach the opener.
    await w.get('button[aria-label="查看图片1"]').trigger('click')
    expect(nav()).toEqual([])
    await opener.trigger('click')
    expect(nav()).toEqual(['pages/circle/share-info/share-user?id=5'])
  })

  it('a follow pill beside its row follows and opens nothing', async () => {
    w = mount(MemberRowItem, { props: { member, showPill: true }, attachTo: document.body })
    await w.get('.follow-pill').trigger('click')
    // The event carries the member and the action asked for, so the parent needn't work out the
    // follow state again.
    expect(w.emitted('toggle')).toEqual([[member, 'unfollow']])
    expect(w.emitted('open')).toBeUndefined()
  })
})
