import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { useSession } from '../session/session'
import { asMember } from './member-id'
import type { FeedbackType, MeCounters, MemberAuthBody, MemberEditBody } from './models/personal'
import { readMajorTree } from './majors'
import { idOf, isRecord, num, plain, text } from '../readers/parse'
import { isNothing, listReply, recordReply } from './reply'

export type * from './models/personal'

/** The me tab's four counters, or null when no record came. */
export function readCounters(data: unknown): MeCounters | null {
  if (!isRecord(data)) return null
  return { sharePostCount: num(data.sharePostCount), qaCount: num(data.qaCount), fansCount: num(data.fansCount), collectCount: num(data.collectCount) }
}

export async function meCounters(options?: PostOptions): Promise<MeCounters | null> {
  return readCounters(await http.post($Api.getMeMember, asMember({}), options))
}

/** Changes the fields of the profile that the body names. */
export async function editMember(body: MemberEditBody, options?: PostOptions): Promise<void> {
  await http.post($Api.zlvMemberEdit, asMember(body), options)
}

/** Deregisters the member; whatever the reply carries, it resolved. */
export async function cancelMember(options?: PostOptions): Promise<void> {
  await http.post($Api.zlvMemberCancel, asMember({}), options)
}

export async function submitCertification(body: MemberAuthBody, options?: PostOptions): Promise<void> {
  // The form edits the year as text; the backend gets it back as the profile carried it.
  const held = useSession().profile()?.enrolYear
  const year = typeof held === 'number' && /^\d+$/.test(body.enrolYear) ? Number(body.enrolYear) : body.enrolYear
  await http.post($Api.zlvMemberAuth, asMember({ ...body, enrolYear: year }), options)
}

/** The feedback types under `type`; the payload is the list itself. */
export async function feedbackTypes(type: string, options?: PostOptions): Promise<FeedbackType[]> {
  return listReply(await http.post($Api.getSelectFatherSonByType, { limit: 100, offset: 1, type }, options), (r) => ({ id: idOf(r.id), val: plain(r.val), remark: plain(r.remark) }), 'a list of feedback types')
}

/** The provinces the school picker offers, in the order given, without "热门城市". */
export async function pickerProvinces(options?: PostOptions): Promise<string[] | null> {
  const data = await http.post($Api.zlvSchoolCondition, asMember({}), options)
  const cities = recordReply(data, 'the school conditions').provinceCityList
  if (isNothing(cities)) return null
  return listReply(cities, (r) => text(r.province), 'a list of provinces').filter((p) => p !== '' && p !== '热门城市')
}

/** The major categories of one school for the certification's major picker; null when no list came. */
export async function majorsOfSchool(id: string | number, options?: PostOptions) {
  return readMajorTree(await http.post($Api.majorBySchoolId, asMember({ id }), options))
}
