/*
 * Drives the year picker through its mounted DOM with the clock held in 2025, so the expected
 * years are constants. `open` mounts it hidden and then shows it, the row helpers read the wheel
 * as drawn, and `confirm` taps and waits out the slide before a test looks at the emitted events.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appShape } from '../../app/page-registry'
import { createTestPlatform } from '../../testing/platform'
import YearPicker from './YearPicker.vue'

let w: VueWrapper<InstanceType<typeof YearPicker>>
beforeEach(() => {
  // Built from local date parts, so the local year is 2025 in whatever time zone the tests run.
  vi.useFakeTimers({ now: new Date(2025, 2, 5, 12) })
  createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

async function open(props: Record<string, unknown>) {
  w = mount(YearPicker, { props: { visible: false, ...props }, attachTo: document.body })
  await w.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(50)
}
const rows = () => w.findAll('[role="option"]')
const shownYear = () => rows().find((r) => r.attributes('aria-selected') === 'true')?.text()
const confirm = async () => {
  await w.find('.picker-confirm').trigger('click')
  await vi.advanceTimersByTimeAsync(300)
}

describe('year picker', () => {
  it('offers the current year and the years before it, newest first', async () => {
    await open({ yearRange: 20 })
    expect(rows().map((r) => r.text())).toEqual(Array.from({ length: 20 }, (_, i) => String(2025 - i)))
    // `rows` searches inside the newest wrapper, so the 20 rows of the first picker don't add to
    // this count.
    await open({})
    expect(rows()).toHaveLength(100)
  })

  it.each([
    ['2010', 2010],
    [2019, 2019],
    ['', 2025],
    ['1900', 2025],
  ])('opened at %j and confirmed without a turn, it hands over the year it shows', async (selectedYear, year) => {
    // Twenty years from 2025 end at 2006, so '1900' is off the wheel and falls back to the first
    // row, as an empty string does.
    await open({ yearRange: 20, selectedYear })
    expect(shownYear()).toBe(String(year))
    await confirm()
    expect(w.emitted('confirm')).toEqual([[year]])
  })

  it('hands over a year the wheel was turned to, and shows the selected year again at the next opening', async () => {
    await open({ yearRange: 20, selectedYear: 2020 })
    await rows()[3].trigger('click')
    await confirm()
    expect(w.emitted('confirm')).toEqual([[2022]])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await nextTick()
    expect(shownYear()).toBe('2020')
  })

  it('reports once however often it is tapped while it slides out', async () => {
    await open({ yearRange: 5 })
    await w.find('.picker-confirm').trigger('click')
    await w.find('.picker-confirm').trigger('click')
    await w.find('.picker-cancel').trigger('click')
    // Twice the wait `confirm` uses, so a second report or a late cancel would have come by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('confirm')).toEqual([[2025]])
    expect(w.emitted('cancel')).toBeUndefined()
  })
})
