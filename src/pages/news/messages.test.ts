/*
 * Tables of cases check two sets of pure functions without mounting a page: the count a list holds
 * after a reply, and the order of dotted version texts. Replies pass through `readMessagePage`
 * first, so the count cases cover the reader and `nextTotalCount` together.
 */
import { describe, expect, it } from 'vitest'
import { readMessagePage } from '../../api/messages'
import { nextTotalCount, showsNoMore } from './messages'
import { compareVersions, versionAtLeast } from './os-version'

describe('totalCount, after a reply read as a page (no `result`, or a failure, reads as none)', () => {
  const page = (extra: Record<string, unknown>) => ({ result: [], ...extra })
  // The count starts at 3 so that a kept count can be told from a drop to 0: `{ total: 9 }` has no
  // `result`, so fans stay at 3 and likes fall to 0.
  it.each([
    ['fans', 3, page({ total: 6 }), 6],
    ['fans', 3, { total: 9 }, 3],
    ['fans', 3, null, 3],
    ['fans', 3, undefined, 3],
    ['likes', 3, page({ total: 6 }), 6],
    ['likes', 3, page({}), 0],
    ['likes', 3, { total: 9 }, 0],
    ['likes', 3, undefined, 0],
    ['replies', 3, page({ total: 5 }), 5],
    ['replies', 3, page({ totalCount: 7 }), 7],
    ['replies', 3, page({ count: '8' }), 8],
    ['replies', 3, page({ total: 0, count: 8 }), 0],
    ['replies', 3, page({}), 0],
    ['replies', 3, null, 0],
  ] as const)('%s from %i after %j is %i', (list, before, reply, after) => {
    expect(nextTotalCount(list, before, readMessagePage(reply))).toBe(after)
  })

  it.each([[5, false], [6, true], [0, false]])('a total of %i shows the no-more footer: %s', (n, shows) => {
    expect(showsNoMore(n)).toBe(shows)
  })
})

describe('system version', () => {
  // Without the trim, ' 12 ' would split at its spaces into 0, 12, 0 and come out before 8.0.
  it.each([
    ['10', '8.0', 1],
    ['8.0', '8', 0],
    ['8.1.0', '8.0', 1],
    ['7.1.2', '8.0', -1],
    ['14', '8.0', 1],
    ['9', '10', -1],
    ['', '8.0', -1],
    ['Android', '8.0', -1],
    [' 12 ', '8.0', 1],
  ])('%j against %j is %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })

  it('is 8.0 or later from 8.0 on', () => {
    expect(['7.1', '8.0', '8.1', '10', '13'].map((v) => versionAtLeast(v, '8.0'))).toEqual([false, true, true, true, true])
  })
})
