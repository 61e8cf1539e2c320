import { createApp } from 'vue'
import type { Privacy } from '../types'

const CONSENT_KEY = 'zelvane.privacy-consent'

/** Consent is kept apart from the app's store: clearing the store must not ask again. */
export function createWebPrivacy(): Privacy {
  return {
    async ask(version, prompt) {
      if (window.localStorage.getItem(CONSENT_KEY) === version) return true
      // Only a first launch (or a new version) pays for the prompt's code and text.
      const [{ default: PrivacyPrompt }, config] = await Promise.all([import('../PrivacyPrompt.vue'), prompt()])
      return new Promise<boolean>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp(PrivacyPrompt, {
          config,
          onAccept: () => {
            window.localStorage.setItem(CONSENT_KEY, version)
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
