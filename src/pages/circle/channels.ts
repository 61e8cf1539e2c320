// The circle feed's six channels and how each narrows the feed request.

export interface Channel {
  label: string
  /** What the channel adds to `queryData` beside `categoryType`. */
  extra: Readonly<Record<string, number>>
}

export const CHANNELS: readonly Channel[] = [
  { label: '全部', extra: {} },
  { label: '分享帖', extra: { type: 1 } },
  { label: '问答墙', extra: { type: 2 } },
  { label: '导师相关', extra: { sourceType: 1 } },
  { label: '院校相关', extra: { sourceType: 2 } },
  { label: '专业相关', extra: { sourceType: 3 } },
]

/** The `queryData` of channel `index`; an index out of range reads as "全部". */
export function channelQuery(index: number): Record<string, number> {
  const at = Number.isInteger(index) && index >= 0 && index < CHANNELS.length ? index : 0
  return { categoryType: at, ...CHANNELS[at]?.extra }
}

/** The strip offset that centres a label: its left edge from the row's, less half the room the strip leaves around it. */
export function centredScrollLeft(labelLeft: number, rowLeft: number, stripWidth: number, labelWidth: number): number {
  return Math.max(0, labelLeft - rowLeft - (stripWidth - labelWidth) / 2)
}

/**
 * The channel bar's background opacity at scroll offset `t`, fading in between the middle and the
 * end of the certification card; `unit` is the pixel width of one design unit.
 */
export function channelBarOpacity(t: number, unit: number): number {
  const start = unit * 104 + (unit * 120) / 2
  const end = unit * 104 + unit * 120
  if (!(t > start)) return 0
  if (t >= end) return 0.95
  return (0.95 * (t - start)) / (end - start)
}
