/*
 * Mounts the success card and the loading mask and checks what each draws. The card is driven
 * through its `visible` prop and answers through a `confirm` event.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform } from '../../testing/platform'
import Load from '../load/load.vue'
import SuccessModal from './SuccessModal.vue'

// The `void` keeps the hook from returning the platform, since Vitest takes a function returned
// from `beforeEach` as a cleanup step.
beforeEach(() => void createTestPlatform(appShape))

describe('success card', () => {
  it('shows its defaults while visible and only its button answers', async () => {
    const w = mount(SuccessModal, { props: { visible: true } })
    expect(w.find('.success-image').attributes('src')).toBe('/static/my/29.png')
    expect([w.find('.success-title').text(), w.find('.success-subtitle').text(), w.find('button').text()]).toEqual(['提交成功', '非常感谢您的热心反馈~', '确定'])
    // The mask is tapped before the button, so the undefined check proves that this tap alone
    // emits nothing.
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('button').trigger('click')
    // One inner array means one event, and its being empty means the event carries no arguments.
    expect(w.emitted('confirm')).toEqual([[]])
  })

  it('draws nothing while not visible', () => {
    expect(mount(SuccessModal, { props: { visible: false } }).find('.success-card').exists()).toBe(false)
  })
})

describe('loading mask', () => {
  it('covers the screen with the loading animation', () => {
    const w = mount(Load)
    expect(w.classes()).toContain('load-mask')
    expect(w.find('img').attributes('src')).toBe('/static/loading.gif')
  })
})
