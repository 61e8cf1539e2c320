/*
 * Mounts one answer row with a shared entry and checks its two forms: clamped with a time, and
 * whole without one. The entry goes through the reader from the questions API, so the tests use
 * the shape that reader returns.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import { readAnswerEntry } from '../../api/questions'
import AnswerItem from './AnswerItem.vue'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform(appShape)
})

/**
 * Has no currentStatus, which is the case the first test is about.
 */
const entry = readAnswerEntry({ memberInfo: { memberId: 8, memberNameOne: '沐风', memberNameTwo: '阿木', authStatus: 3, school: '沪海大学', major: '金融', enrolYear: '2020', educational: '硕士' }, createTime: '2025-02-19 13:20', answers: '<b>招的</b>' })

describe('answer row', () => {
  it('draws the answerer with the graduate form for a missing status, the time, and the text as plain text, clamped', () => {
    const w = mount(AnswerItem, { props: { answerData: entry } })
    expect(w.find('.member-names').text()).toBe('沐风(阿木)')
    expect(w.find('.member-school').text()).toBe('沪海大学 | 金融')
    // A missing status reads as graduated here, so 2020 becomes 2020届; the asker on a question
    // card gets no status line instead.
    expect(w.find('.member-status').text()).toBe('已毕业·2020届硕士')
    expect(w.find('.answer-time').text()).toBe('2025-02-19 13:20')
    // Plain text: the words of the markup, neither its tags nor its rendering.
    expect(w.find('.answer-text').text()).toBe('招的')
    expect(w.find('.answer-text b').exists()).toBe(false)
    expect(w.find('.answer-text').classes()).toContain('text-3')
    w.unmount()
  })

  it('shows the whole text without the time when asked, and its avatar opens the answerer\'s home for a member', async () => {
    // The avatar tap is tested as a signed-in member.
    t.store.set('uid', '42')
    const w = mount(AnswerItem, { props: { answerData: entry, allShow: true, showTime: false } })
    expect(w.find('.answer-time').exists()).toBe(false)
    expect(w.find('.answer-text').classes()).not.toContain('text-3')
    await w.find('.member-avatar').trigger('click')
    // The id in the address is the entry's memberId, 8.
    expect(t.stack.log.map((r) => ('url' in r ? r.url : ''))).toEqual(['pages/circle/home/home?id=8'])
    // The tap opened a page, so its loading is awaited before the test ends.
    await t.stack.settled()
    w.unmount()
  })
})
