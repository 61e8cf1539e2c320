/*
 * Draws random bytes and writes them as lowercase hex, two digits per byte.
 */
import type { SecureRandom } from '../types'

export function createWebRandom(): SecureRandom {
  return {
    hex(bytes) {
      const values = window.crypto.getRandomValues(new Uint8Array(bytes))
      return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
    },
  }
}
