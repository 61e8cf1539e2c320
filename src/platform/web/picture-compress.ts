import { fitWithin, QUALITY, smaller } from './picture-size'

// Compression of picked pictures. Where the browser can decode and draw in a worker
// (createImageBitmap and OffscreenCanvas there), the work runs in one; otherwise, or when the
// worker cannot start, the page's own canvas does it.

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
  w.onmessage = (e: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    const job = pending.get(e.data.id)
    if (!job) return
    pending.delete(e.data.id)
    if (e.data.blob) job.resolve(e.data.blob)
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

/** The fallback: the page's own canvas. Orientation is applied by the decoder here too. */
export async function onThread(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await window.createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return file
  }
  const size = fitWithin(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    bitmap.close()
    return file
  }
  ctx.fillStyle = 'white'
  ctx.fillRect(0, 0, size.width, size.height)
  ctx.drawImage(bitmap, 0, 0, size.width, size.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
  return smaller(file, blob)
}

/** A picked picture made ready for upload: at most 1920 pixels on its long side, as JPEG. */
export function compressPicture(file: Blob, options: { offThread?: boolean } = {}): Promise<Blob> {
  const off = options.offThread ?? true
  return off && offThreadAvailable() ? inWorker(file) : onThread(file)
}
