import type { KeyValueStore } from '../types'
import { STORE_PREFIX as PREFIX } from './store-names'

const nameOf = (err: unknown) => (err instanceof Error ? err.name : String(err))

/**
 * The app's store over localStorage. Keys outside the prefix (consent, device id) survive `clear`.
 *
 * A browser may refuse the storage outright (blocked, `SecurityError` on the getter or on each
 * read) or refuse writes (full, `QuotaExceededError`). Neither throws into the page: a value the
 * storage would not take is held in memory for this run and read back from there, so a session
 * signed in or renewed under such a browser lasts until the app closes. `kept` tells which values
 * reached the storage.
 */
export function createWebStore(storage: () => Storage = () => window.localStorage): KeyValueStore {
  // Values the storage refused, as their JSON text; null stands for a key removed in memory only.
  const held = new Map<string, string | null>()
  // Each key's failure is logged once, so a value written on every visit does not flood the log.
  const failed = new Set<string>()
  let readRefused = false
  const tell = (key: string, err: unknown) => {
    if (failed.has(key)) return
    failed.add(key)
    console.warn(`store: could not keep "${key}", it lasts for this session:`, nameOf(err))
  }
  // What the storage itself holds; a storage that refuses to be read holds nothing we can see.
  const stored = (key: string): string | null => {
    try {
      return storage().getItem(PREFIX + key)
    } catch (err) {
      if (!readRefused) {
        readRefused = true
        console.warn('store: the browser refuses its storage; the app keeps its values for this session:', nameOf(err))
      }
      return null
    }
  }
  const storedKeys = (): string[] => {
    try {
      const s = storage()
      const out: string[] = []
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    } catch {
      return []
    }
  }
  const write = (key: string, raw: string | null) => {
    try {
      const s = storage()
      if (raw === null) s.removeItem(PREFIX + key)
      else s.setItem(PREFIX + key, raw)
      held.delete(key)
    } catch (err) {
      held.set(key, raw)
      tell(key, err)
    }
  }
  const raw = (key: string): string | null => (held.has(key) ? held.get(key)! : stored(key))
  const keys = () => {
    const out = new Set(storedKeys())
    for (const [k, v] of held) {
      if (v === null) out.delete(k)
      else out.add(k)
    }
    return [...out]
  }
  return {
    get<T>(key: string): T | '' {
      const text = raw(key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      write(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      write(key, null)
    },
    clear() {
      for (const k of keys()) write(k, null)
    },
    keys,
    kept: (key) => !held.has(key),
  }
}
