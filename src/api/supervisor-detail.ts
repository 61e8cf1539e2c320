import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { Impressions, SupervisorDetail, SupervisorDetailRecord } from './models'
import { SUPERVISOR_DETAIL_FIELDS } from './models/supervisor-detail'
import { idOf, isRecord, num, plain, plainFields, textFields, type JsonRecord } from '../readers/parse'
import { isNothing, recordReply } from './reply'

// A supervisor's detail page: the record and the impressions students gave (collecting and the
// footprint a visit leaves are `collections.ts` and `footprints.ts`).

// What the card draws as plain text; the introduction, directions and achievements are Markdown.
const PLAIN = ['name', 'title', 'school', 'college', 'degree'] as const

export const readSupervisorDetail = (r: JsonRecord): SupervisorDetail => ({
  ...textFields(r, SUPERVISOR_DETAIL_FIELDS),
  ...plainFields(r, PLAIN),
  collectFlag: r.collectFlag === true,
})

/**
 * The record as the reply gave it, to hand on whole, and as the page reads it; null without a
 * payload, a wrong-shape `Failure` for a payload that is no record.
 */
export async function supervisorDetail(
  expertId: string | number,
  options?: PostOptions,
): Promise<{ raw: SupervisorDetailRecord; detail: SupervisorDetail; id: string | number } | null> {
  const data = await http.post($Api.zlvExpertInfo, asMember({ expertId }), options)
  if (isNothing(data)) return null
  const record = recordReply(data, 'a supervisor')
  // `id` as the record carries it, for every later body: the one the page was opened with came through its address as text.
  const carried = idOf(record.expertId)
  return { raw: record as SupervisorDetailRecord, detail: readSupervisorDetail(record), id: carried === '' ? expertId : carried }
}

/** Counts below 0 or not whole are read as 0. */
const count = (v: unknown) => Math.max(0, Math.floor(num(v)))

/** The impressions, or null when the reply holds none. */
export function readImpressions(data: unknown): Impressions | null {
  if (!isRecord(data)) return null
  const labels = Array.isArray(data.labelList)
    ? data.labelList.filter(isRecord).map((l) => ({ label: plain(l.label), count: count(l.count) })).filter((l) => l.label)
    : []
  return { memberCount: count(data.memberCount), labels }
}

export async function impressions(expertId: string | number, options?: PostOptions): Promise<Impressions | null> {
  const data = await http.post($Api.zlvExpertLibelList, { expertId }, options)
  return isNothing(data) ? null : readImpressions(recordReply(data, 'the impressions'))
}

/** Replaces the member's impressions of the supervisor; resolves true when the reply carried a payload. */
export async function saveImpressions(expertId: string | number, labelList: string[]): Promise<boolean> {
  const data = await http.post($Api.impressionAddAndDelBefore, asMember({ expertId, labelList }))
  return data !== null && data !== undefined && data !== ''
}
