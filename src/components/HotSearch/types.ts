/** A keyword the backend reports as searched often. */
export interface HotKeyword {
  keyword: string
  searchCount?: number | string | null
}
