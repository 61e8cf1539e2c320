import { drawOnWhite, fitWithin, QUALITY, smaller } from './picture-size'

// Compression of picked pictures. Where the browser can decode and draw in a worker
// (createImageBitmap and OffscreenCanvas there), the work runs in one; otherwise, or when the
// worker cannot start, the page's own canvas does it.
//
// Decoding is also the proof that a file is a picture: a header of one followed by a page, a
// script or a document passes a look at the first bytes, never the browser's own decoder. A file
// that does not decode is refused (`NotAPicture`), never sent as it came.

/** What a picked file that the browser cannot decode as a picture rejects with. */
export class NotAPicture extends Error {
  constructor() {
    super('the file does not decode as a picture')
    this.name = 'NotAPicture'
  }
}

type Pending = { resolve: (b: Blob) => void; reject: (e: unknown) => void; file: Blob }

let worker: Worker | null = null
let workerBroken = false
let nextId = 1
const pending = new Map<number, Pending>()

export function offThreadAvailable(): boolean {
  return !workerBroken && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function'
}

function startWorker(): Worker {
  const w = new Worker(new URL('./picture-worker.ts', import.meta.url), { type: 'module' })
  w.onmessage = (e: MessageEvent<{ id: number; blob?: Blob; undecodable?: boolean; error?: string }>) => {
    const job = pending.get(e.data.id)
    if (!job) return
    pending.delete(e.data.id)
    if (e.data.blob) job.resolve(e.data.blob)
    else if (e.data.undecodable) job.reject(new NotAPicture())
    else onThread(job.file).then(job.resolve, job.reject)
  }
  // A worker that cannot load (an old browser, a blocked script) hands its jobs to the page.
  w.onerror = () => {
    workerBroken = true
    worker = null
    w.terminate()
    const left = [...pending.values()]
    pending.clear()
    for (const job of left) onThread(job.file).then(job.resolve, job.reject)
  }
  return w
}

function inWorker(file: Blob): Promise<Blob> {
  worker ??= startWorker()
  const id = nextId++
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, file })
    worker!.postMessage({ id, file })
  })
}

/** Whether an image element decodes the file: the decoder of a browser without createImageBitmap. */
async function decodesAsImage(file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
    return img.naturalWidth > 0 && img.naturalHeight > 0
  } catch {
    return false
  } finally {
    URL.revokeObjectURL(url)
  }
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await window.createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    throw new NotAPicture()
  }
}

const canBitmap = () => typeof window.createImageBitmap === 'function'

/** The file as it is, once the browser has decoded it as a picture; rejects with `NotAPicture` otherwise. */
export async function provePicture(file: Blob): Promise<Blob> {
  if (!canBitmap()) {
    if (await decodesAsImage(file)) return file
    throw new NotAPicture()
  }
  ;(await decode(file)).close()
  return file
}

/** The fallback: the page's own canvas. Orientation is applied by the decoder here too. */
export async function onThread(file: Blob): Promise<Blob> {
  // Without a bitmap decoder nothing can be drawn: the file goes as it is, once it decodes at all.
  if (!canBitmap()) return provePicture(file)
  const bitmap = await decode(file)
  const size = fitWithin(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    bitmap.close()
    return file
  }
  drawOnWhite(ctx, bitmap, size)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
  return smaller(file, blob)
}

/**
 * A picked picture made ready for upload: at most 1920 pixels on its long side, as JPEG (or as it
 * came when that is smaller). Rejects with `NotAPicture` when the file does not decode.
 */
export function compressPicture(file: Blob, options: { offThread?: boolean } = {}): Promise<Blob> {
  const off = options.offThread ?? true
  return off && offThreadAvailable() ? inWorker(file) : onThread(file)
}
