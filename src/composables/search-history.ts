export const HISTORY_LIMIT = 10

/** The history after a search for `keyword`: it moves (or joins) to the front, at most 10 kept. Texts compare exactly. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT)
}

/** A stored history as read back: texts only, at most 10; anything else is an empty history. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_LIMIT) : []
}
