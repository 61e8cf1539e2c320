/*
 * Exercises the wheel picker from opening to its confirm or cancel event. The picker is mounted
 * hidden and then shown, because each opening sets the wheel to the selected value. Rows are found
 * by their listbox roles, and the current row by its aria-selected mark. Fake timers step through
 * the wheel's settling and the slide-out, after which the choice is reported.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import OptionPicker from './OptionPicker.vue'

let t: TestPlatform
let w: VueWrapper<InstanceType<typeof OptionPicker>>
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

async function open(props: Record<string, unknown>) {
  w = mount(OptionPicker, { props: { visible: false, ...props }, attachTo: document.body })
  await w.setProps({ visible: true })
  await vi.advanceTimersByTimeAsync(50)
}
const rows = () => w.findAll('[role="option"]')
/**
 * Gives the zero-based index of the marked row, or -1 when no row is marked.
 */
const shownRow = () => rows().findIndex((r) => r.attributes('aria-selected') === 'true')
const tap = (label: '取消' | '确定') => w.findAll('.picker-header button').find((b) => b.text() === label)!.trigger('click')

describe('option picker', () => {
  it('starts at the option equal to a numeric selected value and confirms it 300 ms after the tap', async () => {
    // The selected value is the number 3 while the options are texts: it must match '3' at index
    // 2, and the confirm hands back the text.
    await open({ title: '学历', options: ['1', '2', '3'], selectedValue: 3 })
    expect(w.find('.picker-title').text()).toBe('学历')
    expect(shownRow()).toBe(2)
    await tap('确定')
    expect(t.vibrations).toEqual(['light'])
    // Stopping at 299 ms and then adding 1 ms pins the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('confirm')).toEqual([['3']])
  })

  it('hands over the row the wheel came to rest on', async () => {
    await open({ options: ['本科', '硕士', '博士'] })
    const scroller = w.find('[role="listbox"]')
    // A scroll offset of 50 brings the wheel to row 1. The row counts as chosen once the wheel has
    // rested, hence the wait before reading it.
    scroller.element.scrollTop = 50
    await scroller.trigger('scroll')
    await vi.advanceTimersByTimeAsync(120)
    expect(shownRow()).toBe(1)
    await tap('确定')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('confirm')).toEqual([['硕士']])
  })

  it('starts each opening at the selected value again', async () => {
    await open({ options: ['a', 'b', 'c'], selectedValue: 'b' })
    // Moves the wheel to 'c' and then cancels, so the reopened picker must drop that position and
    // return to 'b'.
    await rows()[2].trigger('click')
    expect(shownRow()).toBe(2)
    await tap('取消')
    await vi.advanceTimersByTimeAsync(300)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await nextTick()
    expect(shownRow()).toBe(1)
  })

  it.each([
    ['x', 0],
    ['', 0],
  ])('starts at the first row for a selected value %j that is not among the options', async (selectedValue, row) => {
    await open({ options: ['a', 'b'], selectedValue })
    expect(shownRow()).toBe(row)
  })

  it('confirms with no value when there are no options', async () => {
    await open({ options: [] })
    await tap('确定')
    await vi.advanceTimersByTimeAsync(300)
    // One emission without arguments, as opposed to an emission carrying undefined.
    expect(w.emitted('confirm')).toEqual([[]])
  })

  it('cancels by "取消" or the dimmed layer, and a second tap while it slides out reports nothing more', async () => {
    await open({ options: ['a'] })
    // The first tap decides the outcome. The two that follow arrive during the slide-out and must
    // neither confirm nor cancel a second time.
    await w.find('[data-test="mask"]').trigger('click')
    await tap('确定')
    await tap('取消')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
