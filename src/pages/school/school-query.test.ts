/*
 * Checks how the school filters become a query, and how the values confirmed in a sheet are
 * reduced to what the filters keep.
 */
import { describe, expect, it } from 'vitest'
import { citiesOf, filterQuery, firstOf } from '../../utils/school-query'

describe('school filter query', () => {
  // An empty list of cities is sent as it is, while '' leaves `city` out; empty level and type are
  // left out too.
  it.each([
    ['the first query', { city: [] as string[], searchAreaName: '', typeId: '' }, { city: [] }],
    ['cities chosen', { city: ['北京', '上海'], searchAreaName: '', typeId: '' }, { city: ['北京', '上海'] }],
    ['a confirm without a city', { city: '' as const, searchAreaName: '', typeId: '' }, {}],
    ['level and type', { city: '' as const, searchAreaName: '双一流高校', typeId: '3' }, { searchAreaName: '双一流高校', typeId: '3' }],
  ])('%s', (_, filters, query) => {
    expect(filterQuery(filters)).toEqual(query)
  })

  it.each([
    [[], ''],
    [['2'], '2'],
    [[1], '1'],
  ])('a sheet confirming %j keeps %j', (values, kept) => {
    expect(firstOf(values)).toBe(kept)
  })

  // The '' for no city is what makes `filterQuery` drop the field.
  it('keeps cities as a list, or "" when none', () => {
    expect(citiesOf([])).toBe('')
    expect(citiesOf(['北京'])).toEqual(['北京'])
  })
})
