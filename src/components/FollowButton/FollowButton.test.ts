/*
 * Mounts the follow button in both states and checks its look, the action it reports and how its
 * props override the defaults. The tap test puts it inside a clickable row to see whether the tap
 * travels up.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { appShape } from '../../app/page-registry'
import { createTestPlatform } from '../../testing/platform'
import FollowButton from './FollowButton.vue'

describe('the follow button', () => {
  it.each([
    [false, '关注', 'follow', '52px', 'var(--zl-color-black)'],
    [true, '已关注', 'unfollow', '60px', 'var(--zl-color-inactive)'],
  ])('followed %s draws its defaults, ticks once and keeps the tap from the row under it', async (followed, text, action, width, background) => {
    const tp = createTestPlatform(appShape)
    let rowTaps = 0
    const clicks: unknown[] = []
    // A 375 px window: a design unit is half a pixel.
    const real = tp.platform.device.info()
    // Only windowWidth changes; the other device values stay real. At this width 52px is 104
    // design units and 60px is 120.
    tp.platform.device.info = () => ({ ...real, windowWidth: 375 })
    const Row = defineComponent({ render: () => h('div', { onClick: () => rowTaps++ }, [h(FollowButton, { followed, onClick: (p: unknown) => clicks.push(p) })]) })
    const w = mount(Row)
    const pill = w.find('button')
    expect(pill.text()).toBe(text)
    expect(pill.attributes('style')).toContain(`width: ${width}`)
    expect((pill.element as HTMLElement).style.background.toLowerCase()).toContain(background)
    await pill.trigger('click')
    // The action names what the tap asks for, so a followed member gives 'unfollow'.
    expect(clicks).toEqual([{ action }])
    expect(tp.vibrations).toEqual(['light'])
    // Stays 0 only if the button stops the click from bubbling to the row.
    expect(rowTaps).toBe(0)
    w.unmount()
  })

  it('turns with its state and takes a property over its default', async () => {
    createTestPlatform(appShape)
    const w = mount(FollowButton, { props: { followed: false, text: '回关' } })
    expect(w.get('button').text()).toBe('回关')
    // Vue treats undefined as a prop not passed, so the label falls back to the default for the
    // new state.
    await w.setProps({ followed: true, text: undefined })
    expect(w.get('button').text()).toBe('已关注')
    expect(w.get('button').classes()).toContain('unfollow')
    w.unmount()
  })
})
