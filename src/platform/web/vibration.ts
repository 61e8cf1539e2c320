import type { Vibration } from '../types'

const MS = { light: 10, medium: 25, default: 15 } as const

export function createWebVibration(): Vibration {
  return {
    vibrate(strength) {
      try {
        window.navigator.vibrate?.(MS[strength])
      } catch {
        // vibration is a nicety; a browser that refuses it changes nothing
      }
    },
  }
}
