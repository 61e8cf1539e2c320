import type { PickedImage } from '../types'
import { keepLocalFile } from './local-files'

// Phone cameras give pictures of many megabytes; the long side is brought down to this and the
// picture stored as JPEG, which is what the app shows anyway.
const LONG_SIDE = 1920
const QUALITY = 0.8

export function toPicked(blob: Blob, originalName: string): PickedImage {
  const stem = originalName.replace(/\.[^.]*$/, '') || 'image'
  const ext = blob.type === 'image/jpeg' ? 'jpg' : (originalName.match(/\.([^.]+)$/)?.[1] ?? 'jpg')
  return { path: keepLocalFile(blob, `${stem}.${ext}`), size: blob.size }
}

export async function compress(file: File): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await window.createImageBitmap(file)
  } catch {
    // A format this browser cannot decode is sent as it is; the store takes any file.
    return file
  }
  const scale = Math.min(1, LONG_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
  // Recompressing a small, already compressed picture can make it bigger.
  return blob && blob.size < file.size ? blob : file
}
