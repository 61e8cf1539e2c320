/*
 * Mounts one school row and checks its drawing, its supervisor count and its tap. Records pass
 * through readSchool first, as raw list data would, so the tests cover the reading and the drawing
 * together. The test platform records the vibration a tap gives.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import { appConfig } from '../../session/config'
import type { SchoolRecord } from '../../api/models'
import { readSchool } from '../../api/schools'
import SchoolItem from './SchoolItem.vue'

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  t = createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

/**
 * The flags are set as a number, a text and a boolean on purpose, since each form has to produce
 * its tag. The line break inside the name must be gone when the row is drawn.
 */
const full = {
  id: 3,
  schoolName: '京华\n理工大学',
  logo: '2024/9/1/1725148800003',
  city: '北京',
  searchAreaName: '双一流高校',
  is985: 1,
  is211: '1',
  isSyl: true,
  isZiHuaXian: 1,
  c9Status: 1,
  typeSchool: 1,
  isOrdinary: 0,
  expertCount: 36,
} satisfies SchoolRecord

// A row draws what the API layer read from a record as the lists send it.
function draw(record: SchoolRecord & Record<string, unknown>, props: Record<string, unknown> = {}) {
  // Extra props are spread last, so a test can switch isShow or clickable without touching the
  // record.
  w = mount(SchoolItem, { props: { school: readSchool(record), ...props }, attachTo: document.body })
  return w
}

describe('SchoolItem', () => {
  it('draws logo from the image base, the name on one line, the five tags in order and the place line', () => {
    draw(full)
    expect(w.find('.school-logo img').attributes('src')).toBe(`${appConfig.alyUrl}2024/9/1/1725148800003`)
    expect(w.find('.school-name p.text-content').element.innerHTML).toBe('京华理工大学')
    expect(w.findAll('.school-tag').map((x) => x.text())).toEqual(['985', '211', '双一流', '自划线', 'C9'])
    expect(w.findAll('.school-place span').map((x) => x.text())).toEqual(['北京', '双一流高校', '高等院校'])
  })

  it('renders markup in the name and shows the fallback seal when the logo fails', async () => {
    // The span in the name is drawn as an element and not as visible text, while the empty logo
    // goes straight to the seal.
    draw({ ...full, schoolName: '<span style="color:red">沪海</span>大学', logo: '' })
    expect(w.find('.school-name span').text()).toBe('沪海')
    expect(w.find('.school-logo img').attributes('src')).toBe('/static/school.png')
    draw({ ...full, logo: 'https://img.test/l.png' })
    // The address is well formed, so the seal can't come from the empty-logo rule; it has to come
    // from handling the image's error event.
    await w.find('.school-logo img').trigger('error')
    expect(w.find('.school-logo img').attributes('src')).toBe('/static/school.png')
  })

  // A count needs both isShow and a value other than 0. The undefined row replaces the 36 of the
  // full record, because a spread copies a key even when its value is undefined.
  it.each([
    [true, 36, '36导师数量'],
    [true, 0, null],
    [true, '0', null],
    [true, undefined, null],
    [false, 36, null],
  ])('with isShow %s a count of %j shows %j', (isShow, expertCount, shown) => {
    draw({ ...full, expertCount }, { isShow })
    const block = w.find('.school-count')
    expect(block.exists() ? block.text() : null).toBe(shown)
  })

  it.each([
    [true, ['light'], 1],
    [false, [], 0],
  ])('a tap with clickable %s gives ticks %j and %i click with the record', async (clickable, ticks, clicks) => {
    const record = { ...full }
    draw(record, { clickable })
    await w.find('.school-item').trigger('click')
    expect(t.vibrations).toEqual(ticks)
    // No event at all reads as undefined, so the empty array turns that case into a length of 0.
    expect(w.emitted('click') ?? []).toHaveLength(clicks)
    // Compared by value with a fresh reading: the event carries the read school, not the raw
    // record.
    if (clicks) expect(w.emitted('click')![0][0]).toEqual(readSchool(record))
  })
})
