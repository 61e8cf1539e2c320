import type { LinkRecord } from '../../utils/page-helpers'

// What the home tab's requests answer, as the tab reads them.

export interface Banner extends LinkRecord {
  img?: string
}

/** A row of the school ranking; '' where the backend sent none. */
export interface SchoolRank {
  schoolId: string
  schoolImg: string
  schoolName: string
  /** How many members study there, as the row writes it. */
  count: string
}

/** A row of the major ranking; '' where the backend sent none. */
export interface MajorRank {
  majorId: string
  majorName: string
  tag: string
  count: string
}

export interface VersionReply {
  flag: boolean
  forceFlag: boolean
  path: string
}
