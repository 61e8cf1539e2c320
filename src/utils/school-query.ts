/** The school filters as the library and the major page keep them; `city` is "" after a confirm without a city. */
export interface SchoolFilters {
  city: string[] | ''
  searchAreaName: string
  /** The chosen type's id as the options reply sent it, or "" for none. */
  typeId: string | number
}

/**
 * The filter part of a school list query: `city` while it is a list (an empty one until the first
 * confirm), the level and the type only when chosen.
 */
export function filterQuery(f: SchoolFilters): Record<string, unknown> {
  const q: Record<string, unknown> = {}
  if (Array.isArray(f.city)) q.city = [...f.city]
  if (f.searchAreaName) q.searchAreaName = f.searchAreaName
  if (f.typeId !== '') q.typeId = f.typeId
  return q
}

/** What a confirmed sheet leaves: the first value chosen, or "" for none; cities as a list, or "". */
export const firstOf = (values: ReadonlyArray<string | number>): string => (values.length ? String(values[0]) : '')
export const citiesOf = (values: readonly string[]): string[] | '' => (values.length ? [...values] : '')
