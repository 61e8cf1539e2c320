/*
 * Checks which picture an image component shows while its source loads, once it has loaded, when
 * it fails and when it is empty. Load and error events are triggered by hand, and what the browser
 * already holds is played by faking two image properties.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ZImage from './ZImage.vue'

describe('ZImage', () => {
  // The getters faked below sit on the prototype shared by all images, so they must be put back
  // after each test.
  afterEach(() => vi.restoreAllMocks())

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
    // No `fallback` was passed here, so this path is the component's default.
    expect(img().attributes('src')).toBe('/static/nothings.png')
    expect(w.emitted('error')).toHaveLength(1)
  })

  it('shows the fallback for an empty source', () => {
    const w = mount(ZImage, { props: { src: '', fallback: '/static/userPic.png' } })
    expect(w.find('.z-image-img').attributes('src')).toBe('/static/userPic.png')
  })

  it.each([
    ['held by the browser: shown at once, with no placeholder', true, 64, 'loaded'],
    ['not yet loaded: waits for its load', false, 0, 'loading'],
    ['held but broken: waits for its error', true, 0, 'loading'],
  ])('a picture %s', async (_, complete, width, state) => {
    // Faked before mounting, so the component meets these values from the start. `complete` alone
    // does not decide: with a width of 64 the picture counts as loaded, while with a width of 0 it
    // is broken and still waits for its error event.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete)
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width)
    const w = mount(ZImage, { props: { src: 'https://img.test/a.png', placeholder: '/static/userPic.png' } })
    await nextTick()
    expect(w.classes()).toContain(state)
    expect(w.find('.z-image-placeholder').exists()).toBe(state === 'loading')
  })
})
