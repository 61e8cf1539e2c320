/*
 * Checks the two formatting helpers by tables of input and expected output, with no app mounted. A
 * time has to be an array of at least six entries whose first five are whole numbers in range,
 * otherwise it shows as an empty text.
 */
import { describe, expect, it } from 'vitest'
import { bodyParagraphs, formatSentTime } from './sent-email'

describe('a sent e-mail', () => {
  it.each<[unknown, string]>([
    [[2025, 3, 7, 9, 5, 0], '2025年03月07日 09:05'],
    [[2025, 12, 31, 23, 59, 59], '2025年12月31日 23:59'],
    [[2025, 3, 7, 9, 5, 0, 123], '2025年03月07日 09:05'],
    [[2025, 3, 7, 9, 5], ''],
    [undefined, ''],
    ['2025-03-07 09:05', ''],
    [[2025, '3', 7, 9, 5, 0], ''],
    [[2025, 13, 7, 9, 5, 0], ''],
    [[2025, 3, 7, null, 5, 0], ''],
  ])('shows the time %j as "%s"', (value, shown) => {
    expect(formatSentTime(value)).toBe(shown)
  })

  it.each<[string, Array<[string, boolean]>]>([
    ['第一行\n\n第三行', [['第一行', true], ['', true], ['第三行', false]]],
    ['只有一行', [['只有一行', false]]],
    ['甲\n   \n乙', [['甲', true], ['', true], ['乙', false]]],
    ['', []],
  ])('splits the body %j into paragraphs', (content, expected) => {
    // A line holding just spaces counts as blank: its text becomes '' but it keeps its place and
    // its gap.
    expect(bodyParagraphs(content).map((p) => [p.text, p.gap])).toEqual(expected)
  })
})
