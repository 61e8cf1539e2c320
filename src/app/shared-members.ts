import type { App } from 'vue'
import { $Api } from '../session/endpoints'
import { $I } from '../utils/page-helpers'
import { noMultipleClicks } from '../utils/click-guard'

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
