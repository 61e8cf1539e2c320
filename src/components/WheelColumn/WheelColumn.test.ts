/*
 * Checks the wheel column as a keyboard-operated listbox: which row it marks as current, how keys
 * move it, and which `change` events it reports. Each case mounts a column over the same eight
 * years and reads the current row through its accessibility attributes.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appShape } from '../../app/page-registry'
import { createTestPlatform } from '../../testing/platform'
import WheelColumn from './WheelColumn.vue'

const YEARS = ['2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018']
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

const column = () => w.get('[role="listbox"]')
/**
 * Follows the id in `aria-activedescendant` to its row, so a stale or missing id fails the lookup
 * instead of passing unnoticed.
 */
const shown = () => w.get(`#${column().attributes('aria-activedescendant')!}`).text()

describe('wheel column by keyboard', () => {
  it('is a named listbox that Tab reaches, showing the row in the band', () => {
    w = mount(WheelColumn, { props: { items: YEARS, index: 2, label: '选择年份' } })
    expect(column().attributes()).toMatchObject({ tabindex: '0', 'aria-label': '选择年份' })
    expect(shown()).toBe('2023')
    expect(w.findAll('[aria-selected="true"]').map((r) => r.text())).toEqual(['2023'])
  })

  // A page key moves five rows: PageDown takes row 2 to 7 and PageUp takes row 6 to 1.
  it.each([
    ['ArrowDown', 2, '2022', [3]],
    ['ArrowUp', 2, '2024', [1]],
    ['PageDown', 2, '2018', [7]],
    ['PageUp', 6, '2024', [1]],
    ['End', 0, '2018', [7]],
    ['Home', 5, '2025', [0]],
    // at an end the wheel stays and reports nothing
    ['ArrowUp', 0, '2025', []],
    ['ArrowDown', 7, '2018', []],
  ])('%s from row %i turns to %s and reports %j', async (key, index, year, reported) => {
    w = mount(WheelColumn, { props: { items: YEARS, index } })
    // The column places itself on its row once it is drawn.
    await nextTick()
    await column().trigger('keydown', { key })
    // The `index` prop is never updated here, so the new year shows that the column moves by
    // itself before any parent responds.
    expect(shown()).toBe(year)
    // Each event is wrapped in its own argument list, so `[3]` becomes `[[3]]`, and an empty list
    // demands that no event was sent.
    expect(w.emitted('change') ?? []).toEqual(reported.map((i) => [i]))
  })

  it('leaves other keys to the page', async () => {
    w = mount(WheelColumn, { props: { items: YEARS, index: 2 } })
    await column().trigger('keydown', { key: 'Tab' })
    expect(w.emitted('change')).toBeUndefined()
  })
})
