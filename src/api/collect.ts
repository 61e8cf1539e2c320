import { $Api } from '../session/endpoints'
import { http } from '../session/request'

/** What a collection or a footprint is of: 1 supervisor (footprints), 2 supervisor (collections), 2 or 3 school, 3 or 4 major. */
export type SourceKind = 1 | 2 | 3 | 4

export async function collect(on: boolean, body: { memberId: string; sourceId: string; type: SourceKind }): Promise<void> {
  await http.post(on ? $Api.zlvCollectAdd : $Api.zlvCollectCancel, body)
}

/** Records a visit; nobody waits on it. */
export async function addFootprint(body: { sourceId: string; memberId: string; type: SourceKind }): Promise<void> {
  await http.post($Api.zlvFootprintAdd, body)
}
