import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import type { CollectKind } from './models/personal'
import { recordOf, recordsOf } from '../readers/parse'

// A member's collections: collecting and uncollecting a supervisor, school or major, and the lists
// of the personal centre. Following a member is a collection of kind 1 on the same paths
// (`follows.ts` sends it through here).

/** What a collection or a footprint is of: 1 supervisor (footprints), 2 supervisor (collections), 2 or 3 school, 3 or 4 major. */
export type SourceKind = 1 | 2 | 3 | 4

/** A supervisor is collected as kind 2. */
export const COLLECT_SUPERVISOR = 2

/** Collects (`on`) or uncollects `sourceId`; the body goes as given, its ids with their JSON type. */
export async function collect(on: boolean, body: { memberId: string; sourceId: string; type: SourceKind }, options?: PostOptions): Promise<void> {
  await http.post(on ? $Api.zlvCollectAdd : $Api.zlvCollectCancel, body, options)
}

/** The rows of a page reply, or [] when it has none (the end of the list). */
export const resultOf = (data: unknown) => recordsOf(recordOf(data).result, (r) => r) ?? []

/** One page of the member's collections of one kind, as the rows came. */
export async function myCollections(memberId: string, type: CollectKind, page: number, size: number, options?: PostOptions) {
  return resultOf(await http.post($Api.getZlvMyCollect, { memberId, limit: size, offset: page, queryData: { type, memberId } }, options))
}
