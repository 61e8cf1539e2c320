/*
 * Exercises the title filter sheet as a user would: open it, tap entries, then confirm, clear or
 * cancel. The helpers look entries and buttons up by their text in the current wrapper `w`, while
 * toasts and vibrations are read from the test platform `t`. Both are replaced for each test, and
 * fake timers carry the sheet through its slides.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../../app/page-registry'
import { touchMoveHeld } from '../../testing/gestures'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import PositionPop from './positionPop.vue'

const TITLES = ['教授', '副教授', '研究员', '副研究员', '讲师', '助理教授', '特聘教授']

let t: TestPlatform
let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

async function open(props: Record<string, unknown> = {}) {
  w = mount(PositionPop, { props: { show: true, list: TITLES, ...props }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(100)
}
/**
 * The new props go in with the hide, so they are in place when `show` turns true and the sheet
 * takes its marks from them.
 */
async function reopen(props: Record<string, unknown> = {}) {
  await w.setProps({ show: false, ...props })
  await w.setProps({ show: true })
  await vi.advanceTimersByTimeAsync(100)
}

const entries = () => w.findAll('.filter-entry')
/**
 * Reads the marks in the order drawn, so the result follows the list and not the order of the
 * taps.
 */
const marked = () => entries().filter((e) => e.classes('is-on')).map((e) => e.text())
/**
 * Awaits each tap so the next lookup sees the updated DOM; a text that isn't on the sheet makes
 * the lookup throw.
 */
const tap = async (...texts: string[]) => {
  for (const text of texts) await entries().find((e) => e.text() === text)!.trigger('click')
}
const button = (text: string) => w.findAll('.filter-footer button').find((b) => b.text() === text)!
const toasts = () => t.overlays.toasts.map((x) => x.title)

describe('title sheet', () => {
  it('offers "全部" and every title, with "全部" marked at first', async () => {
    await open()
    expect(w.find('.filter-title').text()).toBe('职位筛选')
    expect(entries().map((e) => e.text())).toEqual(['全部', ...TITLES])
    expect(marked()).toEqual(['全部'])
  })

  it('refuses a sixth title with the limit toast; unpicking one makes room again', async () => {
    await open()
    await tap('教授', '副教授', '研究员', '副研究员', '讲师', '助理教授')
    expect(toasts()).toEqual(['最多只能选择5个职称'])
    expect(marked()).toEqual(['教授', '副教授', '研究员', '副研究员', '讲师'])
    // Five are picked: dropping one leaves four, so the next pick fits and goes to the end of the
    // order.
    await tap('研究员', '特聘教授')
    await button('确定').trigger('click')
    // In the order picked, not the order of the list.
    expect(w.emitted('payArr')).toEqual([[['教授', '副教授', '副研究员', '讲师', '特聘教授']]])
    expect(t.vibrations.every((v) => v === 'light')).toBe(true)
    // Six taps, two more and the button make nine, so the refused sixth title is counted too.
    expect(t.vibrations).toHaveLength(9)
  })

  it('with the only title unpicked marks nothing, and "确定" asks for a title and sends nothing', async () => {
    await open()
    // The second tap unpicks the first. "全部" doesn't come back by itself, and this state with
    // nothing marked differs from "全部", which may be sent as an empty list.
    await tap('讲师', '讲师')
    expect(marked()).toEqual([])
    await button('确定').trigger('click')
    expect(toasts()).toEqual(['请选择职称'])
    expect(w.emitted('payArr')).toBeUndefined()
  })

  // The actions are functions because they must run after `open` has set `w`, not while the table
  // is built.
  it.each([
    ['"全部" then "确定"', async () => {
      await tap('全部')
      await button('确定').trigger('click')
    }],
    ['"清除", at once', async () => button('清除').trigger('click')],
  ])('opened with two applied titles marks them; %s sends an empty list', async (_, act) => {
    await open({ selectedItems: ['讲师', '教授'] })
    expect(marked()).toEqual(['教授', '讲师'])
    await act()
    // One event with one argument, and that argument is an empty array.
    expect(w.emitted('payArr')).toEqual([[[]]])
    expect(marked()).toEqual(['全部'])
  })

  it('drops a cancelled change: it opens again with the applied titles, skipping any the list lacks', async () => {
    await open({ selectedItems: ['讲师'] })
    await tap('教授')
    await w.find('[data-test="mask"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('cancel')).toEqual([[]])
    // '院士' isn't among TITLES, so it is neither marked nor sent back by the confirm below.
    await reopen({ selectedItems: ['讲师', '院士'] })
    expect(marked()).toEqual(['讲师'])
    await button('确定').trigger('click')
    expect(w.emitted('payArr')).toEqual([[['讲师']]])
  })

  it('marks "全部" again when clearStatus turns true', async () => {
    await open({ selectedItems: ['讲师'] })
    // `selectedItems` still names a title here, so the clearing comes from `clearStatus` alone.
    await w.setProps({ clearStatus: true })
    expect(marked()).toEqual(['全部'])
  })

  it('lets its column scroll on its own and holds every other touch move from the page', async () => {
    await open()
    expect(touchMoveHeld(entries()[3].element)).toBe(false)
    expect([touchMoveHeld(w.find('.filter-title').element), touchMoveHeld(button('确定').element)]).toEqual([true, true])
  })
})
