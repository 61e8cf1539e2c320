// Reading replies that may be any shape. Every reader gives a typed value, and what a reply lacks
// or sends malformed becomes the type's empty value ('' / 0 / [] / null), never `undefined`, so
// nothing shows "undefined" on screen or in a route.

import { plainText } from './plain-text'

export type JsonRecord = Record<string, unknown>

export const isRecord = (v: unknown): v is JsonRecord => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A text, or a number as its text; anything else is ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A finite number, or a text that is one; anything else is 0. */
export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * An id as the backend sent it, a text or a number, so that what goes back to it keeps its JSON
 * type; anything else is ''. Where ids are compared, compare their `text`.
 */
export const idOf = (v: unknown): string | number => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? v : '')

/** Whether two ids name the same thing: compared as text, whichever JSON type each came in; an empty id is nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a)
  return x !== '' && x === text(b)
}

/** The record, or an empty one. */
export const recordOf = (v: unknown): JsonRecord => (isRecord(v) ? v : {})

/** The records of a list, each read by `read`; null when `v` is no list. Entries that are no record drop out. */
export function recordsOf<T>(v: unknown, read: (r: JsonRecord) => T): T[] | null {
  return Array.isArray(v) ? v.filter(isRecord).map(read) : null
}

/** The texts of a list (numbers as text); null when `v` is no list. */
export function textsOf(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((t): t is string | number => typeof t === 'string' || typeof t === 'number').map(String) : null
}

/** Reads every field of a record as text: the model is `{ [field]: string }` for the fields named. */
export function textFields<K extends string>(r: JsonRecord, fields: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const f of fields) out[f] = text(r[f])
  return out
}

/**
 * A text drawn as plain text: the words of any markup it carries, character references read. Read a
 * field with it once, where the reply is read; what it gives is text, and reading that again as
 * markup could drop a "<" the backend had sent as "&lt;".
 */
export const plain = (v: unknown): string => plainText(text(v))

/** Reads the fields named as plain text (see `plain`). */
export function plainFields<K extends string>(r: JsonRecord, fields: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const f of fields) out[f] = plain(r[f])
  return out
}
