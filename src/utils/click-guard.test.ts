/*
 * Checks on a faked clock that the click guard holds separately for each owner object, passed as
 * `this`, and opens again after 1500 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '../testing/platform'
import { appShape } from '../app/page-registry'
import { noMultipleClicks } from './click-guard'

describe('click guard', () => {
  it('runs one action per owner in 1500 ms and logs the refusals', () => {
    vi.useFakeTimers()
    createTestPlatform(appShape)
    const owner = { noClick: true }
    const other = { noClick: true }
    const action = vi.fn()
    noMultipleClicks.call(owner, action)
    noMultipleClicks.call(owner, action)
    noMultipleClicks.call(other, action)
    // Two runs from three calls: the first for `owner` and the one for `other`. The second for
    // `owner` falls within its 1500 ms.
    expect(action).toHaveBeenCalledTimes(2)
    expect(console.log).toHaveBeenCalledWith('请稍后点击')
    vi.advanceTimersByTime(1500)
    noMultipleClicks.call(owner, action)
    expect(action).toHaveBeenCalledTimes(3)
  })
})
