import { $Api } from '../utils/api'
import { http } from '../utils/request'

// The e-mail assistant's records: a mail handed to the mail app is filed with the backend, and the
// member's sent e-mails are listed from it.

export interface SentEmail {
  id: string
  expertId: string
  expertName: string
  expertTitle: string
  expertSchool: string
  expertCollege: string
  expertEmail: string
  expertImg: string
  emailTitle: string
  emailContent: string
  emailType: string
  /** [year, month 1-12, day, hour, minute, second] as it came; the view decides whether it is well-formed. */
  createTime: unknown
}

export type EmailRecord = Omit<SentEmail, 'id' | 'createTime'> & { memberId: string }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

export const emptySentEmail = (): SentEmail => ({
  id: '',
  expertId: '',
  expertName: '',
  expertTitle: '',
  expertSchool: '',
  expertCollege: '',
  expertEmail: '',
  expertImg: '',
  emailTitle: '',
  emailContent: '',
  emailType: '',
  createTime: null,
})

export function sentEmailOf(v: unknown): SentEmail {
  const r = isRecord(v) ? v : {}
  const out = emptySentEmail()
  for (const k of Object.keys(out) as Array<keyof SentEmail>) if (k !== 'createTime') out[k] = text(r[k])
  out.createTime = r.createTime ?? null
  return out
}

/** Page `page` of the member's sent e-mails; a reply without rows is an empty page. */
export async function sentEmails(memberId: string, page: number, size: number): Promise<SentEmail[]> {
  const data = await http.post($Api.myEmailList, { memberId, limit: size, offset: page, queryData: { emailStatus: 2 } })
  return isRecord(data) && Array.isArray(data.result) ? data.result.map(sentEmailOf) : []
}

/** Files a mail that went to the mail app. */
export function recordSentEmail(mail: EmailRecord): Promise<unknown> {
  return http.post($Api.zlvEmailSend, { ...mail })
}
