// The reply envelope every app path answers with, and the codes this stand-in uses.

export interface Envelope {
  code: string
  message: string
  data: unknown
  /** Server time as a local-time array [year, month 1-12, day, hour, minute, second]. */
  timestamp: number[]
}

export const CODES = {
  ok: 'Sx200',
  tokenExpired: 'Dx000-000006',
  tokenUnknown: 'Dx000-000003',
  refreshRefused: 'Dx000-000010',
  forcedSignOut: 'PexAPI-100005',
  badRequest: 'Dx400',
  unknownPath: 'Dx404',
  serverError: 'Dx500',
  /** A field sent back in another JSON type than the stand-in sent it. */
  wrongType: 'Ex400',
} as const

export const ENCIPHERED = '加密成功'

export function localTimeArray(ms: number): number[] {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

export function envelope(code: string, message: string, data: unknown, now: number): Envelope {
  return { code, message, data, timestamp: localTimeArray(now) }
}

const MAX_PAGE = 100

function whole(v: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number | null {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isInteger(n) || n < 1) return null
  return Math.min(n, max)
}

/** Page `offset` of `limit` rows of a list query, or an outcome that says why not. */
export function paged<T>(body: Record<string, unknown>, all: T[], map: (row: T) => unknown): { data: unknown } | { code: string; message: string } {
  const limit = whole(body.limit, 10, MAX_PAGE)
  const offset = whole(body.offset, 1)
  if (limit === null || offset === null) return { code: CODES.badRequest, message: 'limit 与 offset 须为正整数' }
  return { data: { result: all.slice((offset - 1) * limit, offset * limit).map(map), total: all.length } }
}

/** The `queryData` of a list query; {} when it is no record. */
export const queryOf = (body: Record<string, unknown>): Record<string, unknown> =>
  body.queryData !== null && typeof body.queryData === 'object' && !Array.isArray(body.queryData) ? (body.queryData as Record<string, unknown>) : {}

/** Page `offset` of `limit` rows, the limit held to 1–50 and a bad offset read as the first. */
export function clampedPage<T>(body: Record<string, unknown>, rows: T[]): { data: { result: T[]; total: number } } {
  const limit = Math.min(Math.max(Number(body.limit) || 10, 1), 50)
  const offset = Math.max(Number(body.offset) || 1, 1)
  return { data: { result: rows.slice((offset - 1) * limit, offset * limit), total: rows.length } }
}
