/*
 * Mounts the real App on a test platform and checks how a launch ends, both when the entry page's
 * code arrives and when it fails to. The shape given to the platform is the app's own, with just
 * the entry route's loader swapped, so each test decides the outcome through the promise that
 * loader returns. Both tests then flush, wait for the page stack to settle and flush again before
 * looking at the DOM and at the calls to onLaunched.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import App from './App.vue'
import { appShape } from './app/page-registry'
import type { AppShape } from './platform/routes'
import { installSharedMembers } from './app/shared-members'
import { track } from './testing/live'
import { createTestPlatform } from './testing/platform'
import { expectConsole } from './testing/setup'

const guide = defineComponent({ render: () => h('p', { class: 'guide' }, 'guide') })

/** The app with its entry page's code loaded by `load`. */
const entryLoadedBy = (load: () => Promise<{ default: typeof guide }>): AppShape => ({
  ...appShape,
  routes: appShape.routes.map((r) => (r.route === appShape.entry ? { ...r, load } : r)),
})

describe('the application object', () => {
  // The page's copy of the home tab goes when the app says it has launched: anything that looks
  // between two steps of the page (a test, a thumb) must never find the first page drawn and the
  // launch not yet told.
  it.each([
    ['its first page', false],
    ['the word that it could not start', true],
  ])('tells it has launched in the very step that draws %s', async (_, fails) => {
    if (fails) {
      expectConsole('error', /navigation failed/)
      expectConsole('error', /启动失败/)
    }
    const t = createTestPlatform(entryLoadedBy(async () => (fails ? Promise.reject(new Error('chunk failed')) : { default: guide })))
    const launched = vi.fn()
    const host = document.createElement('div')
    document.body.append(host)
    const seen: Array<{ drawn: boolean; launched: boolean }> = []
    // A mutation callback runs as a microtask, after the synchronous step that changed the DOM. If
    // onLaunched came in a later step than the drawing, an entry with drawn true and launched
    // false would be left here.
    const observer = new MutationObserver(() => seen.push({ drawn: !!host.querySelector('.page-frame, .launch-failed'), launched: launched.mock.calls.length > 0 }))
    // Observing begins before the mount, so the very first insertion is recorded too.
    observer.observe(host, { childList: true, subtree: true })
    const wrapper = mount(App, {
      props: { stack: t.stack, overlays: t.overlays.state, onLaunched: launched },
      global: { plugins: [{ install: installSharedMembers }] },
      attachTo: host,
    })
    track(() => {
      observer.disconnect()
      t.stack.closeAll()
      wrapper.unmount()
      host.remove()
    })
    await flushPromises()
    // In the failing case a rejection from here would end the test before its assertions, so it is
    // swallowed.
    await t.stack.settled().catch(() => {})
    await flushPromises()
    expect(launched).toHaveBeenCalledTimes(1)
    // Without this check the next one would pass on an empty record.
    expect(seen.filter((s) => s.drawn)).not.toEqual([])
    expect(seen.filter((s) => s.drawn && !s.launched)).toEqual([])
  })

  it('takes the splash away and offers a retry when the first page cannot be loaded', async () => {
    expectConsole('error', /navigation failed/)
    expectConsole('error', /启动失败/)
    // The entry page's code fails to arrive once, as it may over a bad network.
    let attempts = 0
    // Call 1 rejects and call 2, made by the retry, yields the guide.
    const t = createTestPlatform(entryLoadedBy(async () => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : { default: guide })))
    const launched = vi.fn()
    const wrapper = mount(App, {
      props: { stack: t.stack, overlays: t.overlays.state, onLaunched: launched },
      global: { plugins: [{ install: installSharedMembers }] },
    })
    track(() => {
      t.stack.closeAll()
      wrapper.unmount()
    })
    await flushPromises()
    await t.stack.settled().catch(() => {})
    await flushPromises()
    expect(launched).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.launch-failed').text()).toContain('启动失败，请检查网络后重试')

    await wrapper.find('.launch-failed button').trigger('click')
    await flushPromises()
    // Nothing is caught this time: a retry that rejects must fail the test.
    await t.stack.settled()
    expect(wrapper.find('.launch-failed').exists()).toBe(false)
    expect(wrapper.find('.guide').exists()).toBe(true)
    // Still one call: the failed start already counted as the launch, and a successful retry must
    // not announce it again.
    expect(launched).toHaveBeenCalledTimes(1)
  })
})
