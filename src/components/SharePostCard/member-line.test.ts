/*
 * Checks the pure functions behind the circle page with tables of input and expected output:
 * channel queries, channel bar opacity and label scrolling first, then the lines shown under a
 * member's name. Nothing is mounted and no state is shared but two constant member records, which
 * rows spread into changed copies, so cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { centredScrollLeft, channelBarOpacity, channelQuery } from '../../pages/circle/channels'
import { displayName, sameMember, schoolLine, statusLine } from './member-line'

// An index outside 0 to 5 falls back to the query of channel 0, as the rows for 6 and -1 pin down.
describe('channel queries', () => {
  it.each([
    [0, { categoryType: 0 }],
    [1, { categoryType: 1, type: 1 }],
    [2, { categoryType: 2, type: 2 }],
    [3, { categoryType: 3, sourceType: 1 }],
    [4, { categoryType: 4, sourceType: 2 }],
    [5, { categoryType: 5, sourceType: 3 }],
    [6, { categoryType: 0 }],
    [-1, { categoryType: 0 }],
  ])('channel %i asks for %j', (index, query) => {
    expect(channelQuery(index)).toEqual(query)
  })

  // The bar stays clear up to 164 px, then rises evenly over 60 px to a ceiling of 0.95: at 194 px
  // half the ramp is done, giving 0.475.
  it.each([
    [0, 0],
    [163, 0],
    [164, 0],
    [194, 0.475],
    [224, 0.95],
    [500, 0.95],
  ])('the channel bar at %i px is %f opaque (1 px a unit)', (t, opacity) => {
    expect(channelBarOpacity(t, 1)).toBeCloseTo(opacity)
  })

  // The expected 125 is 300 - 10 - 390/2 + 60/2; with 20 in place of 300 the same sum gives -155,
  // which is held at 0.
  it('centres a label, never scrolling before the start', () => {
    expect(centredScrollLeft(300, 10, 390, 60)).toBe(125)
    expect(centredScrollLeft(20, 10, 390, 60)).toBe(0)
  })
})

describe('member lines', () => {
  const studying = { currentStatus: 1, enrolYear: '2023', educational: '研究生', school: '临江大学', major: '计算机', authStatus: 3 }
  // The numeric year and empty major are deliberate inputs: the year must still print as text, and
  // the major leaves a trailing separator on the new-fan list.
  const graduated = { currentStatus: 2, enrolYear: 2021, educational: '本科', school: '钱塘大学', major: '', authStatus: 0 }

  // An empty record reads as graduated with a blank year, because the card rule treats every
  // status but 1 that way.
  it.each([
    ['studying', studying, 'standard', '在读·2023级研究生'],
    ['studying, as text', { ...studying, currentStatus: '1' }, 'standard', '在读·2023级研究生'],
    ['graduated', graduated, 'standard', '已毕业·2021届本科'],
    ['no status at all', {}, 'standard', '已毕业·届'],
    ['studying on the new-fan list', studying, 'newFan', '在读 . 2023级研究生'],
    ['graduated on the new-fan list', graduated, 'newFan', '已毕业 . 2021届本科'],
  ] as const)('status line: %s', (_, m, variant, line) => {
    expect(statusLine(m, variant)).toBe(line)
  })

  it.each([
    ['certified with a school', studying, 'standard', '临江大学 | 计算机'],
    ['certified without a school', { ...studying, school: '' }, 'standard', ''],
    ['a school but not certified', graduated, 'standard', ''],
    ['certified as text', { ...studying, authStatus: '3' }, 'standard', '临江大学 | 计算机'],
    ['the new-fan list, not certified', graduated, 'newFan', '钱塘大学 | '],
    ['the new-fan list, no school', { ...studying, school: '' }, 'newFan', ''],
  ] as const)('school line: %s', (_, m, variant, line) => {
    expect(schoolLine(m, variant)).toBe(line)
  })

  it.each([
    [{ memberNameOne: '张三', memberNameTwo: '小三' }, '张三(小三)'],
    [{ memberNameOne: '张三', memberNameTwo: '' }, '张三'],
    [{ memberNameOne: '张三' }, '张三'],
  ])('display name of %j', (m, name) => {
    expect(displayName(m)).toBe(name)
  })

  // Two missing or empty ids never match each other, and null is not compared through its text
  // form.
  it.each([
    ['42', '42', true],
    [42, '42', true],
    ['', '', false],
    [undefined, undefined, false],
    ['', undefined, false],
    ['42', '43', false],
    [null, 'null', false],
  ])('%j and %j are one member: %s', (a, b, same) => {
    expect(sameMember(a, b)).toBe(same)
  })
})
