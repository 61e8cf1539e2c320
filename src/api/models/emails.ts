// Sent e-mails as the backend sends them (shared with the stand-in backend) and as the app reads them.

/** A row of "/zlv/email/myEmailList"; the composer files the same fields with "/zlv/email/send". */
export interface SentEmailRecord {
  id?: string | number | null
  expertId?: string | number | null
  expertName?: string | null
  expertTitle?: string | null
  expertSchool?: string | null
  expertCollege?: string | null
  expertEmail?: string | null
  /** A full URL or an image key. */
  expertImg?: string | null
  emailTitle?: string | null
  /** Lines separated by line feeds. */
  emailContent?: string | null
  /** The label of the template tab chosen in the composer. */
  emailType?: string | null
  /** [year, month 1-12, day, hour, minute, second]. */
  createTime?: number[] | null
}

export const SENT_EMAIL_FIELDS = [
  'id', 'expertId', 'expertName', 'expertTitle', 'expertSchool', 'expertCollege', 'expertEmail', 'expertImg', 'emailTitle', 'emailContent', 'emailType',
] as const satisfies ReadonlyArray<keyof SentEmailRecord>

/** A sent e-mail as the app shows it: texts, and the time as it came (the view checks its shape). */
export type SentEmail = Record<(typeof SENT_EMAIL_FIELDS)[number], string> & { createTime: unknown }

/** What the composer files when a mail has gone to the mail app. */
export type EmailSendBody = Record<Exclude<(typeof SENT_EMAIL_FIELDS)[number], 'id' | 'expertId'>, string> & { expertId: string | number }
