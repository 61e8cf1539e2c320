import { createApp } from 'vue'
import PrivacyPrompt from '../PrivacyPrompt.vue'
import type { Privacy } from '../types'

const CONSENT_KEY = 'zelvane.privacy-consent'

/** Consent is kept apart from the app's store: clearing the store must not ask again. */
export function createWebPrivacy(): Privacy {
  return {
    ask(config) {
      if (window.localStorage.getItem(CONSENT_KEY) === config.version) return Promise.resolve(true)
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp(PrivacyPrompt, {
          config,
          onAccept: () => {
            window.localStorage.setItem(CONSENT_KEY, config.version)
            app.unmount()
            host.remove()
            resolve(true)
          },
          onRefuse: () => {
            app.unmount()
            host.remove()
            resolve(false)
          },
          onLink: (url: string) => window.open(url, '_blank', 'noopener'),
        })
        app.mount(host)
      })
    },
  }
}
