import { $Api } from '../session/endpoints'
import { http, type PostOptions } from '../session/request'
import { asMember, asMemberOrGuest, memberId } from './member-id'
import type { FilterOptions, RegionNode, Supervisor, SupervisorListQuery, SupervisorPage } from './models'
import { SUPERVISOR_FIELDS } from './models/supervisors'
import { isRecord, plainFields, recordOf, text, textFields, type JsonRecord } from '../readers/parse'
import { listReply, recordReply } from './reply'

// The texts a row draws as plain text; `direction` stays as sent, since the supervisor row renders its markup.
const PLAIN = ['name', 'title', 'school', 'college'] as const

export const readSupervisor = (r: JsonRecord): Supervisor => ({ ...textFields(r, SUPERVISOR_FIELDS), ...plainFields(r, PLAIN) })

/** A page of supervisors: empty when the backend sent none, a wrong-shape `Failure` when the reply is no page. */
export function readSupervisorPage(data: unknown): SupervisorPage {
  const page = recordReply(recordReply(data, 'a supervisor page').expertList, 'a supervisor page')
  return { rows: listReply(page.result, readSupervisor, 'a list of supervisors'), total: Number(page.total) || 0 }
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
export async function findSupervisors(query: SupervisorListQuery, options?: PostOptions): Promise<SupervisorPage> {
  return readSupervisorPage(await http.post($Api.zlvExpertFindList, asMember(query), options))
}

/** The supervisor tab's list: as `findSupervisors`, a guest asking by the guest id. */
export async function supervisorLibrary(query: SupervisorListQuery, options?: PostOptions): Promise<SupervisorPage> {
  return readSupervisorPage(await http.post($Api.zlvExpertFindList, asMemberOrGuest(query), options))
}

/** Supervisors picked at random for the recommendations; a reply that is no list is a wrong-shape `Failure`. */
export async function randomSupervisors(limitCount: number, options?: PostOptions): Promise<Supervisor[]> {
  return listReply(await http.post($Api.randomExpert, { limitCount }, options), readSupervisor, 'a list of supervisors')
}

/** The regions and titles the supervisor filters offer. */
export async function supervisorFilterOptions(options?: PostOptions): Promise<FilterOptions> {
  return readFilterOptions(await http.post($Api.screenConditionListNew, { id: memberId() }, options))
}
