// Phone cameras give pictures of many megabytes; the long side is brought down to this and the
// picture stored as JPEG, which is what the app shows anyway.
export const LONG_SIDE = 1920
export const QUALITY = 0.8

/** The size a picture is drawn at: its long side at most `longSide`, never enlarged, at least 1 × 1. */
export function fitWithin(width: number, height: number, longSide = LONG_SIDE): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Which compressed file to keep: recompressing a small, already compressed picture can make it bigger. */
export function smaller(original: Blob, compressed: Blob | null): Blob {
  return compressed && compressed.size > 0 && compressed.size < original.size ? compressed : original
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/** Draws the picture scaled onto a white ground: JPEG has no transparency, a transparent PNG would turn black. */
export function drawOnWhite(ctx: Ctx2D, bitmap: ImageBitmap, size: { width: number; height: number }): void {
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, size.width, size.height)
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close()
}
