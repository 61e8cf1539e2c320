import { defineComponent, h, type PropType, type Slot } from 'vue'

/** Rows are drawn in blocks of this many; a block far from the screen gives way to a spacer of its height. */
export const BLOCK_ROWS = 5

export interface BlockRange {
  from: number
  /** Exclusive. */
  to: number
}

/**
 * The blocks to draw for a scroll offset `y` (from the top of the first block) in a viewport of
 * `view` pixels, with a screen's worth above and below. Blocks never measured are drawn, and with no
 * viewport to go by (not laid out yet) every block is.
 */
export function blocksToDraw(heights: ReadonlyArray<number | undefined>, count: number, y: number, view: number): BlockRange {
  if (view <= 0) return { from: 0, to: Number.MAX_SAFE_INTEGER }
  const low = y - view
  const high = y + 2 * view
  let from = count
  let to = 0
  let top = 0
  for (let i = 0; i < count; i++) {
    const height = heights[i]
    const known = height !== undefined
    const bottom = top + (height ?? 0)
    if (!known || (bottom > low && top < high)) {
      from = Math.min(from, i)
      to = i + 1
    }
    top = bottom
  }
  return from < to ? { from, to } : { from: 0, to: 0 }
}

/**
 * The blocks to draw next, from those drawn now: a drawn block stays while it is within `keep`, so
 * scrolling back and forth across a block's edge does not mount and unmount it each time. Blocks
 * out of `keep`, or apart from what must be drawn, give way as before.
 */
export function withHysteresis(current: BlockRange, next: BlockRange, keep: BlockRange): BlockRange {
  const from = Math.max(current.from, keep.from)
  const to = Math.min(current.to, keep.to)
  if (from >= to || to < next.from || from > next.to) return next
  return { from: Math.min(next.from, from), to: Math.max(next.to, to) }
}

/** The blocks worth keeping drawn: four screens above and five below, beyond the one and two that must be. */
export function keepRange(heights: ReadonlyArray<number | undefined>, count: number, y: number, view: number): BlockRange {
  return blocksToDraw(heights, count, y - view, view * 3)
}

/**
 * The next window on the way from `current` to `target`: blocks out of `target` go at once, but at
 * most one block is drawn anew, so that each frame mounts no more than one block's rows however far
 * the list moved. A block `needed` comes before one merely kept, and of those the one nearest the
 * screen (`at`, a block index) first; after a jump where nothing drawn is of use, the block on
 * screen comes first.
 */
export function stepToward(current: BlockRange, target: BlockRange, needed: BlockRange, at: number): BlockRange {
  if (target.from >= target.to) return target
  const from = Math.max(current.from, target.from)
  const to = Math.min(current.to, target.to)
  const mustFrom = Math.max(needed.from, target.from)
  const mustTo = Math.min(needed.to, target.to)
  const must = mustFrom < mustTo ? { from: mustFrom, to: mustTo } : target
  if (from >= to) {
    const first = Math.min(Math.max(at, must.from), must.to - 1)
    return { from: first, to: first + 1 }
  }
  for (const limit of [must, target]) {
    const up = from > limit.from
    const down = to < limit.to
    if (!up && !down) continue
    const upFirst = up && down ? at - (from - 1) <= to - at : up
    return upFirst ? { from: from - 1, to } : { from, to: to + 1 }
  }
  return { from, to }
}

/** The index of the block at offset `y` (from the top of the first block); the last one past the end. */
export function blockAt(heights: ReadonlyArray<number | undefined>, count: number, y: number): number {
  let top = 0
  for (let i = 0; i < count; i++) {
    top += heights[i] ?? 0
    if (top > y) return i
  }
  return Math.max(0, count - 1)
}

/** A piece of the rows' container: a drawn block, or one spacer standing in for a run of blocks that are not. */
export type WindowPiece = { block: number } | { gap: number; height: number }

/**
 * The pieces to render for the blocks `drawn` says, in order: each run of blocks left out becomes
 * one spacer of their summed heights, so the list renders and patches as many pieces as it draws,
 * however long it grows.
 */
export function windowPieces(heights: ReadonlyArray<number | undefined>, count: number, drawn: (i: number) => boolean): WindowPiece[] {
  const pieces: WindowPiece[] = []
  let gap: { gap: number; height: number } | null = null
  for (let i = 0; i < count; i++) {
    if (drawn(i)) {
      gap = null
      pieces.push({ block: i })
    } else if (gap) gap.height += heights[i] ?? 0
    else pieces.push((gap = { gap: i, height: heights[i] ?? 0 }))
  }
  return pieces
}

/**
 * One block of rows. It reads only its own rows, so appending a page draws the new block alone and
 * leaves the others untouched.
 */
export const PagedBlock = defineComponent({
  name: 'PagedBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    renderRow: { type: Function as PropType<Slot>, default: undefined },
    rowKey: { type: Function as PropType<(row: unknown, index: number) => string | number>, default: undefined },
  },
  setup(props) {
    return () => {
      const children = []
      for (let i = props.start; i < props.end; i++) {
        const row = props.rows[i]
        children.push(h('div', { key: props.rowKey ? props.rowKey(row, i) : i, class: 'paged-list-row' }, props.renderRow?.({ row, index: i })))
      }
      return h('div', { class: 'paged-list-block' }, children)
    }
  },
})
