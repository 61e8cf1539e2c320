/** A keyword the backend reports as searched often, as it sends it. */
export interface HotKeywordRecord {
  keyword?: string | null
  searchCount?: number | string | null
}

/** A hot keyword as the app keeps it; only entries with a keyword are kept. */
export interface HotKeyword {
  keyword: string
  /** As the backend sent the count (a number or its text); '' when it sent none. */
  searchCount: number | string
}

/** Which search a keyword belongs to: 0 the global search, 1 supervisors, 2 schools, 3 majors, 4 the circle. */
export type SearchType = 0 | 1 | 2 | 3 | 4
