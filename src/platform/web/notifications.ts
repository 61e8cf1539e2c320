import type { NotificationSettings } from '../types'

// A browser has no settings page of the app: the nearest thing is its own permission prompt, which
// it shows only while the user has not decided yet.
export function createWebNotifications(): NotificationSettings {
  const api = () => (typeof window.Notification === 'function' ? window.Notification : null)
  return {
    enabled: async () => api()?.permission === 'granted',
    async openSettings() {
      const n = api()
      if (!n || n.permission !== 'default') return false
      try {
        await n.requestPermission()
        return true
      } catch {
        return false
      }
    },
  }
}
