import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { EmailSendBody, SentEmail } from './models'
import { SENT_EMAIL_FIELDS } from './models/emails'
import { plainFields, textFields, type JsonRecord } from '../readers/parse'
import { listReply, recordReply } from './reply'

// The e-mail assistant's records: a mail handed to the mail app is filed with the backend, and the
// member's sent e-mails are listed from it.

// The supervisor as the composer filed it, drawn as plain text. The title and body stay as the member
// wrote them: plain text that went to the mail app, where a "<" is a character, not markup.
const EXPERT_PLAIN = ['expertName', 'expertTitle', 'expertSchool', 'expertCollege'] as const

export const readSentEmail = (r: JsonRecord): SentEmail => ({ ...textFields(r, SENT_EMAIL_FIELDS), ...plainFields(r, EXPERT_PLAIN), createTime: r.createTime ?? null })

export const emptySentEmail = (): SentEmail => readSentEmail({})

/** Page `page` of the member's sent e-mails; a reply without rows is an empty page. */
export async function sentEmails(page: number, size: number, options?: PostOptions): Promise<SentEmail[]> {
  const data = await http.post($Api.myEmailList, asMember({ limit: size, offset: page, queryData: { emailStatus: 2 } }), options)
  return listReply(recordReply(data, 'a page of e-mails').result, readSentEmail, 'a list of e-mails')
}

/** Files a mail that went to the mail app. */
export async function recordSentEmail(mail: EmailSendBody): Promise<void> {
  await http.post($Api.zlvEmailSend, asMember(mail))
}
