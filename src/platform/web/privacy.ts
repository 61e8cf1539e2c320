import { createApp } from 'vue'
import type { Privacy } from '../types'
import { keptValue } from './kept-value'
import { CONSENT_KEY } from './store-names'

/** Consent is kept apart from the app's store: clearing the store must not ask again. */
export function createWebPrivacy(): Privacy {
  const consent = keptValue(CONSENT_KEY)
  return {
    async ask(version, prompt) {
      if (consent.get() === version) return true
      // Only a first launch (or a new version) pays for the prompt's code and text.
      const [{ default: PrivacyPrompt }, config] = await Promise.all([import('../PrivacyPrompt.vue'), prompt()])
      return new Promise<boolean>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp(PrivacyPrompt, {
          config,
          onAccept: () => {
            consent.set(version)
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
