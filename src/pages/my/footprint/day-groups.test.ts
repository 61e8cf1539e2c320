/*
 * Checks how footprint times are read, sorted into day groups and given headers across pages. The
 * clock is passed in as a number, so no timers are faked. The paging cases feed the result of one
 * page through lastGroup into the next, as a growing list would.
 */
import { describe, expect, it } from 'vitest'
import { groupOf, lastGroup, rowTime, withHeaders } from './day-groups'

// Wednesday 5 March 2025, 13:20 on the phone's clock.
const NOW = new Date(2025, 2, 5, 13, 20).getTime()
const row = (createTime: unknown, type = 1) => ({ type, createTime, dataItem: {} })
/**
 * Flattens entries for comparison: a header becomes its label, a row its time, so [2025, 3, 5, 9]
 * reads '2025,3,5,9'.
 */
const labels = (entries: ReturnType<typeof withHeaders>) => entries.map((e) => ('isTimeHeader' in e ? e.timeLabel : String(e.createTime)))

describe('footprint day groups', () => {
  // The week reaches back seven days from today's midnight, so 26 February at 00:00 is still in it
  // and 25 February at 23:59 is not. A future day also passes that lower bound and lands in
  // recentWeek. Unreadable times fall under earlier.
  it.each([
    [[2025, 3, 5, 0, 0, 0], 'today'],
    [[2025, 3, 5, 23, 59, 59], 'today'],
    [[2025, 3, 5], 'today'],
    [[2025, 3, 4, 23, 0, 0], 'yesterday'],
    [[2025, 3, 3, 8, 0, 0], 'recentWeek'],
    [[2025, 2, 26, 0, 0, 0], 'recentWeek'],
    [[2025, 2, 25, 23, 59, 0], 'earlier'],
    [[2025, 3, 9, 10, 0, 0], 'recentWeek'],
    ['2025-03-04 10:00:00', 'yesterday'],
    [new Date(2025, 2, 5, 8).getTime(), 'today'],
    ['下午三点', 'earlier'],
    [null, 'earlier'],
    [[], 'earlier'],
  ])('a row stamped %j falls under %s', (time, group) => {
    expect(groupOf(time, NOW)).toBe(group)
  })

  it('reads a time array with missing parts as midnight of its day', () => {
    expect(rowTime([2025, 3, 4])).toBe(new Date(2025, 2, 4).getTime())
  })

  it('gives each run of one group a header, in the order the rows came', () => {
    const page = [row([2025, 3, 5, 9]), row([2025, 3, 5, 8]), row([2025, 3, 4, 9]), row([2025, 3, 5, 7]), row('乱码')]
    // Rows are not sorted or merged: the late row of 5 March gets a second 今天 header.
    expect(labels(withHeaders(page, null, NOW))).toEqual(['今天', '2025,3,5,9', '2025,3,5,8', '昨天', '2025,3,4,9', '今天', '2025,3,5,7', '更早', '乱码'])
  })

  it('continues the last group of the page before without a new header, and starts a new one with it', () => {
    const first = withHeaders([row([2025, 3, 5, 9]), row([2025, 3, 4, 9])], null, NOW)
    const current = lastGroup(first, NOW)
    expect(current).toBe('yesterday')
    expect(labels(withHeaders([row([2025, 3, 4, 8]), row([2025, 3, 1, 8])], current, NOW))).toEqual(['2025,3,4,8', '最近7天', '2025,3,1,8'])
  })

  it('judges the rows already listed by the clock when the next page arrives', () => {
    const shown = withHeaders([row([2025, 3, 5, 23])], null, NOW)
    const afterMidnight = new Date(2025, 2, 6, 0, 5).getTime()
    // At 00:05 on 6 March both rows are yesterday's, so no header is added. A remembered "today"
    // would have put a 昨天 header between them.
    expect(labels(withHeaders([row([2025, 3, 5, 22])], lastGroup(shown, afterMidnight), afterMidnight))).toEqual(['2025,3,5,22'])
  })
})
