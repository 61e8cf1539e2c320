/// <reference lib="webworker" />
import { drawOnWhite, fitWithin, QUALITY, smaller } from './picture-size'

// Decodes, scales and re-encodes picked pictures away from the page's thread, so picking nine
// camera pictures never stalls scrolling or taps. The EXIF orientation is applied while decoding.

interface Job {
  id: number
  file: Blob
}

const scope = self as unknown as DedicatedWorkerGlobalScope

const UNDECODABLE = 'undecodable'

async function compress(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    // What this browser cannot decode is not taken for a picture: the page refuses it.
    throw new Error(UNDECODABLE)
  }
  const size = fitWithin(bitmap.width, bitmap.height)
  const canvas = new OffscreenCanvas(size.width, size.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    bitmap.close()
    return file
  }
  drawOnWhite(ctx, bitmap, size)
  return smaller(file, await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY }))
}

scope.onmessage = (e: MessageEvent<Job>) => {
  const { id, file } = e.data
  compress(file).then(
    (blob) => scope.postMessage({ id, blob }),
    (err: unknown) => {
      const error = String((err as Error)?.message ?? err)
      scope.postMessage(error === UNDECODABLE ? { id, undecodable: true } : { id, error })
    },
  )
}
