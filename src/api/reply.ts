import { isRecord, recordsOf, type JsonRecord } from '../readers/parse'
import { wrongShape } from '../session/request'

// A reply's payload is one of three things: nothing (the backend said there is nothing: an empty
// page), what the call asked for, or something else. The third is a failure, never an empty list.

/** Whether the backend sent no payload at all. */
export const isNothing = (v: unknown): boolean => v === null || v === undefined || v === ''

/** A payload's record: `{}` when nothing came, a wrong-shape `Failure` when it is anything but a record. */
export function recordReply(v: unknown, what: string): JsonRecord {
  if (isNothing(v)) return {}
  return isRecord(v) ? v : wrongShape(what)
}

/** A payload's rows, each read by `read`: [] when nothing came, a wrong-shape `Failure` when it is no list. */
export function listReply<T>(v: unknown, read: (r: JsonRecord) => T, what: string): T[] {
  if (isNothing(v)) return []
  return recordsOf(v, read) ?? wrongShape(what)
}
