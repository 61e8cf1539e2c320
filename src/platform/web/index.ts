import { createEventBus } from '../events'
import { createOverlays } from '../overlays'
import { createPageStack, type PageStackController } from '../page-stack'
import type { AppShape } from '../routes'
import type { Platform } from '../types'
import { createWebAppLife } from './app-life'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebOutsideUrl } from './outside-url'
import { createWebPrivacy } from './privacy'
import { createWebStore } from './store'
import { createWebTimers } from './timers'
import { createWebVibration } from './vibration'

export interface WebPlatform {
  platform: Platform
  stack: PageStackController
  overlays: ReturnType<typeof createOverlays>
}

export function createWebPlatform(shape: AppShape, appVersion: string): WebPlatform {
  const timers = createWebTimers()
  const app = createWebAppLife()
  const stack = createPageStack(shape, timers, () => app.exit())
  const overlays = createOverlays(timers)
  watchBackKey(stack)
  return {
    stack,
    overlays,
    platform: {
      pages: stack,
      titleBar: stack.titleBar,
      tabBar: stack.tabBar,
      store: createWebStore(),
      http: createWebHttp(),
      toast: overlays.toast,
      dialog: overlays.dialog,
      loading: overlays.loading,
      device: createWebDevice(appVersion),
      vibration: createWebVibration(),
      events: createEventBus(),
      timers,
      privacy: createWebPrivacy(),
      app,
      outsideUrl: createWebOutsideUrl(),
    },
  }
}

/**
 * The browser's back button stands in for the phone's back key. One guard entry sits on the
 * history; each back press consumes it and the stack decides, then the guard goes back on.
 */
function watchBackKey(stack: PageStackController) {
  window.history.pushState({ zelvane: true }, '')
  window.addEventListener('popstate', () => {
    const outcome = stack.backKey()
    if (outcome !== 'exit') window.history.pushState({ zelvane: true }, '')
  })
}
