/**
 * One value kept in the browser's storage outside the app's store (the device id, the privacy
 * consent). A browser may refuse to keep anything (storage full, or off in a private window):
 * the value then lasts in memory for this session, and nothing that reads or writes it throws.
 */
export function keptValue(key: string, storage: () => Storage = () => window.localStorage) {
  let inMemory: string | null = null
  let warned = false
  return {
    get(): string | null {
      // A value written this session wins over an older one the storage may still hold.
      if (inMemory !== null) return inMemory
      try {
        return storage().getItem(key)
      } catch {
        return null
      }
    },
    set(value: string): void {
      inMemory = value
      try {
        storage().setItem(key, value)
      } catch (err) {
        if (warned) return
        warned = true
        console.warn(`store: could not keep "${key}", it lasts for this session:`, err instanceof Error ? err.name : String(err))
      }
    },
  }
}
