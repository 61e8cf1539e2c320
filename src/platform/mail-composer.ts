// The phone's own e-mail composer, prefilled. A browser has none, so the app hands a mail over as
// a `mailto:` link instead.

// The one rule for an address that may go into a `mailto:` link: letters, digits and the few marks
// an address's local part may hold, one "@", a dotted domain. Anything that could add recipients,
// headers or a second query ("?", "&", ",", ";", "%", "#", blanks, control characters) fails it.
const ADDRESS = /^[A-Za-z0-9.!$'*+=^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

export function isPlainAddress(address: string): boolean {
  return ADDRESS.test(address)
}

/**
 * A `mailto:` link as it may open from text the app did not write: its one plain address and
 * nothing else, so cc, bcc, subject, body and any other header are left behind; null when the
 * link has no such address.
 */
export function plainMailto(href: string): string | null {
  const m = /^\s*mailto:([^?#]*)/i.exec(href)
  return m?.[1] !== undefined && isPlainAddress(m[1]) ? `mailto:${m[1]}` : null
}

export interface MailDraft {
  to: string
  subject: string
  body: string
}

export interface MailComposer {
  available(): boolean
  /** Resolves false when the composer could not take the mail. */
  compose(draft: MailDraft): Promise<boolean>
}
