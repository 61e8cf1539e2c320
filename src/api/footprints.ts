import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { SourceKind } from './collections'
import { readSubject, resultOf } from './collections'
import type { Footprint, Subject } from './models/personal'
import { num, recordOf } from '../readers/parse'

// The footprints a visit to a supervisor, school or major leaves, and the member's list of them.

/** A supervisor's visit is footprint kind 1 (a school 2, a major 3). */
export const FOOTPRINT_SUPERVISOR = 1

/** Records a visit; nobody waits on it. */
export async function addFootprint(body: { sourceId: string | number; type: SourceKind }): Promise<void> {
  await http.post($Api.zlvFootprintAdd, asMember(body))
}

const VISITED: Record<number, Subject['kind']> = { 1: 'supervisor', 2: 'school', 3: 'major' }

export function readFootprint(r: Record<string, unknown>): Footprint {
  const type = num(r.type)
  const kind = VISITED[type]
  return { type, createTime: r.createTime, subject: kind ? readSubject(kind, recordOf(r.dataItem)) : null }
}

/** One page of the member's footprints, of one type or of all. */
export async function footprints(type: 1 | 2 | 3 | null, page: number, size: number, options?: PostOptions): Promise<Footprint[]> {
  const data = await http.post($Api.zlvFootprintList, asMember({ limit: size, offset: page, queryData: type === null ? {} : { type } }), options)
  return resultOf(data).map(readFootprint)
}
