import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { ReportBody } from './models'

/** Files a feedback entry (a report is one, under the reports category). */
export async function insertFeedback(body: ReportBody, options?: PostOptions): Promise<void> {
  await http.post($Api.zlvFeedbackInsert, asMember(body), options)
}
