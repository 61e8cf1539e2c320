/*
 * Checks the pure functions that decide which blocks of a long list are drawn, with plain ranges
 * and heights and nothing mounted. `blocksToDraw` and `keepRange` give the range needed and the
 * wider one worth keeping, `withHysteresis` joins them with what is drawn now, and `stepToward`
 * moves there one new block at a time. Ranges exclude their `to`.
 */
import { describe, expect, it } from 'vitest'
import { blockAt, blocksToDraw, keepRange, stepToward, windowPieces, withHysteresis } from './paged-window'

const r = (from: number, to: number) => ({ from, to })

describe('blocks kept drawn while the list scrolls back and forth', () => {
  // The ranges are current, needed, keep and expected. Joining 3 to 5 with 8 to 10 would also draw
  // blocks 5 to 7, so ranges that lie apart are not joined.
  it.each([
    ['a drawn block still within reach stays', r(2, 5), r(3, 5), r(1, 6), r(2, 5)],
    ['a drawn block out of reach goes', r(0, 5), r(3, 5), r(1, 6), r(1, 5)],
    ['nothing drawn worth keeping: only what must be', r(0, 2), r(8, 10), r(7, 11), r(8, 10)],
    ['what is kept and what must be are apart: only what must be', r(3, 5), r(8, 10), r(3, 11), r(8, 10)],
    ['newly needed blocks join the kept ones', r(2, 4), r(3, 6), r(1, 7), r(2, 6)],
  ])('%s', (_, current, needed, keep, drawn) => {
    expect(withHysteresis(current, needed, keep)).toEqual(drawn)
  })

  it('keeps more than it must draw, and all of it without a viewport', () => {
    const heights = Array.from({ length: 20 }, () => 500)
    const need = blocksToDraw(heights, 20, 5000, 800)
    // Needed are blocks 8 to 13, kept are 3 to 17.
    const keep = keepRange(heights, 20, 5000, 800)
    expect(keep.from).toBeLessThanOrEqual(need.from)
    expect(keep.to).toBeGreaterThan(need.to)
    expect(keepRange(heights, 20, 0, 0)).toEqual({ from: 0, to: Number.MAX_SAFE_INTEGER })
  })
})

describe('the pieces a window renders', () => {
  // The block without a height adds nothing to a spacer, so the last two make 500 and all five
  // 1100.
  const heights = [100, 200, 300, undefined, 500]
  it.each([
    ['all drawn: blocks alone', [0, 1, 2, 3, 4], [{ block: 0 }, { block: 1 }, { block: 2 }, { block: 3 }, { block: 4 }]],
    ['one spacer for each run left out, of their summed heights', [2], [{ gap: 0, height: 300 }, { block: 2 }, { gap: 3, height: 500 }]],
    ['runs apart stay apart', [1, 3], [{ gap: 0, height: 100 }, { block: 1 }, { gap: 2, height: 300 }, { block: 3 }, { gap: 4, height: 500 }]],
    ['none drawn: one spacer', [], [{ gap: 0, height: 1100 }]],
  ])('%s', (_, drawn, pieces) => {
    expect(windowPieces(heights, heights.length, (i) => drawn.includes(i))).toEqual(pieces)
  })
})

describe('one block drawn anew a frame', () => {
  // The arguments are current, target, needed and the block on screen. In the third case block 6
  // is nearer to the screen than block 3, so the range grows downwards to 4 to 7.
  it.each([
    ['what is drawn already and in the target stays; what is out goes at once', r(0, 6), r(2, 6), r(3, 5), 4, r(2, 6)],
    ['a needed block comes before a kept one', r(3, 5), r(1, 8), r(3, 6), 4, r(3, 6)],
    ['of needed blocks on both sides, the nearer to the screen first', r(4, 6), r(2, 8), r(3, 7), 6, r(4, 7)],
    ['kept blocks follow once the needed are drawn', r(3, 6), r(1, 8), r(3, 6), 4, r(2, 6)],
    ['after a jump, the block on screen alone', r(0, 3), r(18, 24), r(19, 22), 20, r(20, 21)],
    ['the target reached: nothing moves', r(2, 6), r(2, 6), r(3, 5), 4, r(2, 6)],
    ['nothing to draw', r(2, 6), r(0, 0), r(0, 0), 0, r(0, 0)],
  ])('%s', (_, current, target, needed, at, next) => {
    expect(stepToward(current, target, needed, at)).toEqual(next)
  })

  it('finds the block at an offset, the last one past the end', () => {
    // An offset equal to a block's bottom belongs to the next block: 100 gives 1.
    expect([0, 99, 100, 349, 350, 5000].map((y) => blockAt([100, 250, 100], 3, y))).toEqual([0, 0, 1, 1, 2, 2])
  })
})
