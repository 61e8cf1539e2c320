/*
 * Checks the three-column region sheet: provinces, schools and colleges drawn from one tree, with
 * one mark in each column. The marks must form a chain, so a choice in one column decides what the
 * next may hold. Tests set marks by taps or by the names the page passes in, then read them back
 * from the DOM or as the indexes the sheet emits. Fake timers drive the slides, and `t` records
 * the vibrations.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../../app/page-registry'
import { touchMoveHeld } from '../../testing/gestures'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import TopPop from './topPop.vue'
import type { RegionNode } from './types'

const leaf = (showText: string): RegionNode => ({ showText, childList: [] })
/**
 * Names don't repeat anywhere in the tree, so a lookup by text finds one entry, and a school or
 * college of another branch can stand for a name that doesn't fit.
 */
const tree: RegionNode[] = [
  { showText: '北京市', childList: [{ showText: '京华理工大学', childList: [leaf('计算机学院'), leaf('物理学院')] }, { showText: '北辰师范大学', childList: [leaf('法学院')] }] },
  { showText: '江苏省', childList: [{ showText: '临江大学', childList: [leaf('医学院'), leaf('环境学院')] }, { showText: '金陵工学院', childList: [leaf('数学科学学院')] }] },
]

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

async function open(props: Record<string, unknown> = {}) {
  w = mount(TopPop, { props: { show: true, list: tree, ...props }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(100)
}

const column = (name: string) => w.findAll(`.filter-column.${name} .filter-entry`)
const texts = (name: string) => column(name).map((b) => b.text())
/**
 * Gives one text per column in the order province, school, college, and undefined for a column
 * without a mark.
 */
const marked = () => ['provinces', 'schools', 'colleges'].map((c) => column(c).find((b) => b.classes('is-on'))?.text())
const tap = async (name: string, text: string) => {
  await column(name).find((b) => b.text() === text)!.trigger('click')
}
const button = (text: string) => w.findAll('.filter-footer button').find((b) => b.text() === text)!

describe('region sheet', () => {
  // The first entry of each column is fixed and stands for a level left open, so "nothing chosen"
  // is still a mark.
  it('keeps its marks a chain: a new province clears the school and college and empties the last column', async () => {
    await open()
    expect(texts('provinces')).toEqual(['所有省份', '北京市', '江苏省'])
    expect(texts('schools')).toEqual(['科研院校'])
    expect(marked()).toEqual(['所有省份', '科研院校', '所有学院'])
    await tap('provinces', '江苏省')
    await tap('schools', '临江大学')
    await tap('colleges', '环境学院')
    expect(marked()).toEqual(['江苏省', '临江大学', '环境学院'])
    await tap('provinces', '北京市')
    expect(marked()).toEqual(['北京市', '科研院校', '所有学院'])
    // Without a school there is no list of colleges to draw, so only the fixed entry is left.
    expect(texts('colleges')).toEqual(['所有学院'])
    // One for each of the four taps; the marks that were cleared along the way add none.
    expect(t.vibrations).toEqual(['light', 'light', 'light', 'light'])
  })

  // Indexes count from the tree and not from the drawn column: 江苏省 is the third entry on screen
  // but index 1, and 金陵工学院 is index 1 among its schools. The fixed entry gives -1.
  it.each([
    ['确定 with nothing marked', async () => button('确定').trigger('click'), { city: -1, school: -1, college: -1, status: 0 }],
    ['确定 after marks', async () => {
      await tap('provinces', '江苏省')
      await tap('schools', '金陵工学院')
      await button('确定').trigger('click')
    }, { city: 1, school: 1, college: -1, status: 0 }],
    ['清除 after marks, at once', async () => {
      await tap('provinces', '江苏省')
      await tap('schools', '临江大学')
      await button('清除').trigger('click')
    }, { city: -1, school: -1, college: -1, status: 0 }],
  ])('%s reports the marks as indexes', async (_, act, choice) => {
    await open()
    await act()
    expect(w.emitted('payArr')).toEqual([[choice]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  // Names are matched from the province down, and the first that doesn't fit leaves its level and
  // those below it open. 京华理工大学 is under 北京市, so with 江苏省 the school stays open; 浙江省 isn't in the
  // tree and an empty province matches nothing, so 临江大学 isn't marked although the tree has it.
  it.each([
    [{ selectedProvince: '江苏省', selectedSchool: '临江大学' }, ['江苏省', '临江大学', '所有学院']],
    [{ selectedProvince: '江苏省', selectedSchool: '临江大学', selectedCollege: '医学院' }, ['江苏省', '临江大学', '医学院']],
    [{ selectedProvince: '江苏省', selectedSchool: '京华理工大学' }, ['江苏省', '科研院校', '所有学院']],
    [{ selectedProvince: '江苏省', selectedSchool: '临江大学', selectedCollege: '法学院' }, ['江苏省', '临江大学', '所有学院']],
    [{ selectedProvince: '浙江省', selectedSchool: '临江大学' }, ['所有省份', '科研院校', '所有学院']],
    [{ selectedProvince: '', selectedSchool: '临江大学' }, ['所有省份', '科研院校', '所有学院']],
  ])('marks the page region %j as soon as the tree arrives', async (names, expected) => {
    // The names are there before the tree, so at first nothing can match; the arrival of `list`
    // alone must set the marks.
    await open({ list: [], ...names })
    expect(marked()).toEqual(['所有省份', '科研院校', '所有学院'])
    await w.setProps({ list: tree })
    await flushPromises()
    expect(marked()).toEqual(expected)
  })

  it('follows the names the page applies, keeping a level whose name is empty', async () => {
    await open({ selectedProvince: '北京市', selectedSchool: '北辰师范大学' })
    await w.setProps({ selectedSchool: '' })
    await flushPromises()
    // An empty name means no instruction for that level, not a request to clear it.
    expect(marked()).toEqual(['北京市', '北辰师范大学', '所有学院'])
    await w.setProps({ selectedProvince: '江苏省' })
    await flushPromises()
    // The chain rule still holds here: 北辰师范大学 was kept a moment ago but isn't under 江苏省, so the
    // school level opens.
    expect(marked()).toEqual(['江苏省', '科研院校', '所有学院'])
  })

  it.each([['mask', '[data-test="mask"]'], ['close icon', '.filter-close']])('a tap on the %s slides out and reports cancel 300 ms later; the marks stay', async (_, target) => {
    await open()
    await tap('provinces', '北京市')
    await w.find(target).trigger('click')
    // 299 ms and then 1 ms pin the report to the end of the slide, neither earlier nor later.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('cancel')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('cancel')).toEqual([[]])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(100)
    // The page passed no names, so this mark can only have been kept by the sheet through the
    // cancel.
    expect(marked()).toEqual(['北京市', '科研院校', '所有学院'])
    expect(w.emitted('payArr')).toBeUndefined()
  })

  it('clears every mark when clearStatus turns true', async () => {
    await open()
    await tap('provinces', '北京市')
    await w.setProps({ clearStatus: true })
    expect(marked()).toEqual(['所有省份', '科研院校', '所有学院'])
  })

  it('shows only the fixed first entries without a tree', async () => {
    await open({ list: [] })
    expect([texts('provinces'), texts('schools'), texts('colleges')]).toEqual([['所有省份'], ['科研院校'], ['所有学院']])
  })

  it('lets each column scroll on its own and holds every other touch move from the page', async () => {
    await open()
    // One entry from each column is enough, the fixed one, which is there with or without a tree.
    expect(['provinces', 'schools', 'colleges'].map((c) => touchMoveHeld(column(c)[0].element))).toEqual([false, false, false])
    expect([touchMoveHeld(w.find('.filter-title').element), touchMoveHeld(button('确定').element)]).toEqual([true, true])
  })
})
