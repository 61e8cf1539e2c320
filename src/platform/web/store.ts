import type { KeyValueStore } from '../types'
import { STORE_PREFIX as PREFIX } from './store-names'

/** The app's store over localStorage. Keys outside the prefix (consent, device id) survive `clear`. */
export function createWebStore(storage: Storage = window.localStorage): KeyValueStore {
  // A full store (or one the browser refuses to write) must not throw into the page that wrote;
  // each key's failure is logged once, so a value written on every visit does not flood the log.
  const failed = new Set<string>()
  const write = (key: string, fn: () => void) => {
    try {
      fn()
    } catch (err) {
      if (failed.has(key)) return
      failed.add(key)
      console.warn(`store: could not write "${key}":`, err instanceof Error ? err.name : String(err))
    }
  }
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
      write(key, () => storage.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value)))
    },
    remove(key) {
      write(key, () => storage.removeItem(PREFIX + key))
    },
    clear() {
      for (const k of keys()) write(k, () => storage.removeItem(PREFIX + k))
    },
    keys,
  }
}
