/*
 * Mounts a popup inside a small host component and checks what it draws, what it reports and what
 * it does to the page around it while it opens, closes or is hidden. The host reads the shared
 * `visible` ref, so a test shows or hides the popup by setting it and then waiting for a render.
 * The popup's callbacks push into the shared `reported` array, which the tests read back in order.
 * Time is faked, so the 50 ms opening wait and the 300 ms slide pass only when a test advances the
 * clock.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { appShape } from '../app/page-registry'
import { createTestPlatform } from '../testing/platform'
import Popup from './Popup.vue'

let tp: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  vi.useFakeTimers()
  tp = createTestPlatform(appShape)
})

const visible = ref(false)
const reported: string[] = []
const Host = defineComponent({
  props: { position: { type: String as () => 'center' | 'bottom', default: 'bottom' } },
  setup(props) {
    const popup = ref<InstanceType<typeof Popup> | null>(null)
    const closed = ref<boolean[]>([])
    // The ref is set by the time this runs, because the button that calls it is drawn in the
    // popup's own slot.
    const close = () => closed.value.push(popup.value!.close(() => reported.push('closed')))
    // `visible` is read inside the render function, so setting it queues a new render of the host;
    // a test must wait a tick before it looks.
    return () =>
      h(Popup, { ref: popup, label: '测试', visible: visible.value, position: props.position, startOffset: 600, onMaskTap: () => reported.push('mask') }, () =>
        [h('button', { class: 'inside', onClick: close }, 'x'), h('div', { 'data-popup-scroll': '' }, [h('span', { class: 'row' }, 'r')])],
      )
  },
})

let w: ReturnType<typeof mount>
afterEach(() => {
  // Unmounting comes before the resets, so setting `visible` back does not draw the old host
  // again. The array is emptied in place because the host's closures hold this same array.
  w?.unmount()
  visible.value = false
  reported.length = 0
})

/**
 * Looked up afresh at each call: the layer comes and goes with `visible`, and a wrapper kept from
 * an earlier render could point at a removed element.
 */
const layer = () => w.find('.popup')
const panel = () => w.find('.popup-panel')

describe('popup container', () => {
  it('draws nothing while hidden', () => {
    w = mount(Host)
    expect(layer().exists()).toBe(false)
  })

  it('draws a bottom sheet below its place and lifts it 50 ms after the render that showed it', async () => {
    w = mount(Host)
    visible.value = true
    await nextTick()
    expect(layer().classes()).toContain('popup-opening')
    // The host passes a `startOffset` of 600 and the panel is expected 300px down, half that
    // number.
    expect(panel().attributes('style')).toContain('translateY(300px)')
    // Advancing by 0 runs what is already due without moving the clock. The next 49 ms must then
    // leave the sheet opening, and one more makes the 50.
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(49)
    expect(layer().classes()).toContain('popup-opening')
    await vi.advanceTimersByTimeAsync(1)
    expect(layer().classes()).toContain('popup-shown')
    // Without a style attribute the lookup gives undefined, which `toContain` cannot search, hence
    // the empty string.
    expect(panel().attributes('style') ?? '').not.toContain('translate')
  })

  it('slides out at a closing tap and reports 300 ms later, once however often it is tapped', async () => {
    w = mount(Host)
    visible.value = true
    // 100 ms is well past the 50 ms opening wait, so the tap lands on a sheet that is fully shown.
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.inside').trigger('click')
    expect(layer().classes()).toContain('popup-closing')
    // This second tap calls `close` again with a callback of its own, at the same faked time as
    // the first, so two reports would be possible if the popup did not ignore one.
    await w.find('.inside').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(reported).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reported).toEqual(['closed'])
    // Longer than another 300 ms slide, so a late second report would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(reported).toEqual(['closed'])
  })

  it('leaves at once when the owner hides it, and what a close would have reported is dropped', async () => {
    w = mount(Host)
    visible.value = true
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.inside').trigger('click')
    // The owner hides the popup while the slide is still running and the callback given to `close`
    // is still waiting.
    visible.value = false
    await nextTick()
    expect(layer().exists()).toBe(false)
    // Passes the moment at which the slide would have ended, so the empty list shows that the
    // callback was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(300)
    expect(reported).toEqual([])
  })

  it('opens afresh after a close, sliding in again', async () => {
    w = mount(Host)
    visible.value = true
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.inside').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    visible.value = false
    // This tick must stay: without it, false and true would fall into one render and the popup
    // would not see that it had been hidden.
    await nextTick()
    visible.value = true
    await nextTick()
    expect(layer().classes()).toContain('popup-opening')
    await vi.advanceTimersByTimeAsync(50)
    expect(layer().classes()).toContain('popup-shown')
  })

  it('reports a tap on the dimmed layer and not one on the panel', async () => {
    w = mount(Host, { props: { position: 'center' } })
    visible.value = true
    await nextTick()
    // No time has been advanced: a centred card is shown from its first render, without the 50 ms
    // step of a sheet.
    expect(layer().classes()).toContain('popup-shown')
    // A click bubbles up from the panel, so the empty list shows that it is not taken for a tap on
    // the mask.
    await panel().trigger('click')
    expect(reported).toEqual([])
    await w.find('[data-test="mask"]').trigger('click')
    expect(reported).toEqual(['mask'])
  })

  it('closes a centred card at once', async () => {
    w = mount(Host, { props: { position: 'center' } })
    visible.value = true
    await nextTick()
    await w.find('.inside').trigger('click')
    // Reported without advancing the clock, where a bottom sheet would wait 300 ms.
    expect(reported).toEqual(['closed'])
  })
})

describe('taps after the layer closes', () => {
  const answering = { x: 200, y: 700, at: 1000 }
  it.each([
    ['a centred card closed by a tap', 'center', true],
    ['a sheet closed by a tap', 'bottom', true],
    ['a sheet its owner hides', 'bottom', false],
  ] as const)('%s: only the rest of a double tap on the closing tap is held back', async (_name, position, byTap) => {
    w = mount(Host, { props: { position } })
    visible.value = true
    await vi.advanceTimersByTimeAsync(100)
    const shield = tp.overlays.tapShield
    shield.tapped(answering)
    // While the popup is open, even a second tap 70 ms later and a few pixels away goes through.
    // The same tap is held back once the popup has closed, so it is the closing that arms the
    // shield.
    expect(shield.holds({ x: 202, y: 703, at: 1070 })).toBe(false)
    if (byTap) await w.find('.inside').trigger('click')
    else visible.value = false
    await nextTick()
    expect(shield.holds({ x: 202, y: 703, at: 1070 })).toBe(true)
    // Another control, at once or a moment later, takes its tap.
    expect(shield.holds({ x: 200, y: 300, at: 1050 })).toBe(false)
    // Same place, but 350 ms after the closing tap. The check above is the other half: only 50 ms
    // later, but 400 pixels away. A tap must be near in both time and place to be held.
    expect(shield.holds({ x: 200, y: 700, at: 1350 })).toBe(false)
  })

  it('takes no tap while it slides away', async () => {
    w = mount(Host, { props: { position: 'bottom' } })
    visible.value = true
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.inside').trigger('click')
    expect(w.find('.popup').classes()).toContain('popup-closing')
  })
})

describe('touch moves over the layer', () => {
  const move = (el: Element) => {
    // Both flags matter: `bubbles` lets a listener higher up see the move, and without
    // `cancelable` a call to `preventDefault` would leave `defaultPrevented` false.
    const e = new Event('touchmove', { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e.defaultPrevented
  }

  it('are held from the page behind, but not from a list that scrolls inside the layer', async () => {
    w = mount(Host, { props: { position: 'center' } })
    visible.value = true
    await nextTick()
    expect(move(w.find('.inside').element)).toBe(true)
    expect(move(w.find('[data-test="mask"]').element)).toBe(true)
    // The row sits inside the element marked `data-popup-scroll`, so its move keeps its default
    // action; the two targets above lie outside that element.
    expect(move(w.find('.row').element)).toBe(false)
  })
})

describe('a modal dialog', () => {
  it('is named, takes focus, keeps the rest of the app inert while open, and gives both back when it starts to close', async () => {
    const page = document.createElement('div')
    const opener = document.createElement('button')
    const tabs = document.createElement('nav')
    page.append(opener)
    const root = document.createElement('div')
    // Three siblings in the body: `root` will hold the popup and must stay active, since `inert`
    // also covers everything inside an element. The opener has to be in the document before it can
    // take focus.
    document.body.append(page, tabs, root)
    opener.focus()
    w = mount(Host, { attachTo: root })
    visible.value = true
    await nextTick()
    // The first tick draws the layer; the second lets work queued by that render run before focus
    // is read.
    await nextTick()
    expect(panel().attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true', 'aria-label': '测试' })
    expect(document.activeElement).toBe(panel().element)
    expect([page.hasAttribute('inert'), tabs.hasAttribute('inert'), root.hasAttribute('inert')]).toEqual([true, true, false])
    await w.find('.inside').trigger('click')
    // The clock has not moved since the tap, so the sheet is still sliding out when the page
    // becomes active and focus returns to the opener.
    await nextTick()
    expect([page.hasAttribute('inert'), tabs.hasAttribute('inert')]).toEqual([false, false])
    expect(document.activeElement).toBe(opener)
    w.unmount()
    page.remove()
    tabs.remove()
    root.remove()
  })
})
