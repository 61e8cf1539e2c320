/*
 * Mounts the empty state with and without props, and checks its defaults and what its button
 * reports. The fresh platform records the vibration.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { appShape } from '../../app/page-registry'
import { createTestPlatform, type TestPlatform } from '../../testing/platform'
import EmptyState from './EmptyState.vue'

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform(appShape)
})

describe('empty state', () => {
  it('draws the default picture and title alone', () => {
    const w = mount(EmptyState)
    expect(w.find('img').attributes('src')).toBe('/static/news/6.png')
    expect(w.find('.empty-title').text()).toBe('暂无数据')
    expect(w.find('.empty-description').exists()).toBe(false)
    // Description and button have no default, so neither is drawn here.
    expect(w.find('button').exists()).toBe(false)
  })

  it('draws the description and a button that ticks, then reports {id: 1}', async () => {
    const w = mount(EmptyState, { props: { imageSrc: '/static/empty.png', title: '还没有收藏', description: '去导师库看看吧', btnDes: '去找导师' } })
    expect(w.find('img').attributes('src')).toBe('/static/empty.png')
    expect(w.find('.empty-description').text()).toBe('去导师库看看吧')
    // Passing btnDes makes the button appear; one tap gives one light vibration and one event with
    // a fixed payload.
    await w.find('button').trigger('click')
    expect(t.vibrations).toEqual(['light'])
    expect(w.emitted('clickBtn')).toEqual([[{ id: 1 }]])
  })
})
