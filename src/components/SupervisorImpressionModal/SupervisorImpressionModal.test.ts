/*
 * Drives the impression sheet through taps on its chips and footer, under fake timers because its
 * opening and closing take time. Each case opens a sheet with `sheet()`, taps, then advances the
 * clock before reading the emitted events. The tag names come from `IMPRESSION_GROUPS`, so the
 * limit test follows changes to that list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import SupervisorImpressionModal from './SupervisorImpressionModal.vue'
import { IMPRESSION_GROUPS } from './types'

let t: TestPlatform
beforeEach(() => {
  // The clock is replaced before anything mounts, so timers the sheet starts are under the test's
  // control.
  vi.useFakeTimers()
  t = createTestPlatform(appShape)
})

async function sheet() {
  const w = mount(SupervisorImpressionModal, { props: { visible: true } })
  await vi.advanceTimersByTimeAsync(60)
  // The chip is looked up by its exact text on each call, so class checks see the current
  // rendering.
  const chip = (tag: string) => w.findAll('.chip').find((c) => c.text() === tag)!
  const confirm = () => w.find('.footer-confirm')
  return { w, chip, confirm }
}

describe('the impression sheet', () => {
  it('takes ten tags at most; an eleventh does nothing until one is freed', async () => {
    const { chip, confirm } = await sheet()
    // The first eleven tags span two groups, eight from the first and three from the second, so
    // the limit of ten is shown to count across groups.
    const all = IMPRESSION_GROUPS.flatMap((g) => g.tags)
    for (const tag of all.slice(0, 11)) await chip(tag).trigger('click')
    expect(confirm().text()).toBe('确定 (10/10)')
    expect(chip(all[10]!).classes()).not.toContain('is-on')
    await chip(all[0]!).trigger('click')
    await chip(all[10]!).trigger('click')
    expect(chip(all[10]!).classes()).toContain('is-on')
    // Eleven taps plus the two that swap a tag make 13, so the refused tap vibrates too.
    expect(t.vibrations).toHaveLength(13)
  })

  it('confirms 300 ms after the tap with each group in its chosen order, and keeps the choice for the next opening', async () => {
    const { w, chip, confirm } = await sheet()
    await chip('允许实习').trigger('click')
    await chip('定期组会').trigger('click')
    await chip('学术大牛').trigger('click')
    await confirm().trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    // The two team tags were tapped in the reverse of their listed order, which is what tells
    // chosen order from display order; an untouched group still arrives as an empty array.
    expect(w.emitted('confirm')).toEqual([[{ guidanceStyle: ['学术大牛'], researchFeature: [], researchTeam: ['允许实习', '定期组会'] }]])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(60)
    expect(w.find('.footer-confirm').text()).toBe('确定 (3/10)')
  })

  it.each([['取消'], ['mask']])('cancels by %s after the slide', async (how) => {
    const { w } = await sheet()
    if (how === 'mask') await w.find('[data-test="mask"]').trigger('click')
    else await w.find('.footer-cancel').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
