export type { RegionNode } from '../../api/models'

/** What the region sheet reports: an index per level into the tree, -1 where the level is left open. */
export interface RegionChoice {
  city: number
  school: number
  college: number
  status: 0
}
