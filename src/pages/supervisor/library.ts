import type { Supervisor } from '../../components/SupervisorItem/types'
import type { RegionChoice, RegionNode } from '../../components/topPop/types'
import { platform } from '../../platform'
import { buildUrl } from '../../platform/routes'

// What the supervisor tab and the supervisor search share: reading replies that may be any shape,
// turning the region sheet's indexes into names, and the route of the detail page.

export const INFO_ROUTE = 'pages/supervisor/info/info'
export const SEARCH_ROUTE = 'pages/supervisor/search/search'

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The stored member id, or '' for a guest. */
export const storedUid = (): string => text(platform.store.get('uid'))

/** The rows of a list reply, or null when the reply holds no page of rows. */
export function pageOf(data: unknown): { rows: Supervisor[]; total: number } | null {
  const page = isRecord(data) ? data.expertList : undefined
  if (!isRecord(page) || !Array.isArray(page.result)) return null
  return { rows: page.result.filter(isRecord) as Supervisor[], total: Number(page.total) || 0 }
}

/** A list of supervisor records, or null when the reply is none. */
export function recordsOf(data: unknown): Supervisor[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as Supervisor[]) : null
}

/** The region tree and the titles of a filter-options reply; a part the reply lacks is null. */
export function filterOptionsOf(data: unknown): { tree: RegionNode[] | null; titles: string[] | null } {
  const d = isRecord(data) ? data : {}
  return {
    tree: Array.isArray(d.screenConditionList) ? (d.screenConditionList.filter(isRecord) as unknown as RegionNode[]) : null,
    titles: Array.isArray(d.positionList) ? d.positionList.filter((t): t is string => typeof t === 'string') : null,
  }
}

const childrenOf = (node: RegionNode | undefined): RegionNode[] => (Array.isArray(node?.childList) ? node.childList : [])

function at(list: RegionNode[], index: unknown): RegionNode | undefined {
  // An index the tree does not hold, whatever its shape, leaves the level open.
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined
}

/** The names a region choice stands for; a level left open, or below an open one, is ''. */
export function regionNames(tree: RegionNode[], choice: Partial<RegionChoice> | null | undefined) {
  const province = at(tree, choice?.city)
  const school = province ? at(childrenOf(province), choice?.school) : undefined
  const college = school ? at(childrenOf(school), choice?.college) : undefined
  return { city: text(province?.showText), school: text(school?.showText), college: text(college?.showText) }
}

/** The detail page of a supervisor; every value is encoded, and a missing one is empty, never "undefined". */
export function infoUrl(record: Supervisor, withStrId: boolean): string {
  return buildUrl(INFO_ROUTE, withStrId ? { expertId: text(record.expertId), strId: text(record.strId) } : { expertId: text(record.expertId) })
}
