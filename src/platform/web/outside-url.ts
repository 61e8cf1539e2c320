import type { OutsideUrl } from '../types'

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:'])

export function createWebOutsideUrl(): OutsideUrl {
  return {
    async open(url) {
      let parsed: URL
      try {
        parsed = new URL(url)
      } catch {
        return false
      }
      if (!ALLOWED.has(parsed.protocol)) return false
      if (parsed.protocol === 'mailto:' || parsed.protocol === 'tel:') {
        window.location.href = parsed.href
        return true
      }
      window.open(parsed.href, "_blank", "noopener")
      return true
    },
  }
}
