/*
 * Mounts the wheel sheet on fake timers and checks that a confirm reports the value fixed at the
 * tap, whatever happens during the slide-out.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform } from '../../testing/platform'
import WheelSheet from './WheelSheet.vue'

let w: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  createTestPlatform(appShape)
})
afterEach(() => w?.unmount())

describe('wheel sheet', () => {
  it('hands over the row shown at the "确定" tap, though the wheel moves while the sheet slides out', async () => {
    w = mount(WheelSheet<number>, { props: { visible: false, label: '年份', values: [2025, 2024, 2023], start: 1 }, attachTo: document.body })
    await w.setProps({ visible: true })
    await vi.advanceTimersByTimeAsync(50)
    await w.find('.picker-confirm').trigger('click')
    // The wheel starts at index 1 (2024) and turns to 2023 inside the 300 ms wait, so a late read
    // would report 2023.
    await w.findAll('[role="option"]')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('confirm')).toEqual([[2024]])
  })
})
