// Supervisors as the backend sends them (`…Record`, shared with the stand-in backend's fixtures)
// and as the app reads them.

/** A supervisor as every supervisor list sends it; any field may be missing or empty. */
export interface SupervisorRecord {
  expertId?: string | number | null
  /** A second id, which the supervisor tab and the home tab hand on to the detail page. */
  strId?: string | number | null
  name?: string | null
  /** The academic title (职称). */
  title?: string | null
  school?: string | null
  college?: string | null
  /** A full image URL, used as it is. */
  photo?: string | null
  /** Research directions; may hold line feeds and inline markup. */
  direction?: string | null
}

export const SUPERVISOR_FIELDS = ['expertId', 'strId', 'name', 'title', 'school', 'college', 'photo', 'direction'] as const satisfies ReadonlyArray<keyof SupervisorRecord>

/** A supervisor as the app uses it: every field a text, '' where the backend sent none. */
export type Supervisor = Record<(typeof SUPERVISOR_FIELDS)[number], string>

/** A page of a supervisor list. */
export interface SupervisorPage {
  rows: Supervisor[]
  total: number
}

/** A node of the region tree: a province, one of its schools, or one of a school's colleges. */
export interface RegionNode {
  showText: string
  childList?: RegionNode[] | null
}

/** What the region and title sheets offer; a part the reply lacks is null, so the sheets keep theirs. */
export interface FilterOptions {
  tree: RegionNode[] | null
  titles: string[] | null
}

/** The filters of a list query, as the backend names them. */
export interface SupervisorQueryData {
  categoryId?: number
  keyword?: string
  searchName?: 0 | 1
  titleList?: string[]
  province?: string
  school?: string
  college?: string
}

export interface SupervisorListQuery {
  limit: number
  offset: number
  queryData: SupervisorQueryData
}
