/*
 * Drives a mounted app through its page stack and checks which page hooks run, in what order, and
 * what ends up on the screen. The pages are small recorders that push a line to the shared `calls`
 * array from their hooks, so an order of events can be compared as a plain list. A navigation
 * usually goes through `step`, whose result holds the lines that navigation caused. Tests that
 * need to look at a half-finished navigation call the stack directly and advance promises and fake
 * timers themselves. The second group mounts its own shape, with a tab whose code arrives late,
 * fails or is fetched ahead.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type Mounted } from '../testing/mount'
import { stepper, twoTabShape } from '../testing/stack-shape'
import { expectConsole } from '../testing/setup'
import { onBackPress, onHide, onLoad, onPageScroll, onReady, onShow, onTitleButtonTap, onUnload, usePage } from './page-hooks'
import type { AppShape } from './routes'

/**
 * Emptied in place through `length`, never reassigned: `stepper` was handed this very array and
 * would otherwise go on reading the old one.
 */
const calls: string[] = []

function recorder(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      // Lives in the component instance, so a page that was rebuilt instead of kept would show 0
      // again. That is how the tests tell a surviving page from a new one.
      const count = ref(0)
      onLoad((q) => calls.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => calls.push(`${name} show`))
      onReady(() => calls.push(`${name} ready`))
      onHide(() => calls.push(`${name} hide`))
      onUnload(() => calls.push(`${name} unload`))
      onPageScroll((e) => calls.push(`${name} scroll ${e.scrollTop}`))
      onTitleButtonTap((e) => calls.push(`${name} button ${e.index} ${e.text} ${e.float}`))
      // The stack keeps a page only when a handler returns exactly true. For the other names this
      // returns false and the back key goes on to pop the page or leave the app.
      onBackPress(() => name === 'keeper')
      return () => h('div', { class: 'rec' }, [h('span', `${name}:${page?.route}`), h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value))])
    },
  })
}

const page = (route: string, name: string, style: AppShape['routes'][number]['style'] = { titleBar: 'custom' }) => ({
  route,
  style,
  // Has the form of a lazy import, a promise of a module with a `default`. Each load makes a new
  // component definition.
  load: async () => ({ default: recorder(name) }),
})

const shape = twoTabShape('pages/start/start', [
    page('pages/start/start', 'start'),
    page('pages/index/index', 'home'),
    page('pages/my/my', 'me'),
    page('pages/a/a', 'a'),
    page('pages/b/b', 'b', { titleBar: 'platform', title: 'B', buttons: [{ text: '保存', float: 'right' }] }),
    page('pages/keeper/keeper', 'keeper'),
    { route: 'pages/offline/offline', style: { titleBar: 'custom' }, load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
  ])

let m: Mounted
beforeEach(() => {
  calls.length = 0
  // Comes before the mount, so timers set while the app mounts are already fake ones.
  vi.useFakeTimers()
  m = mountApp(shape)
})
// Reads `m` when the test ends, so a test that has mounted another app gets that one unmounted.
afterEach(() => m.wrapper.unmount())

/**
 * Takes a function rather than `m` itself, because `m` is assigned anew before each test and again
 * by `remount`.
 */
const step = stepper(calls, () => m)

describe('page stack', () => {
  it('runs the hooks of open, back, tab switches and relaunch in order', async () => {
    expect(await step(() => m.stack.relaunch('pages/start/start'))).toEqual(['start load {}', 'start show', 'start ready'])
    expect(await step(() => m.stack.switchTab('pages/index/index'))).toEqual(['start unload', 'home load {}', 'home show', 'home ready'])
    // The page below hides only after the new one has loaded and shown, since `open` awaits
    // `start` before it calls `hide`; ready waits for the render. The query arrives decoded:
    // `%26%23%25%20` becomes `&#% `.
    expect(await step(() => m.stack.open('pages/a/a?x=1&k=%26%23%25%20'))).toEqual(['a load {"x":"1","k":"&#% "}', 'a show', 'home hide', 'a ready'])
    expect(await step(() => m.stack.open('pages/b/b'))).toEqual(['b load {}', 'b show', 'a hide', 'b ready'])
    expect(m.stack.depth()).toBe(3)
    // Three pages are stacked, so two may go: b unloads, then a, and only the page that ends on
    // top gets a show.
    expect(await step(() => m.stack.back(2))).toEqual(['b unload', 'a unload', 'home show'])
    expect(await step(() => m.stack.switchTab('pages/my/my'))).toEqual(['home hide', 'me load {}', 'me show', 'me ready'])
    // The home tab stayed alive: switching back only shows it.
    expect(await step(() => m.stack.switchTab('pages/index/index'))).toEqual(['me hide', 'home show'])
    expect(await step(() => m.stack.open('pages/a/a'))).toEqual(['a load {}', 'a show', 'home hide', 'a ready'])
    // Home gets no hook here: it was hidden when a opened and stays covered when b takes the place
    // of a.
    expect(await step(() => m.stack.replace('pages/b/b'))).toEqual(['a unload', 'b load {}', 'b show', 'b ready'])
    // Home is still on the stack under b, but it gets no second hide, because `switchTab` hides a
    // tab page only if it was on top.
    expect(await step(() => m.stack.switchTab('pages/my/my'))).toEqual(['b unload', 'me show'])
    // Unloads run newest first over all living pages, not just the stack. Home is alive though off
    // the stack, so it unloads too, after me.
    expect(await step(() => m.stack.relaunch('pages/a/a'))).toEqual(['me unload', 'home unload', 'a load {}', 'a show', 'a ready'])
  })

  it('keeps a tab page and its state alive across tab switches', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await m.top().find('.inc').trigger('click')
    await m.top().find('.inc').trigger('click')
    await step(() => m.stack.switchTab('pages/my/my'))
    expect(m.top().text()).toContain('me:pages/my/my')
    await step(() => m.stack.switchTab('pages/index/index'))
    expect(m.top().find('.inc').text()).toBe('2')
  })

  it.each([
    ['back', () => m.stack.back()],
    ['a tab switch with the zoom-and-fade', () => m.stack.switchTab('pages/index/index', { transition: 'zoom-fade-out', duration: 200 })],
  ])('a page leaving by %s slides out as the user left it, not rebuilt from the start', async (_, leave) => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/a/a'))
    await m.top().find('.inc').trigger('click')
    await m.top().find('.inc').trigger('click')
    calls.length = 0
    // Not run through `step`: the page has to be caught between the end of the navigation and the
    // end of its leave transition.
    void leave()
    // Finishes the navigation but leaves the transition timer (300 ms for back, 200 ms for the tab
    // switch) pending, so the frame is still drawn.
    await m.settle()
    const leaving = m.wrapper.find('.page-frame[data-route="pages/a/a"]')
    expect(leaving.exists()).toBe(true)
    expect(leaving.find('.inc').text()).toBe('2')
    await vi.runAllTimersAsync()
    await m.settle()
    expect(m.wrapper.find('.page-frame[data-route="pages/a/a"]').exists()).toBe(false)
    // No second load of a: the frame sliding out is the same page entry moved from `alive` to
    // `leaving`, already unloaded.
    expect(calls).toEqual(['a unload', 'home show'])
  })

  it('slides a page in when it opens, and not again when the page above it goes back', async () => {
    const animationOf = (route: string) => (m.wrapper.find(`.page-frame[data-route="${route}"]`).element as HTMLElement).style.animationName
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/a/a'))
    expect(animationOf('pages/a/a')).toBe('page-slide-in-right')
    await step(() => m.stack.open('pages/b/b'))
    void m.stack.back()
    await m.settle()
    expect(animationOf('pages/b/b')).toBe('page-slide-out-right')
    // The name has to be gone by now. An animation name still set on a frame that is displayed
    // again would make the browser play the slide-in once more.
    expect(animationOf('pages/a/a')).toBe('')
  })

  it('draws the tab bar only on tab pages and switches tabs from it', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    const tabs = m.wrapper.findAll('.tab')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '我的'])
    expect(tabs[0].attributes('aria-current')).toBe('page')
    expect(tabs[0].find('img').attributes('src')).toBe('/i2.png')
    expect(tabs[1].find('img').attributes('src')).toBe('/m1.png')
    await step(() => tabs[1].trigger('click'))
    expect(m.stack.topRoute()).toBe('pages/my/my')
    await step(() => m.stack.open('pages/a/a'))
    expect(m.wrapper.find('.tab-bar').exists()).toBe(false)
    // Called while a pushed page is on top. The flag belongs to the stack, not to a page, so it
    // outlasts the way back and keeps the bar away until `show`.
    m.stack.tabBar.hide()
    await step(() => m.stack.back())
    expect(m.wrapper.find('.tab-bar').exists()).toBe(false)
    m.stack.tabBar.show()
    await m.settle()
    expect(m.wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('never pops the last page; the back key leaves the app at a root page', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    // With one page the count is cut to min(5, 1 - 1) = 0, and `back` returns without running a
    // hook.
    await step(() => m.stack.back(5))
    expect(m.stack.topRoute()).toBe('pages/index/index')
    await step(() => m.stack.open('pages/a/a'))
    await step(() => m.stack.open('pages/b/b'))
    // Three pages are stacked, so 9 is cut to 2 and the root page stays.
    await step(() => m.stack.back(9))
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(m.stack.backKey()).toBe('exit')
    expect(m.exited()).toBe(true)
  })

  it('lets a page keep itself on the back key', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/keeper/keeper'))
    expect(m.stack.backKey()).toBe('handled')
    expect(m.stack.topRoute()).toBe('pages/keeper/keeper')
    await step(() => m.stack.open('pages/a/a'))
    // Only the top page is asked, so keeper has no say while a covers it. The answer comes back at
    // once, but the pop itself is queued, hence the settle before looking at the route.
    expect(m.stack.backKey()).toBe('popped')
    await m.settle()
    expect(m.stack.topRoute()).toBe('pages/keeper/keeper')
  })

  it('draws the platform title bar with its button, and hands taps and scrolls to the page', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/b/b'))
    const bar = m.top().find('.title-bar')
    expect(bar.find('.title-text').text()).toBe('B')
    m.stack.titleBar.setTitle('新标题')
    m.stack.titleBar.setButtonText(0, '完成')
    await m.settle()
    expect(bar.find('.title-text').text()).toBe('新标题')
    // The text is the one set at run time, while index and side still come from the page's style.
    expect(await step(() => bar.find('.title-button').trigger('click'))).toEqual(['b button 0 完成 right'])
    const body = m.top().find('.page-body')
    ;(body.element as HTMLElement).scrollTop = 120
    expect(await step(() => body.trigger('scroll'))).toEqual(['b scroll 120'])
    expect(await step(() => bar.find('.title-back').trigger('click'))).toEqual(['b unload', 'home show'])
  })

  it('keeps navigations in the order they were asked for', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    // All three are asked for in one tick. Run in turn they give home and a, then home and b, then
    // home. Had `back` run at once, it would have found only home, popped nothing, and left b on
    // top.
    await step(async () => {
      void m.stack.open('pages/a/a')
      void m.stack.replace('pages/b/b')
      m.stack.back()
    })
    expect(m.stack.topRoute()).toBe('pages/index/index')
    // The log is written when a navigation is asked for, before its turn in the queue comes.
    expect(m.stack.log.map((r) => r.op)).toEqual(['switchTab', 'open', 'replace', 'back'])
  })

  it.each([
    { name: 'the same page twice in one frame', first: 'open', second: 'pages/a/a' },
    { name: 'another page while one slides in', first: 'open', second: 'pages/b/b' },
    { name: 'a page while the tab switches', first: 'switchTab', second: 'pages/a/a' },
  ])('ignores a second open while a navigation is under way: $name', async ({ first, second }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/b/b'))
    await step(async () => {
      const under = first === 'open' ? m.stack.open('pages/a/a') : m.stack.switchTab('pages/my/my')
      // An ignored open resolves rather than rejects, so a caller awaiting it carries on normally.
      await expect(m.stack.open(second)).resolves.toBeUndefined()
      await under
    })
    // Opening a gives home, b and a. The tab switch closes b and leaves the new tab alone on the
    // stack.
    expect(m.stack.depth()).toBe(first === 'open' ? 3 : 1)
    // The ignored open is not logged: the opens of b and a make 2, the open of b alone makes 1.
    expect(m.stack.log.filter((r) => r.op === 'open')).toHaveLength(first === 'open' ? 2 : 1)
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('ignored'), second)
    // Once nothing is under way the same route may be opened again, even on top of itself; only
    // overlapping opens are dropped.
    await step(() => m.stack.open('pages/a/a'))
    expect(m.stack.topRoute()).toBe('pages/a/a')
  })

  it('refuses unknown routes and opening a tab page as a pushed page', async () => {
    // A failed navigation is both logged by the queue and rejected to its caller, so each refusal
    // below needs its console line announced here.
    expectConsole('error', /navigation failed no page is registered/)
    expectConsole('error', /navigation failed .*tab page/)
    expectConsole('error', /navigation failed .*not a tab page/)
    await expect(m.stack.open('pages/nowhere/nowhere')).rejects.toThrow(/no page/)
    // The page is made first and refused afterwards, but before its key is pushed, so the stack
    // does not change.
    await expect(m.stack.open('pages/my/my')).rejects.toThrow(/tab page/)
    await expect(m.stack.switchTab('pages/a/a')).rejects.toThrow(/not a tab/)
  })

  it('says so when a page cannot be fetched, and leaves the stack as it was', async () => {
    expectConsole('error', /navigation failed .*dynamically imported/)
    await step(() => m.stack.switchTab('pages/index/index'))
    await expect(m.stack.open('pages/offline/offline')).rejects.toThrow(/dynamically imported/)
    await m.settle()
    expect(m.overlays.state.toast?.title).toBe('页面加载失败，请检查网络后重试')
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(m.stack.depth()).toBe(1)
    // The queue swallows the failure after logging it; otherwise one failed fetch would block the
    // navigations after it.
    await step(() => m.stack.open('pages/a/a'))
    expect(m.stack.topRoute()).toBe('pages/a/a')
  })
})

describe('tab pages whose code is on its way', () => {
  // Two tabs only: home loads at once, and `me` decides when and whether the other tab's code
  // comes. `prepare` asks for that code ahead of the first visit.
  const tabShape = (me: () => Promise<{ default: ReturnType<typeof recorder> }>, prepare = false): AppShape => ({
    ...shape,
    routes: [page('pages/index/index', 'home'), { route: 'pages/my/my', style: { titleBar: 'custom' }, load: me }],
    tabs: [shape.tabs[0]!, { ...shape.tabs[1]!, prepare }],
  })
  // Assigning `m` matters as much as mounting: `step` and the clean-up after each test both look
  // it up there.
  const remount = (s: AppShape) => {
    m.wrapper.unmount()
    m = mountApp(s)
  }
  const visible = (route: string) => (m.wrapper.find(`.page-frame[data-route="${route}"]`).element as HTMLElement | undefined)?.style.display !== 'none'

  it('keeps the old tab on the screen, tab bar and all, until the new tab can be drawn', async () => {
    // A placeholder until the loader is called. The queue starts the load in a later microtask, so
    // `arrive` does something only after promises have been flushed.
    let arrive: () => void = () => {}
    remount(tabShape(() => new Promise((resolve) => (arrive = () => resolve({ default: recorder('me') })))))
    await step(() => m.stack.switchTab('pages/index/index'))
    calls.length = 0
    const switching = m.stack.switchTab('pages/my/my')
    // Not settle(): that waits for the switch, which waits for the code.
    await flushPromises()
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(visible('pages/index/index')).toBe(true)
    expect(m.wrapper.find('.tab-bar').exists()).toBe(true)
    // Home has not even been told to hide, because `switchTab` fetches the new code before it
    // touches the old page.
    expect(calls).toEqual([])
    arrive()
    await switching
    await m.settle()
    await vi.runAllTimersAsync()
    // Unlike `open`, a tab switch hides the old page before the new one loads.
    expect(calls).toEqual(['home hide', 'me load {}', 'me show', 'me ready'])
    expect(visible('pages/index/index')).toBe(false)
  })

  it('leaves the old tab as it was when the new one cannot be fetched', async () => {
    expectConsole('error', /navigation failed .*dynamically imported/)
    remount(tabShape(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))))
    await step(() => m.stack.switchTab('pages/index/index'))
    calls.length = 0
    await expect(m.stack.switchTab('pages/my/my')).rejects.toThrow(/dynamically imported/)
    await m.settle()
    expect(m.overlays.state.toast?.title).toBe('页面加载失败，请检查网络后重试')
    // No hide and no show: the fetch failed before the old tab was touched, so there was nothing
    // to undo.
    expect(calls).toEqual([])
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(visible('pages/index/index')).toBe(true)
  })

  it.each([
    ['arrives', '我的'],
    ['cannot be fetched', '首页'],
  ])('shows a tapped tab chosen from the tap on; when its code %s, %s is chosen', async (outcome, last) => {
    if (outcome !== 'arrives') expectConsole('error', /navigation failed .*dynamically imported/)
    let arrive: (ok: boolean) => void = () => {}
    remount(tabShape(() => new Promise((resolve, reject) => (arrive = (ok) => (ok ? resolve({ default: recorder('me') }) : reject(new TypeError('Failed to fetch dynamically imported module')))))))
    await step(() => m.stack.switchTab('pages/index/index'))
    const chosen = () => m.wrapper.findAll('.tab').filter((t) => t.attributes('aria-current') === 'page').map((t) => t.text())
    const icons = () => m.wrapper.findAll('.tab img').map((i) => i.attributes('src'))
    await m.wrapper.findAll('.tab')[1]!.trigger('click')
    await flushPromises()
    // The old tab is still on the screen, but the bar already says where the user is going.
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(chosen()).toEqual(['我的'])
    // The icons ending in 1 are the plain ones and those ending in 2 the chosen ones, so the
    // picture follows the tap together with `aria-current`.
    expect(icons()).toEqual(['/i1.png', '/m2.png'])
    arrive(outcome === 'arrives')
    await m.settle()
    await vi.runAllTimersAsync()
    // The pending choice is cleared whether the switch succeeds or fails, and the bar then goes by
    // the page on top.
    expect(chosen()).toEqual([last])
    expect(m.stack.topRoute()).toBe(outcome === 'arrives' ? 'pages/my/my' : 'pages/index/index')
  })

  it('shows the latest of two quick tab taps chosen while the first is still coming', async () => {
    let arrive: () => void = () => {}
    remount(tabShape(() => new Promise((resolve) => (arrive = () => resolve({ default: recorder('me') })))))
    await step(() => m.stack.switchTab('pages/index/index'))
    const chosen = () => m.wrapper.findAll('.tab').filter((t) => t.attributes('aria-current') === 'page').map((t) => t.text())
    await m.wrapper.findAll('.tab')[1]!.trigger('click')
    await m.wrapper.findAll('.tab')[0]!.trigger('click')
    await flushPromises()
    expect(chosen()).toEqual(['首页'])
    // Lets the first switch finish. Its end must not clear the choice, which by now names the
    // other tab; the second switch then brings home back.
    arrive()
    await m.settle()
    await vi.runAllTimersAsync()
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(chosen()).toEqual(['首页'])
  })

  it('fetches a prepared tab once a tab page is drawn, and opens it as if it had not been', async () => {
    const load = vi.fn(async () => ({ default: recorder('me') }))
    remount(tabShape(load, true))
    expect(await step(() => m.stack.switchTab('pages/index/index'))).toEqual(['home load {}', 'home show', 'home ready'])
    // The fetch starts from home's ready, when the thread is idle, with no tap involved.
    expect(load).toHaveBeenCalledTimes(1)
    expect(m.wrapper.find('.page-frame[data-route="pages/my/my"]').exists()).toBe(false)
    // The same hooks as for an unprepared tab: preparing ran only the loader, and the page is made
    // here.
    expect(await step(() => m.stack.switchTab('pages/my/my'))).toEqual(['home hide', 'me load {}', 'me show', 'me ready'])
  })

  it('says nothing when preparing a tab fails, and fetches it again when it is opened', async () => {
    // Only the first call, the one made ahead, fails; the next one delivers the page.
    const load = vi.fn(async () => ({ default: recorder('me') })).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    remount(tabShape(load, true))
    await step(() => m.stack.switchTab('pages/index/index'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(m.overlays.state.toast).toBeFalsy()
    expect(await step(() => m.stack.switchTab('pages/my/my'))).toEqual(['home hide', 'me load {}', 'me show', 'me ready'])
    // One call for the preparation and one for the opening. The ready of the second tab adds none,
    // since preparing is started once per stack.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
