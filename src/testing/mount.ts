import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { appShape } from '../app/page-registry'
import PageHost from '../platform/PageHost.vue'
import type { AppShape } from '../platform/routes'
import { installSharedMembers } from '../app/shared-members'
import { track } from './live'
import { createTestPlatform, type TestPlatform } from './platform'

export interface Mounted extends TestPlatform {
  wrapper: VueWrapper
  /** The frame of the page on top. */
  top(): ReturnType<VueWrapper['find']>
  /** Waits for navigations, lazy pages and promises to settle. */
  settle(): Promise<void>
}

/** Mounts the page host on the test platform; nothing is open yet. */
export function mountApp(shape: AppShape = appShape, options: { baseUrl?: string } = {}): Mounted {
  const tp = createTestPlatform(shape, options)
  const Root = defineComponent({ render: () => h(PageHost, { stack: tp.stack, overlays: tp.overlays.state }) })
  const wrapper = mount(Root, { global: { plugins: [{ install: installSharedMembers }] }, attachTo: document.body })
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await tp.stack.settled()
    }
  }
  track(() => {
    tp.stack.closeAll()
    wrapper.unmount()
  })
  const top = () => wrapper.find(`.page-frame[data-route="${tp.stack.topRoute()}"]`)
  return { ...tp, wrapper, top, settle }
}

/** Mounts `route` with `query` through the real page stack, as the app would open it. */
export async function mountPage(route: string, query: Record<string, string> = {}, shape: AppShape = appShape): Promise<Mounted> {
  const m = mountApp(shape)
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  const url = qs ? `${route}?${qs}` : route
  if (m.stack.isTabRoute(route)) await m.stack.switchTab(route)
  else await m.stack.relaunch(url)
  await m.settle()
  return m
}
