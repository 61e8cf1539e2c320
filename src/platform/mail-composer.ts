// The phone's own e-mail composer, prefilled. A browser has none, so the app hands a mail over as
// a `mailto:` link instead.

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
