import type { RegionNode, Supervisor } from '../../api/models'
import type { RegionChoice } from '../../components/topPop/types'
import { buildUrl } from '../../platform/routes'

// What the supervisor tab and the supervisor search share: the stored member, turning the region
// sheet's indexes into names, and the route of the detail page.

export const INFO_ROUTE = 'pages/supervisor/info/info'
export const SEARCH_ROUTE = 'pages/supervisor/search/search'

/** The stored member id, or '' for a guest. */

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
  return { city: province?.showText ?? '', school: school?.showText ?? '', college: college?.showText ?? '' }
}

/** The detail page of a supervisor; every value is encoded, and a missing one is empty, never "undefined". */
export function infoUrl(record: Supervisor, withStrId: boolean) {
  return buildUrl(INFO_ROUTE, withStrId ? { expertId: record.expertId, strId: record.strId } : { expertId: record.expertId })
}
