/** A node of the region tree: a province, one of its schools, or one of a school's colleges. */
export interface RegionNode {
  showText: string
  childList?: RegionNode[] | null
}

/** What the region sheet reports: an index per level into the tree, -1 where the level is left open. */
export interface RegionChoice {
  city: number
  school: number
  college: number
  status: 0
}
