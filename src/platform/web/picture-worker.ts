/// <reference lib="webworker" />
import { fitWithin, QUALITY, smaller } from './picture-size'

// Decodes, scales and re-encodes picked pictures away from the page's thread, so picking nine
// camera pictures never stalls scrolling or taps. The EXIF orientation is applied while decoding.

interface Job {
  id: number
  file: Blob
}

const scope = self as unknown as DedicatedWorkerGlobalScope

async function compress(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    // A format this browser cannot decode is sent as it is; the store takes any file.
    return file
  }
  const size = fitWithin(bitmap.width, bitmap.height)
  const canvas = new OffscreenCanvas(size.width, size.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    bitmap.close()
    return file
  }
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  ctx.fillStyle = 'white'
  ctx.fillRect(0, 0, size.width, size.height)
  ctx.imageSmoothingQuality = 'high'
  ctx.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close()
  return smaller(file, await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY }))
}

scope.onmessage = (e: MessageEvent<Job>) => {
  const { id, file } = e.data
  compress(file).then(
    (blob) => scope.postMessage({ id, blob }),
    (err: unknown) => scope.postMessage({ id, error: String((err as Error)?.message ?? err) }),
  )
}
