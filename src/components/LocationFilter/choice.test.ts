/*
 * Checks the pure rules behind the city filter: tapping one city, tapping "全部", and when "全部" is
 * ticked. The tables run each toggle below, at and above the limit of 20 and compare the whole
 * result, so a refusal must hand back the unchanged choice along with its message.
 */
import { describe, expect, it } from 'vitest'
import { allChosen, toggleCity, toggleGroup } from './choice'

const cities = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `城${from + i}`)

describe('choosing cities', () => {
  it.each([
    ['adds an unchosen city at the end', ['甲'], '乙', ['甲', '乙'], undefined],
    ['removes a chosen city', ['甲', '乙'], '甲', ['乙'], undefined],
    ['adds the 20th', cities(19), '乙', [...cities(19), '乙'], undefined],
    ['refuses a 21st', cities(20), '乙', cities(20), '最多只能选择20个城市'],
    ['still removes one of 20', cities(20), '城3', cities(20).filter((c) => c !== '城3'), undefined],
  ])('%s', (_, chosen, city, expected, refused) => {
    expect(toggleCity(chosen, city)).toEqual(refused ? { chosen: expected, refused } : { chosen: expected })
  })

  // The limit is tested on the sum: 18 chosen plus 3 new makes 21 and adds none of them, while 18
  // plus 2 makes exactly 20 and passes.
  it.each([
    ['adds the unchosen cities of a group in its order', ['乙'], ['甲', '乙', '丙'], ['乙', '甲', '丙'], undefined],
    ['clears a fully chosen group and keeps the others', ['丁', '甲', '乙'], ['甲', '乙'], ['丁'], undefined],
    ['refuses when the group would pass 20', cities(18), ['甲', '乙', '丙'], cities(18), '选择城市总数不能超过20个'],
    ['reaches exactly 20', cities(18), ['甲', '乙'], [...cities(18), '甲', '乙'], undefined],
    ['leaves the choice alone for an empty group', ['甲'], [], ['甲'], undefined],
  ])('all: %s', (_, chosen, group, expected, refused) => {
    expect(toggleGroup(chosen, group)).toEqual(refused ? { chosen: expected, refused } : { chosen: expected })
  })

  it('ticks "全部" only for a group with cities, all chosen; a city counts wherever it stands', () => {
    expect(allChosen(['北京'], ['北京'])).toBe(true)
    expect(allChosen(['北京'], ['北京', '上海'])).toBe(false)
    // `every` is true for an empty list, so only the length check keeps an empty group unticked.
    expect(allChosen([], [])).toBe(false)
  })
})
