/*
 * Checks the plain functions behind the school rows with tables of input and expected result,
 * without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '../../session/config'
import { isSet, schoolLogo, schoolTags, shownCount } from './school'

describe('school flags', () => {
  // Any other text counts as set, such as 是. Text is trimmed before it is compared, so ' 0 '
  // becomes '0' and counts as not set.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['是', true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['false', false],
    [' 0 ', false],
  ])('%j counts as set: %s', (flag, expected) => {
    expect(isSet(flag)).toBe(expected)
  })

  // In the third row c9Status is written first, yet 双一流 comes out before C9: the order follows the
  // function's own list, not the record's keys.
  it.each([
    [{}, []],
    [{ is985: 1, is211: 1, isSyl: 1, isZiHuaXian: 1, c9Status: 1 }, ['985', '211', '双一流', '自划线', 'C9']],
    [{ c9Status: '1', is985: 0, isSyl: true }, ['双一流', 'C9']],
    [{ is985: '0', is211: null, isSyl: '', isZiHuaXian: false }, []],
  ])('%j gives the tags %j', (school, tags) => {
    expect(schoolTags(school)).toEqual(tags)
  })
})

describe('school logos', () => {
  it.each([
    ['', '/static/school.png'],
    [undefined, '/static/school.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['2024/9/1/1725148800001', `${appConfig.alyUrl}2024/9/1/1725148800001`],
  ])('%j shows %j', (logo, src) => {
    expect(schoolLogo(logo)).toBe(src)
  })

  // A count sent as text comes back as a number, '7' as 7, and '0' is hidden just like 0.
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    ['', null],
    [12, 12],
    ['7', 7],
  ])('a supervisor count of %j shows %j', (count, expected) => {
    expect(shownCount(count)).toBe(expected)
  })
})
