/**
 * A number the phone may dial: digits, "+", "-" and parentheses only (blanks inside are dropped).
 * Anything else could make the dialler run a service code, so it is refused.
 */
export function dialableNumber(phone: unknown): string | null {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  const compact = text.replace(/\s+/g, '')
  if (!compact || !/^[0-9+\-()]+$/.test(compact) || !/[0-9]/.test(compact)) return null
  return compact
}

/** An address that may open in the browser: http and https only, https put in front when no scheme is written. */
export function webAddress(site: unknown): string | null {
  const text = (typeof site === 'string' ? site : '').trim()
  if (!text) return null
  // A scheme is a scheme whatever its case: putting https in front of "HTTPS://…" would make a wrong
  // address. Any other scheme (javascript:, file:, tel:) is refused; "host:8080" is a port, not a scheme.
  const hasScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text)
  if (hasScheme && !/^https?:\/\//i.test(text)) return null
  const withScheme = hasScheme ? text : `https://${text}`
  let url: URL
  try {
    url = new URL(withScheme)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null
  return url.href
}

/** A link given whole by the backend (an update's download page): it opens only when it is http or https. */
export function httpLink(link: unknown): string | null {
  const text = (typeof link === 'string' ? link : '').trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return url.hostname ? url.href : null
  } catch {
    return null
  }
}
