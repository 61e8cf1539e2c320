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
      if (parsed.protocol === 'mailto:') {
        // A link tapped, rather than the page navigated: the app's page stays where it is while
        // the mail app takes over.
        const link = document.createElement('a')
        link.href = parsed.href
        link.rel = 'noopener'
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        return true
      }
      if (parsed.protocol === 'tel:') {
        window.location.href = parsed.href
        return true
      }
      window.open(parsed.href, "_blank", "noopener")
      return true
    },
  }
}
