import { $Api } from '../utils/api'
import { http, type PostOptions } from '../utils/request'
import type { ReportBody } from './models'

/** Files a feedback entry (a report is one, under the reports category). */
export async function insertFeedback(body: ReportBody, options?: PostOptions): Promise<void> {
  await http.post($Api.zlvFeedbackInsert, body, options)
}
