import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ZImage from './ZImage.vue'

describe('ZImage', () => {
  it('shows the placeholder while loading, the picture once loaded, and the fallback on error', async () => {
    const w = mount(ZImage, { props: { src: 'https://img.test/a.png', placeholder: '/static/userPic.png' } })
    const img = () => w.find('.z-image-img')
    expect(w.find('.z-image-placeholder').attributes('src')).toBe('/static/userPic.png')
    expect(img().attributes('loading')).toBe('lazy')
    await img().trigger('load')
    expect(w.classes()).toContain('loaded')
    expect(w.find('.z-image-placeholder').exists()).toBe(false)

    await w.setProps({ src: 'https://img.test/broken.png' })
    await img().trigger('error')
    expect(img().attributes('src')).toBe('/static/nothings.png')
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('shows the fallback for an empty source', () => {
    const w = mount(ZImage, { props: { src: '', fallback: '/static/userPic.png' } })
    expect(w.find('.z-image-img').attributes('src')).toBe('/static/userPic.png')
  })
})
