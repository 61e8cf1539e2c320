/*
 * Runs the page stack, the overlay state and real overlay widgets together in a mounted app, to
 * pin down who answers the back key and what becomes of a sheet or dialog when its page leaves or
 * is hidden. The test pages write their hooks and sheet reports into the shared `calls` log, and
 * `step` performs an action and gives back what that action logged. Dialogs are asked for through
 * `platform.dialog`, so they belong to the page on top at that moment. The log, the sheets and the
 * app start afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import FilterSheet from '../components/FilterSheet/FilterSheet.vue'
import IOSDialog from '../components/IOSDialog/IOSDialog.vue'
import ShareModal from '../components/ShareModal/ShareModal.vue'
import SuccessModal from '../components/SuccessModal/SuccessModal.vue'
import EmailDetailPopup from '../pages/my/email-assistant/EmailDetailPopup.vue'
import UpdatePopup from '../pages/index/UpdatePopup.vue'
import { mountApp, type Mounted } from '../testing/mount'
import { stepper, twoTabShape } from '../testing/stack-shape'
import { platform } from '.'
import { onShow, onUnload } from './page-hooks'
import type { DialogAnswer } from './types'

const calls: string[] = []
// Each page's sheet, opened by the test; the page hides it when the sheet reports.
const sheets = new Map<string, ReturnType<typeof ref<boolean>>>()

/**
 * The page owns the open flag and the sheet only reports, so a sheet that closes on the back key
 * must show up in `calls`, whereas one dropped with its page leaves no entry.
 */
function sheetPage(name: string) {
  return defineComponent({
    setup() {
      const open = ref(false)
      sheets.set(name, open)
      onShow(() => calls.push(`${name} show`))
      onUnload(() => calls.push(`${name} unload`))
      const report = (what: string) => () => {
        calls.push(`${name} sheet ${what}`)
        open.value = false
      }
      return () =>
        h('div', { class: `page-${name}` }, [
          h(FilterSheet, { visible: open.value, title: `${name}的筛选`, onCancel: report('cancel'), onConfirm: report('confirm'), onClear: report('clear') }),
        ])
    },
  })
}

const route = (r: string, name: string) => ({ route: r, style: { titleBar: 'custom' as const }, load: async () => ({ default: sheetPage(name) }) })

const shape = twoTabShape('pages/index/index', [route('pages/index/index', 'home'), route('pages/my/my', 'me'), route('pages/a/a', 'a'), route('pages/b/b', 'b')])

let m: Mounted
beforeEach(() => {
  // Emptied in place, since `stepper` and the pages hold this same array.
  calls.length = 0
  sheets.clear()
  // Faked before the app is mounted, so that timers started from mounting onwards are under the
  // test's control.
  vi.useFakeTimers()
  m = mountApp(shape)
})
afterEach(() => m.wrapper.unmount())

/**
 * Takes a function rather than the app itself, because `m` is assigned anew before each test and
 * once more inside the widget cases.
 */
const step = stepper(calls, () => m)

const openSheet = (name: string) => step(() => (sheets.get(name)!.value = true))
const sheetIn = (r: string) => m.wrapper.find(`.page-frame[data-route="${r}"] .filter-sheet`)

/** Asks for a dialog as a page would, and keeps what it was answered. */
function askDialog(content: string) {
  const answers: DialogAnswer[] = []
  // Not awaited: the array stays empty while the dialog is open, which lets a test see whether and
  // how it was answered.
  void platform.dialog.show({ content }).then((a) => answers.push(a))
  return answers
}

describe('the back key with overlays', () => {
  it('closes the sheet first and keeps the page; the next press pops the page; at the root it leaves the app', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/a/a'))
    await openSheet('a')
    expect(sheetIn('pages/a/a').exists()).toBe(true)

    const outcomes: string[] = []
    // `outcomes` keeps what the key press returned, while `step` gives the hooks and reports it
    // set off.
    expect(await step(() => outcomes.push(m.stack.backKey()))).toEqual(['a sheet cancel'])
    expect(m.stack.topRoute()).toBe('pages/a/a')
    expect(sheetIn('pages/a/a').exists()).toBe(false)
    expect(await step(() => outcomes.push(m.stack.backKey()))).toEqual(['a unload', 'home show'])
    // Leaving the app from the root unloads nothing, so the log stays empty.
    expect(await step(() => outcomes.push(m.stack.backKey()))).toEqual([])
    expect(outcomes).toEqual(['handled', 'popped', 'exit'])
    expect(m.exited()).toBe(true)
  })

  it('closes the newest overlay first: a dialog over a sheet, then the sheet', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await openSheet('home')
    const answers = askDialog('确定要清空吗？')
    await m.settle()
    // The empty log shows that the sheet below heard nothing of this press; the dialog alone took
    // it.
    expect(await step(() => m.stack.backKey())).toEqual([])
    expect(answers).toEqual(['dismiss'])
    expect(m.overlays.state.dialog).toBeNull()
    expect(await step(() => m.stack.backKey())).toEqual(['home sheet cancel'])
    expect(m.exited()).toBe(false)
  })

  it('shows dialogs asked for together one after the other, the back key taking the one in sight', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    const first = askDialog('一')
    const second = askDialog('二')
    await m.settle()
    // Dismissing the first dialog brings up the second in the same call, so the one key press must
    // not reach both.
    m.stack.backKey()
    await m.settle()
    expect(first).toEqual(['dismiss'])
    expect(m.overlays.state.dialog?.content).toBe('二')
    m.overlays.state.dialog!.answer('confirm')
    await m.settle()
    expect(second).toEqual(['confirm'])
  })
})

describe('a page that leaves', () => {
  // The roads are functions because this table is built before any app is mounted; `m` is read
  // only when one is called.
  it.each([
    ['back', () => m.stack.back()],
    ['replace', () => m.stack.replace('pages/b/b')],
    ['relaunch', () => m.stack.relaunch('pages/b/b')],
    ['a tab switch', () => m.stack.switchTab('pages/my/my')],
  ])('by %s takes its sheet and dialog with it, and their buttons do nothing', async (_road, leave) => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/a/a'))
    await openSheet('a')
    const answers = askDialog('注销提醒')
    await m.settle()
    // Kept in hand because the state drops the dialog when the page leaves, and its `answer` is
    // called once more below.
    const left = m.overlays.state.dialog!
    // Looks only for the unload, since the hooks of the other pages differ from road to road.
    expect(await step(leave)).toContain('a unload')
    expect(answers).toEqual(['dismiss'])
    expect(m.overlays.state.dialog).toBeNull()
    // A tap that comes late to the dialog's button finds it answered already.
    left.answer('cancel')
    await m.settle()
    expect(answers).toEqual(['dismiss'])
    expect(calls).not.toContain('a sheet cancel')
    expect(m.wrapper.find('.filter-sheet').exists()).toBe(false)
    expect(m.wrapper.find('.page-a').exists()).toBe(false)
  })

  it('closes its sheet at once while it slides out, so nothing of it can be tapped', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.open('pages/a/a'))
    await openSheet('a')
    m.stack.back()
    await m.settle()
    // Still sliding out: the page is drawn, its sheet is not.
    expect(m.wrapper.find('.page-frame.leaving .page-a').exists()).toBe(true)
    expect(m.wrapper.find('.page-frame.leaving .filter-sheet').exists()).toBe(false)
    // A sheet that goes with its page is dropped, not cancelled, so the page gets no report from
    // it.
    expect(calls).not.toContain('a sheet cancel')
  })

  it('gives a dialog that was waiting its turn no turn at all', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    const home = askDialog('首页的')
    await step(() => m.stack.open('pages/a/a'))
    // Opening another page hides the one below, which is enough to dismiss its dialog even though
    // that page stays in the stack.
    expect(home).toEqual(['dismiss'])
    const onA = askDialog('a 的一')
    const waiting = askDialog('a 的二')
    // Only the first dialog is on show here; the second waits in the queue and already has page a
    // as its owner, fixed when it was asked for.
    await m.settle()
    await step(() => m.stack.back())
    // Once the first is dismissed the queue moves on, but the second finds its page gone and
    // resolves as dismissed without being shown.
    expect([onA, waiting]).toEqual([['dismiss'], ['dismiss']])
    expect(m.overlays.state.dialog).toBeNull()
  })
})

describe('a tab that is hidden', () => {
  it('keeps its sheet hidden with it, and the back key on the other tab never reaches it', async () => {
    await step(() => m.stack.switchTab('pages/index/index'))
    await openSheet('home')
    const answers = askDialog('首页的提示')
    await m.settle()
    await step(() => m.stack.switchTab('pages/my/my'))
    // The dialog is drawn over the whole app: it goes. The sheet is inside the hidden tab's frame.
    expect(answers).toEqual(['dismiss'])
    const homeFrame = m.wrapper.find('.page-frame[data-route="pages/index/index"]').element as HTMLElement
    expect(homeFrame.style.display).toBe('none')
    expect(sheetIn('pages/index/index').exists()).toBe(true)
    // The home sheet is still open, but the other tab is on top with no overlay of its own, so the
    // key goes straight to leaving the app.
    expect(m.stack.backKey()).toBe('exit')
    await step(() => m.stack.switchTab('pages/index/index'))
    expect(await step(() => m.stack.backKey())).toEqual(['home sheet cancel'])
  })
})

describe('each overlay widget answers the back key', () => {
  const EVENTS = ['cancel', 'close', 'confirm', 'update', 'share', 'clear']
  // Each case gives a name, the widget, its props, the events one back key must fire in order, and
  // whether the widget stays open afterwards.
  const cases: Array<[string, Component, Record<string, unknown>, string[], boolean]> = [
    ['IOSDialog, as its cancel', IOSDialog, { title: '删除' }, ['cancel', 'close'], false],
    ['SuccessModal, closing without its button', SuccessModal, {}, ['close'], false],
    ['ShareModal', ShareModal, {}, ['close'], false],
    ['FilterSheet, as its cancel', FilterSheet, { title: '筛选' }, ['cancel'], false],
    ['the optional update popup', UpdatePopup, { closable: true }, ['close'], false],
    ['the forced update popup, by staying', UpdatePopup, { closable: false }, [], true],
    ['the sent e-mail panel', EmailDetailPopup, {}, ['close'], false],
  ]
  it.each(cases)('%s', async (_name, widget, props, heard, stays) => {
    const open = ref(true)
    const fired: string[] = []
    // As its parent would: the widget is hidden when it says it is done.
    const hear = (e: string) => () => {
      fired.push(e)
      if (e === 'cancel' || e === 'close') open.value = false
    }
    // Turns event names into Vue listener props, `cancel` becoming `onCancel`, so an unexpected
    // event would show up in `fired` too.
    const listeners = Object.fromEntries(EVENTS.map((e) => [`on${e[0]!.toUpperCase()}${e.slice(1)}`, hear(e)]))
    const Page: Component = { setup: () => () => h(widget, { visible: open.value, ...props, ...listeners }) }
    // `afterEach` unmounts only the app `m` then refers to, so the one from `beforeEach` has to go
    // here.
    m.wrapper.unmount()
    // Swaps in the widget's page for the home route, which relies on that route being first in the
    // shape.
    m = mountApp({ ...shape, routes: [{ route: 'pages/index/index', style: { titleBar: 'custom' }, load: async () => ({ default: Page }) }, ...shape.routes.slice(1)] })
    await step(() => m.stack.switchTab('pages/index/index'))
    await step(() => m.stack.backKey())
    expect(fired).toEqual(heard)
    // Whatever the widget said, the page and the app are still there.
    expect(m.stack.topRoute()).toBe('pages/index/index')
    expect(m.exited()).toBe(false)
    // An overlay entry lives as long as its widget is open: the forced popup keeps its one entry,
    // the others have given theirs up.
    expect(m.stack.entry(m.stack.state.stack[0]!)!.overlays.length).toBe(stays ? 1 : 0)
  })
})
