import type { KeyValueStore } from '../types'

const PREFIX = 'zlv:'

/** The app's store over localStorage. Keys outside the prefix (consent, device id) survive `clear`. */
export function createWebStore(storage: Storage = window.localStorage): KeyValueStore {
  const keys = () => {
    const out: string[] = []
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }
  return {
    get<T>(key: string): T | '' {
      const raw = storage.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      storage.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      storage.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of keys()) storage.removeItem(PREFIX + k)
    },
    keys,
  }
}
