import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember, asMemberOrGuest, memberId } from './member-id'
import type { FilterOptions, RegionNode, Supervisor, SupervisorListQuery, SupervisorPage } from './models'
import { SUPERVISOR_FIELDS } from './models/supervisors'
import { isRecord, plainFields, recordOf, recordsOf, text, textFields, type JsonRecord } from '../readers/parse'

// The texts a row draws as plain text; `direction` stays as sent, since the supervisor row renders its markup.
const PLAIN = ['name', 'title', 'school', 'college'] as const

export const readSupervisor = (r: JsonRecord): Supervisor => ({ ...textFields(r, SUPERVISOR_FIELDS), ...plainFields(r, PLAIN) })

/** A page of supervisors, or null when the reply holds no page of rows. */
export function readSupervisorPage(data: unknown): SupervisorPage | null {
  const page = recordOf(data).expertList
  if (!isRecord(page)) return null
  const rows = recordsOf(page.result, readSupervisor)
  return rows ? { rows, total: Number(page.total) || 0 } : null
}

/** A node of the region tree with its name as text; an entry that is no node stays, as a nameless leaf, so the sheet's places do not move. */
function readRegionNode(v: unknown): RegionNode {
  const r = recordOf(v)
  return { showText: text(r.showText), childList: Array.isArray(r.childList) ? r.childList.map(readRegionNode) : null }
}

export function readFilterOptions(data: unknown): FilterOptions {
  const d = recordOf(data)
  return {
    tree: Array.isArray(d.screenConditionList) ? d.screenConditionList.filter(isRecord).map(readRegionNode) : null,
    titles: Array.isArray(d.positionList) ? d.positionList.filter((t): t is string => typeof t === 'string') : null,
  }
}

/** One page of the supervisor library, filtered. */
export async function findSupervisors(query: SupervisorListQuery, options?: PostOptions): Promise<SupervisorPage | null> {
  return readSupervisorPage(await http.post($Api.zlvExpertFindList, asMember(query), options))
}

/** The supervisor tab's list: as `findSupervisors`, a guest asking by the guest id. */
export async function supervisorLibrary(query: SupervisorListQuery, options?: PostOptions): Promise<SupervisorPage | null> {
  return readSupervisorPage(await http.post($Api.zlvExpertFindList, asMemberOrGuest(query), options))
}

/** Supervisors picked at random for the recommendations; null when the reply is no list. */
export async function randomSupervisors(limitCount: number, options?: PostOptions): Promise<Supervisor[] | null> {
  return recordsOf(await http.post($Api.randomExpert, { limitCount }, options), readSupervisor)
}

/** The regions and titles the supervisor filters offer. */
export async function supervisorFilterOptions(options?: PostOptions): Promise<FilterOptions> {
  return readFilterOptions(await http.post($Api.screenConditionListNew, { id: memberId() }, options))
}
