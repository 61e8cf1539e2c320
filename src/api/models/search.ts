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

/** Which search a keyword belongs to: 1 is the supervisor search. */
export type SearchType = 1 | 2 | 3 | 4
