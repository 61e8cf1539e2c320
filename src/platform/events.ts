import type { EventBus, EventHandler } from './types'

export function createEventBus(): EventBus {
  const handlers = new Map<string, EventHandler[]>()
  return {
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    off(name, handler) {
      // Only the handler given goes: another page's listener for the same event stays.
      handlers.set(name, (handlers.get(name) ?? []).filter((h) => h !== handler))
    },
    emit(name, payload) {
      for (const h of handlers.get(name) ?? []) {
        try {
          h(payload)
        } catch (err) {
          console.error(`event ${name}: a handler failed`, err)
        }
      }
    },
  }
}
