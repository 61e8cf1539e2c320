/*
 * Checks by tables how a searched keyword joins the history and how an unknown stored value is
 * read back.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, withKeyword } from './search-history'

const ten = Array.from({ length: 10 }, (_, i) => `词${i}`)

describe('the search history', () => {
  it.each([
    ['puts a new keyword first', ['甲'], '乙', ['乙', '甲']],
    ['moves a repeated keyword to the front, once', ['甲', '乙', '丙'], '丙', ['丙', '甲', '乙']],
    ['drops the oldest for an eleventh', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['keeps blanks: " 甲" is not "甲"', ['甲'], ' 甲', [' 甲', '甲']],
    ['keeps case apart', ['ai'], 'AI', ['AI', 'ai']],
  ])('%s', (_, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  // A bare text is no array and reads as empty; within an array the 3 is dropped, and eleven texts
  // are cut to the first ten.
  it.each([
    ['', []],
    [null, []],
    ['甲', []],
    [['甲', 3, '乙'], ['甲', '乙']],
    [[...ten, '多'], ten],
  ])('reads %j back as %j', (stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})
