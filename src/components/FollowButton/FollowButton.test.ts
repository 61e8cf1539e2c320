import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { appShape } from '../../pages'
import { createTestPlatform } from '../../testing/platform'
import FollowedButton from '../FollowedButton/FollowedButton.vue'
import FollowButton from './FollowButton.vue'

describe('follow buttons', () => {
  it.each([
    [FollowButton, '关注', 'follow', '52px', 'var(--zl-color-black)'],
    [FollowedButton, '已关注', 'unfollow', '60px', 'var(--zl-color-inactive)'],
  ])('draw their defaults, tick once and keep the tap from the row under them', async (Pill, text, action, width, background) => {
    const tp = createTestPlatform(appShape)
    let rowTaps = 0
    const clicks: unknown[] = []
    // A 375 px window: a design unit is half a pixel.
    const real = tp.platform.device.info()
    tp.platform.device.info = () => ({ ...real, windowWidth: 375 })
    const Row = defineComponent({ render: () => h('div', { onClick: () => rowTaps++ }, [h(Pill, { onClick: (p: unknown) => clicks.push(p) })]) })
    const w = mount(Row)
    const pill = w.find('button')
    expect(pill.text()).toBe(text)
    expect(pill.attributes('style')).toContain(`width: ${width}`)
    expect((pill.element as HTMLElement).style.background.toLowerCase()).toContain(background)
    await pill.trigger('click')
    expect(clicks).toEqual([{ action }])
    expect(tp.vibrations).toEqual(['light'])
    expect(rowTaps).toBe(0)
    w.unmount()
  })
})
