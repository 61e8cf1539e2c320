import type { Footprint } from '../../../api/personal'

// Footprints fall under day headers judged by the phone's clock when their page arrives.

export type GroupKey = 'today' | 'yesterday' | 'recentWeek' | 'earlier'

export const GROUP_LABEL: Record<GroupKey, string> = { today: '今天', yesterday: '昨天', recentWeek: '最近7天', earlier: '更早' }

export interface TimeHeader {
  isTimeHeader: true
  timeLabel: string
  timeKey: GroupKey
}

export type FootprintEntry<Row extends Dated = Footprint> = TimeHeader | Row

/** What the day groups read of a row. */
export type Dated = { createTime: unknown }

const DAY = 86_400_000

/** The moment a footprint was made, in epoch milliseconds; NaN when it cannot be read. */
export function rowTime(value: unknown): number {
  if (Array.isArray(value)) {
    const [y = NaN, mo = NaN, d = NaN, h = 0, mi = 0, s = 0] = value.map((v) => Number(v))
    if (!Number.isFinite(y) || !Number.isFinite(mo) || !Number.isFinite(d)) return NaN
    return new Date(y, mo - 1, d, h || 0, mi || 0, s || 0).getTime()
  }
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return new Date(value).getTime()
  return NaN
}

const midnight = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

export function groupOf(createTime: unknown, now: number): GroupKey {
  const t = rowTime(createTime)
  if (!Number.isFinite(t)) return 'earlier'
  const t0 = midnight(now)
  const d = midnight(t)
  if (d === t0) return 'today'
  if (d === t0 - DAY) return 'yesterday'
  return d >= t0 - 7 * DAY ? 'recentWeek' : 'earlier'
}

export const isHeader = (e: FootprintEntry<Dated>): e is TimeHeader => 'isTimeHeader' in e

/** The group of the last row already listed, judged now; null when none is listed. */
export function lastGroup(entries: FootprintEntry<Dated>[], now: number): GroupKey | null {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]
    if (e && !isHeader(e)) return groupOf(e.createTime, now)
  }
  return null
}

/** A page of rows with a header before each run of one group; `current` is the group the list ends in. */
export function withHeaders<Row extends Dated>(rows: Row[], current: GroupKey | null, now: number): FootprintEntry<Row>[] {
  const out: FootprintEntry<Row>[] = []
  let group = current
  for (const row of rows) {
    const g = groupOf(row.createTime, now)
    if (g !== group) {
      out.push({ isTimeHeader: true, timeLabel: GROUP_LABEL[g], timeKey: g })
      group = g
    }
    out.push(row)
  }
  return out
}
