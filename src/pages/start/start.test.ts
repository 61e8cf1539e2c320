/*
 * Drives the start guide by arrow clicks and pointer swipes, and reads the outcome from the
 * rendered slides, the store, the recorded vibrations and the navigation log. The helpers look the
 * page up through the shared `m` when they are called, so a test has to assign `m` first, and they
 * see whichever page is then on top. The unmount after a test uses `m?.` because the first mount
 * may itself have failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../testing/mount'

let m: Mounted
afterEach(() => m?.wrapper.unmount())

const slides = () => m.top().findAll('.guide-slide')
/**
 * Gives the index of the first slide exposed to assistive technology, or -1 when none is.
 */
const current = () => slides().findIndex((s) => s.attributes('aria-hidden') === 'false')

async function swipe(dx: number) {
  const track = m.top().find('.guide-track')
  // The test DOM does no layout, so the track gets a width by hand. Against 390 px a swipe of 120
  // covers about 31% and turns the slide, while one of 30 covers about 8% and does not.
  Object.defineProperty(track.element, 'clientWidth', { value: 390, configurable: true })
  await track.trigger('pointerdown', { clientX: 200 })
  await track.trigger('pointermove', { clientX: 200 + dx })
  await track.trigger('pointerup', { clientX: 200 + dx })
}

describe('start guide', () => {
  it('marks itself seen as soon as it loads', async () => {
    m = await mountPage('pages/start/start')
    expect(m.store.get('fristBanner')).toBe(true)
    expect(slides()).toHaveLength(4)
    expect(slides().map((s) => s.find('.guide-main').attributes('src'))).toEqual(['/static/gude/2.png', '/static/gude/4.png', '/static/gude/6.png', '/static/gude/8.png'])
    expect(slides().map((s) => s.find('.guide-second').attributes('src'))).toEqual(['/static/gude/1.png', '/static/gude/5.png', '/static/gude/7.png', '/static/gude/9.png'])
  })

  it('turns by the arrow up to the last slide, which has "立即体验" instead of dots and arrow', async () => {
    m = await mountPage('pages/start/start')
    // Slide i's own arrow is clicked while that slide is current, so three clicks lead 0 → 1 → 2 →
    // 3.
    for (let i = 0; i < 3; i++) await slides()[i].find('.guide-next').trigger('click')
    expect(current()).toBe(3)
    expect(m.vibrations).toEqual(['light', 'light', 'light'])
    expect(slides()[3].find('.guide-next').exists()).toBe(false)
    expect(slides()[3].find('.guide-dots').exists()).toBe(false)
    expect(slides()[3].find('.guide-go').text()).toBe('立即体验')
  })

  it('swipes without wrapping around, and the dark dot follows', async () => {
    m = await mountPage('pages/start/start')
    await swipe(120)
    expect(current()).toBe(0)
    // Two more swipes than there are slides left to turn, so wrapping around would show as an
    // index other than 3.
    for (let i = 0; i < 5; i++) await swipe(-120)
    expect(current()).toBe(3)
    await swipe(-120)
    expect(current()).toBe(3)
    await swipe(120)
    await swipe(120)
    expect(current()).toBe(1)
    await swipe(30)
    expect(current()).toBe(1)
    const dots = slides()[1].findAll('.dot')
    expect(dots.map((d) => d.classes('current'))).toEqual([false, true, false, false])
  })

  it.each([
    ['跳过 on the first slide', async () => slides()[0].find('.guide-skip').trigger('click')],
    ['立即体验 on the last slide', async () => {
      for (let i = 0; i < 3; i++) await slides()[i].find('.guide-next').trigger('click')
      await slides()[3].find('.guide-go').trigger('click')
    }],
  ])('%s switches to the home tab with a 200 ms zoom-and-fade', async (_, act) => {
    // Faked before the mount, so that the 200 ms of the transition run on the clock advanced
    // below.
    vi.useFakeTimers()
    m = await mountPage('pages/start/start')
    await act()
    await m.settle()
    expect(m.stack.log.at(-1)).toEqual({ op: 'switchTab', url: 'pages/index/index', transition: 'zoom-fade-out', duration: 200 })
    expect(m.vibrations.at(-1)).toBe('light')
    expect(m.stack.topRoute()).toBe('pages/index/index')
    // The guide fades out over the home tab and is then gone.
    expect(m.wrapper.find('.page-frame[data-route="pages/start/start"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(m.wrapper.find('.page-frame[data-route="pages/start/start"]').exists()).toBe(false)
    expect(m.wrapper.find('.tab-bar').exists()).toBe(true)
  })
})
