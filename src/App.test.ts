import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import App from './App.vue'
import { appShape } from './pages'
import type { AppShape } from './platform/routes'
import { installSharedMembers } from './shared-members'
import { track } from './testing/live'
import { createTestPlatform } from './testing/platform'
import { expectConsole } from './testing/setup'

describe('the application object', () => {
  it('takes the splash away and offers a retry when the first page cannot be loaded', async () => {
    expectConsole('error', /navigation failed/)
    expectConsole('error', /启动失败/)
    // The entry page's code fails to arrive once, as it may over a bad network.
    let attempts = 0
    const guide = defineComponent({ render: () => h('p', { class: 'guide' }, 'guide') })
    const shape: AppShape = {
      ...appShape,
      routes: appShape.routes.map((r) =>
        r.route === appShape.entry
          ? { ...r, load: async () => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : { default: guide }) }
          : r,
      ),
    }
    const t = createTestPlatform(shape)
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
    await t.stack.settled()
    expect(wrapper.find('.launch-failed').exists()).toBe(false)
    expect(wrapper.find('.guide').exists()).toBe(true)
    expect(launched).toHaveBeenCalledTimes(1)
  })
})
