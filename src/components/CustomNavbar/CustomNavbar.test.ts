/*
 * Mounts the title bar by itself after mountApp() has set up an app, and checks its size, its
 * colours, its slots and where its back button leads. Navigation and vibrations are read from the
 * mounted app, events from the bar's own wrapper.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountApp, type Mounted } from '../../testing/mount'
import CustomNavbar from './CustomNavbar.vue'

let m: Mounted
afterEach(() => m?.wrapper.unmount())

describe('custom title bar', () => {
  it('is as tall as the status bar and the bar, and draws its title, colours and border', () => {
    m = mountApp()
    const w = mount(CustomNavbar, { props: { title: '消息', borderColor: '#eeeeee', backgroundGradient: 'linear-gradient(#fff, #eef)' } })
    const style = w.find('header').attributes('style')
    // 20 px of status bar, then 88 design units on a 390 px wide window.
    expect(style).toContain('padding-top: 20px')
    // The design is 750 units wide, so 88 units come to 88 × 390 / 750 = 45.76 px.
    expect(style).toContain('height: 45.76px')
    expect(style).toContain('linear-gradient')
    expect((w.find('header').element as HTMLElement).style.borderBottomColor).toBe('#eeeeee')
    expect(w.find('h1').text()).toBe('消息')
    expect(w.find('.navbar-back').exists()).toBe(false)
    expect(w.classes()).toContain('fixed')
  })

  it('has no background at all when transparent', () => {
    m = mountApp()
    const w = mount(CustomNavbar, { props: { transparent: true, backgroundColor: '#f00' } })
    // transparent wins over the backgroundColor passed with it.
    expect(w.find('header').attributes('style')).toContain('background: transparent')
  })

  it('fills its slots', () => {
    m = mountApp()
    const w = mount(CustomNavbar, {
      props: { showBack: true, title: 'x' },
      slots: { left: () => h('i', { class: 'own-left' }), center: () => h('b', '自定义'), right: () => h('button', { class: 'own-right' }, '全部已读') },
    })
    expect(w.find('.own-left').exists()).toBe(true)
    // A filled left slot replaces the back arrow although showBack is set, and the center slot
    // likewise replaces the title.
    expect(w.find('svg').exists()).toBe(false)
    expect(w.find('h1').exists()).toBe(false)
    expect(w.find('.own-right').text()).toBe('全部已读')
  })

  it.each([
    ['goes back one page when there is one below', ['pages/start/start', 'pages/webview/webview?type=2'], { op: 'back', count: 1 }],
    ['switches to the home tab on the first page', ['pages/start/start'], { op: 'switchTab', url: 'pages/index/index' }],
  ])('%s', async (_, opened, nav) => {
    m = mountApp()
    // The first address becomes the bottom of the stack and the others are opened on top of it,
    // which decides between going back and switching to the home tab.
    await m.stack.relaunch(opened[0])
    for (const url of opened.slice(1)) await m.stack.open(url)
    // Drops the entries made while setting up, so the log holds just what the tap causes.
    m.stack.log.length = 0
    const w = mount(CustomNavbar, { props: { showBack: true, backText: '返回' } })
    expect(w.find('.navbar-back-text').text()).toBe('返回')
    await w.find('.navbar-back').trigger('click')
    await m.settle()
    // Emitted once, with no arguments.
    expect(w.emitted('back')).toEqual([[]])
    expect(m.vibrations).toEqual(['light'])
    expect(m.stack.log).toEqual([expect.objectContaining(nav)])
  })
})
