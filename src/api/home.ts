import { $Api } from '../session/endpoints'
import { discoveryConfig } from '../session/config'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { Banner, MajorRank, QaInfo, SchoolRank, SharePost, VersionReply } from './models'
import { isRecord, plain, recordsOf, text, type JsonRecord } from '../readers/parse'
import { listReply } from './reply'
import { readSharePost } from './posts'
import { readQaInfo } from './questions'

// The home tab's requests. Each answers a typed value, or null when the reply carried no payload,
// so the page can tell "nothing came" (keep what is shown) from "an empty list came".

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The channel the banners are asked for; a fixed id the backend gives the app. */
export const BANNER_CHANNEL = discoveryConfig.bannerChannelId

export const banners = async (options?: PostOptions): Promise<Banner[] | null> => {
  const data = await http.post($Api.getAllCommercial, asMember({ channelId: BANNER_CHANNEL, type: 1, CANAL: 'android' }), options)
  return present(data) ? records<Banner>(data) : null
}

export const versionCheck = async (version: string): Promise<VersionReply | null> => {
  const data = await http.post($Api.verificationVersion, { canalName: 'zlv-android', version })
  if (!isRecord(data)) return null
  return { flag: truthy(data.flag), forceFlag: truthy(data.forceFlag), path: typeof data.path === 'string' ? data.path : '' }
}

// The names are drawn as plain text.
export const readSchoolRank = (r: JsonRecord): SchoolRank => ({
  schoolId: text(r.schoolId),
  schoolImg: text(r.schoolImg),
  schoolName: plain(r.schoolName),
  count: text(r.count),
})
export const readMajorRank = (r: JsonRecord): MajorRank => ({ majorId: text(r.majorId), majorName: plain(r.majorName), tag: plain(r.tag), count: text(r.count) })

/** Rankings replace what is shown, also by nothing: a reply without payload empties them. */
export const topSchools = async (options?: PostOptions): Promise<SchoolRank[]> => listReply(await http.post($Api.top5School, {}, options), readSchoolRank, 'a list of schools')
export const topMajors = async (options?: PostOptions): Promise<MajorRank[]> => listReply(await http.post($Api.top5Major, {}, options), readMajorRank, 'a list of majors')

export const randomPostAndQuestion = async (options?: PostOptions): Promise<{ posts: SharePost[] | null; questions: QaInfo[] | null } | null> => {
  const data = await http.post($Api.randomShareAndQA, { limitCount: 1 }, options)
  if (!isRecord(data)) return null
  return { posts: recordsOf(data.sharePostListRes, readSharePost), questions: recordsOf(data.qaListRes, readQaInfo) }
}
