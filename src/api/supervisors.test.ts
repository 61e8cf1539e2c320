/*
 * Feeds hand-written replies, good and malformed, to the readers for supervisor pages, filter
 * options and hot keywords, without any network call. The cases fix which damage is smoothed over
 * with defaults and which must surface as a failure.
 */
import { describe, expect, it } from 'vitest'
import { readHotKeywords } from './search'
import { readFilterOptions, readSupervisorPage } from './supervisors'

/**
 * A row with every text empty; cases spread it and override only the fields they expect to be
 * filled.
 */
const empty = { expertId: '', strId: '', name: '', title: '', school: '', college: '', photo: '', direction: '' }

describe('reading supervisor replies', () => {
  // In the last case the number 7 becomes '7' and photo 5 becomes '5', while null and an object
  // become ''. The entries 'junk' and null drop out, and the total 'many' is not a number, so it
  // is read as 0.
  it.each([
    ['no record', null, { rows: [], total: 0 }],
    ['an empty page', { expertList: { result: [], total: '0' } }, { rows: [], total: 0 }],
    [
      'fields missing, null or of another type',
      { expertList: { result: [{ expertId: 7, name: null, title: { t: 1 }, photo: 5 }, 'junk', null], total: 'many' } },
      { rows: [{ ...empty, expertId: '7', photo: '5' }], total: 0 },
    ],
  ])('%s', (_, data, page) => {
    expect(readSupervisorPage(data)).toEqual(page)
  })

  // The backend said success but sent something else: a failure, never "no supervisors".
  it.each([
    ['a page that is a list', { expertList: [] }],
    ['rows that are no list', { expertList: { result: 'x', total: 3 } }],
    ['a text for the reply', 'x'.repeat(5_000_000)],
    ['undecipherable text', 'U2FsdGVkX1+not/really=='],
    ['a number', 42],
  ])('%s is a wrong shape', (_, data) => {
    // Only `kind` is compared, so the wording of the failure can change freely.
    expect(() => readSupervisorPage(data)).toThrow(expect.objectContaining({ kind: 'wrong-shape' }))
  })

  it('never yields undefined for a field of a row', () => {
    const page = readSupervisorPage({ expertList: { result: [{}], total: 1 } })
    expect(Object.values(page?.rows[0] ?? {}).every((v) => v === '')).toBe(true)
  })

  it('keeps the sheets\' options apart: a part the reply lacks is null', () => {
    // Titles are filtered by type, not converted: 3 and null vanish instead of becoming texts.
    expect(readFilterOptions({ positionList: ['教授', 3, null] })).toEqual({ tree: null, titles: ['教授'] })
    expect(readFilterOptions('nonsense')).toEqual({ tree: null, titles: null })
  })

  it('reads the region tree to names at every level, keeping the places of malformed entries', () => {
    // The top level and the levels below differ. 'junk' at the top is filtered out, but 7 and 'x'
    // inside a `childList` stay as nameless leaves. `{ showText: null }` is a record, so it stays
    // even at the top, and the number 21 turns into '21'.
    const data = { screenConditionList: [{ showText: '北京', childList: [{ showText: '清源大学', childList: [7, { showText: 21 }] }, 'x'] }, 'junk', { showText: null }] }
    expect(readFilterOptions(data).tree).toEqual([
      {
        showText: '北京',
        childList: [
          { showText: '清源大学', childList: [{ showText: '', childList: null }, { showText: '21', childList: null }] },
          { showText: '', childList: null },
        ],
      },
      { showText: '', childList: null },
    ])
  })

  it('keeps only hot keywords that have a keyword, with the count as sent or empty', () => {
    // The empty keyword and the null entry drop out; keyword 5 becomes '5', and its object count
    // is replaced by ''.
    expect(readHotKeywords([{ keyword: 'A', searchCount: 9 }, { keyword: '' }, null, { keyword: 5, searchCount: {} }])).toEqual([
      { keyword: 'A', searchCount: 9 },
      { keyword: '5', searchCount: '' },
    ])
    // This reader alone gives an empty list for a non-list; `hotKeywords` rejects such a reply
    // before calling it.
    expect(readHotKeywords({})).toEqual([])
  })
})
