/*
 * Drives the city filter, and the school type filter beside it, through taps on a mounted
 * component. The tests run on fake timers, since opening takes a moment and both confirm and
 * cancel are reported only after the slide-out. Helpers look elements up by their visible text at
 * the time of the call, so they follow each redraw. The mounted wrapper and the platform are
 * shared variables, replaced for each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import SchoolTypeFilter from '../SchoolTypeFilter/SchoolTypeFilter.vue'
import LocationFilter from './LocationFilter.vue'

/**
 * 北京 and 杭州 each stand in two groups, which lets a test see one choice ticked in both. 空省 has no
 * cities, for the edge case of "全部".
 */
const groups = [
  { province: '热门城市', cityList: ['北京', '上海', '杭州'] },
  { province: '北京市', cityList: ['北京'] },
  { province: '浙江省', cityList: ['杭州', '宁波', '温州'] },
  { province: '空省', cityList: [] },
]

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
})
// The component is attached to document.body, so it must be unmounted or its elements would stay
// there for the next test.
afterEach(() => w?.unmount())

async function open(props: Record<string, unknown> = {}) {
  w = mount(LocationFilter, { props: { visible: true, arr: groups, ...props }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(100)
}
const group = (name: string) => w.findAll('.location-group').find((b) => b.text() === name)!
const city = (name: string) => w.findAll('.location-city').find((b) => b.text() === name)!
/**
 * "全部" is drawn as a city row as well and can be ticked itself, so it is left out of the list.
 */
const ticked = () => w.findAll('.location-city.is-on:not(.location-all)').map((b) => b.text())
const strip = () => w.findAll('.location-chip').map((c) => c.text())
const button = (text: string) => w.findAll('.school-filter-footer button').find((b) => b.text() === text)!
const toasts = () => t.overlays.toasts.map((x) => x.title)

describe('LocationFilter', () => {
  it('starts on the hot cities and ticks a city in every group it stands in', async () => {
    await open()
    expect(w.find('.location-group.is-on').text()).toBe('热门城市')
    await city('北京').trigger('click')
    await group('北京市').trigger('click')
    expect(ticked()).toEqual(['北京'])
    // 北京 is the only city of 北京市, so choosing it under the hot cities also completes this group
    // and "全部" shows the ticked picture.
    expect(w.find('.location-all img').attributes('src')).toBe('/static/school/11.png')
    await city('北京').trigger('click')
    expect(strip()).toEqual([])
    await group('热门城市').trigger('click')
    expect(ticked()).toEqual([])
  })

  it('"全部" adds a group\'s other cities in its order and clears a fully chosen one, keeping the rest', async () => {
    await open({ selectedValues: ['北京', '宁波'] })
    await group('浙江省').trigger('click')
    await city('全部').trigger('click')
    // 宁波 was chosen already and keeps its place; 杭州 and 温州 join behind it in the group's order.
    // The next tap finds all three chosen and removes them, leaving 北京 from outside the group.
    expect(strip()).toEqual(['北京', '宁波', '杭州', '温州'])
    await city('全部').trigger('click')
    expect(strip()).toEqual(['北京'])
    await group('空省').trigger('click')
    expect(w.find('.location-all img').attributes('src')).toBe('/static/school/12.png')
  })

  it('refuses a 21st city with its toast', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `城${i}`)
    await open({ selectedValues: twenty })
    await city('上海').trigger('click')
    expect(strip()).toHaveLength(20)
    expect(toasts()).toEqual(['最多只能选择20个城市'])
  })

  it('confirms the working list 300 ms after the slide-out; a tap beside it cancels and the next opening shows the earlier choice', async () => {
    await open({ selectedValues: ['北京'] })
    await city('上海').trigger('click')
    await w.find('.popup-mask').trigger('click')
    // The cancel is reported after the slide-out, and the component does not change its own
    // visible prop: the test plays the parent and switches it off and on to open again.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(strip()).toEqual(['北京'])
    await button('重置').trigger('click')
    await button('确定').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    // One emission with one argument, an empty list: confirming after "重置" is allowed and reports
    // that no city is chosen.
    expect(w.emitted('confirm')).toEqual([[[]]])
  })
})

describe('SchoolTypeFilter', () => {
  it('keeps one choice, keeps its options when the list empties, and returns the type id', async () => {
    w = mount(SchoolTypeFilter, { props: { visible: true, arr: [{ typeName: '综合类', typeId: '1' }, { typeName: '理工类', typeId: '2' }] }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ arr: [] })
    const tags = () => w.findAll('.choice-tag')
    expect(tags().map((b) => b.text())).toEqual(['综合类', '理工类'])
    expect(w.find('.school-filter-header').text()).toBe('院校类型')
    await tags()[0].trigger('click')
    await tags()[1].trigger('click')
    // Tapping the chosen type again keeps it chosen. With the confirm tap this makes the four
    // light vibrations expected below.
    await tags()[1].trigger('click')
    expect(w.findAll('.choice-tag.is-on').map((b) => b.text())).toEqual(['理工类'])
    await w.findAll('.school-filter-footer button')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('confirm')).toEqual([[['2']]])
    expect(t.vibrations).toEqual(['light', 'light', 'light', 'light'])
  })
})
