/*
 * Checks the scaling arithmetic and the choice between original and compressed file, with plain
 * numbers and blobs and no canvas.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin, smaller } from './picture-size'

describe('picture size', () => {
  // For the panorama the scale is 1920 / 20000 = 0.096, so 5 rows become 0.48 and round to 0; the
  // floor of 1 keeps the canvas drawable.
  it.each([
    ['a 12-megapixel landscape', 4000, 3000, { width: 1920, height: 1440 }],
    ['a 12-megapixel portrait', 3000, 4000, { width: 1440, height: 1920 }],
    ['a small picture, never enlarged', 800, 600, { width: 800, height: 600 }],
    ['a thin panorama keeps a row of pixels', 20000, 5, { width: 1920, height: 1 }],
    ['a square exactly at the limit', 1920, 1920, { width: 1920, height: 1920 }],
  ])('%s', (_, w, h, want) => {
    expect(fitWithin(w, h)).toEqual(want)
  })

  it('keeps the original when compressing made nothing smaller or nothing at all', () => {
    const original = new Blob(['x'.repeat(100)])
    expect(smaller(original, new Blob(['y'.repeat(40)])).size).toBe(40)
    expect(smaller(original, new Blob(['y'.repeat(140)]))).toBe(original)
    expect(smaller(original, null)).toBe(original)
    // An empty result is smaller than 100 bytes yet must not win.
    expect(smaller(original, new Blob([]))).toBe(original)
  })
})
