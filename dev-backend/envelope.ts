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
} as const

export const ENCIPHERED = '加密成功'

export function localTimeArray(ms: number): number[] {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

export function envelope(code: string, message: string, data: unknown, now: number): Envelope {
  return { code, message, data, timestamp: localTimeArray(now) }
}
