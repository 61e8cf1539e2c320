import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember } from './member-id'
import type { CollectKind, Subject } from './models/personal'
import { readMajor } from './majors'
import { readSchool } from './schools'
import { readSupervisor } from './supervisors'
import { type JsonRecord } from '../readers/parse'
import { listReply, recordReply } from './reply'

// A member's collections: collecting and uncollecting a supervisor, school or major, and the lists
// of the personal centre. Following a member is a collection of kind 1 on the same paths
// (`follows.ts` sends it through here).

/** What a collection or a footprint is of: 1 supervisor (footprints), 2 supervisor (collections), 2 or 3 school, 3 or 4 major. */
export type SourceKind = 1 | 2 | 3 | 4

/** A supervisor is collected as kind 2. */
export const COLLECT_SUPERVISOR = 2

/** Collects (`on`) or uncollects `sourceId`; the body goes as given, its ids with their JSON type. */
export async function collect(on: boolean, body: { sourceId: string | number; type: SourceKind }, options?: PostOptions): Promise<void> {
  await http.post(on ? $Api.zlvCollectAdd : $Api.zlvCollectCancel, asMember(body), options)
}

/** The rows of a page reply: [] when it has none (the end of the list), a wrong-shape `Failure` when it is no page. */
export const resultOf = (data: unknown) => listReply(recordReply(data, 'a page of rows').result, (r) => r, 'a list of rows')

/** A supervisor, school or major record as the personal centre's lists draw it. */
export function readSubject(kind: Subject['kind'], r: JsonRecord): Subject {
  if (kind === 'supervisor') return { kind, supervisor: readSupervisor(r) }
  if (kind === 'school') return { kind, school: readSchool(r) }
  return { kind, major: readMajor(r) }
}

const COLLECTED: Record<CollectKind, Subject['kind']> = { 2: 'supervisor', 3: 'school', 4: 'major' }

/** One page of the member's collections of one kind; [] at the end of the list. */
export async function myCollections(type: CollectKind, page: number, size: number, options?: PostOptions): Promise<Subject[]> {
  const rows = resultOf(await http.post($Api.getZlvMyCollect, asMember({ limit: size, offset: page, queryData: asMember({ type }) }), options))
  return rows.map((r) => readSubject(COLLECTED[type], r))
}
