import type { App } from 'vue'
import { $Api } from './utils/api'
import { $I } from './utils/grace'
import { noMultipleClicks } from './utils/index'

declare module 'vue' {
  interface ComponentCustomProperties {
    $I: typeof $I
    $Api: typeof $Api
    $noMultipleClicks: typeof noMultipleClicks
  }
}

/** Gives every page and widget the utility object, the endpoint catalogue and the click guard. */
export function installSharedMembers(app: App): void {
  app.config.globalProperties.$I = $I
  app.config.globalProperties.$Api = $Api
  app.config.globalProperties.$noMultipleClicks = noMultipleClicks
}
