import { compressPicture } from '../../src/platform/web/picture-compress'

// The composers' picture compression alone on a page, driven by bench/pictures.ts: files are
// "picked" into the input, compressed in the worker or on the page's own thread, and every task
// the main thread ran meanwhile is recorded.

interface Outcome {
  longestTask: number
  longTasks: number
  longestGap: number
  ms: number
  bytesIn: number
  bytesOut: number
}

const input = document.getElementById('pick') as HTMLInputElement
let offThread = true
let finish: ((o: Outcome) => void) | null = null
let tasks: number[] = []
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) tasks.push(e.duration)
}).observe({ type: 'longtask' })

/** The longest stretch between two turns of a message loop: what a tap would have waited. */
function watchGaps() {
  const channel = new MessageChannel()
  let last = performance.now()
  let longest = 0
  let on = true
  channel.port1.onmessage = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (on) setTimeout(() => channel.port2.postMessage(0), 4)
  }
  channel.port2.postMessage(0)
  return () => {
    on = false
    return longest
  }
}

// A file choice starts a run that nothing waits on.
// eslint-disable-next-line @typescript-eslint/no-misused-promises
input.addEventListener('change', async () => {
  const files = Array.from(input.files ?? [])
  tasks = []
  const stop = watchGaps()
  const t0 = performance.now()
  const out = await Promise.all(files.map((f) => compressPicture(f, { offThread })))
  const ms = performance.now() - t0
  // Let the observer report the last tasks.
  await new Promise((r) => setTimeout(r, 50))
  finish?.({
    longestTask: Math.max(0, ...tasks),
    longTasks: tasks.length,
    longestGap: stop(),
    ms,
    bytesIn: files.reduce((a, f) => a + f.size, 0),
    bytesOut: out.reduce((a, b) => a + b.size, 0),
  })
})

let camera: Blob | null = null

/** A camera-sized picture: a gradient with grain, as JPEG; kept for the picks, its size returned. */
async function makePicture(width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  const g = ctx.createLinearGradient(0, 0, width, height)
  g.addColorStop(0, '#8EC5FC')
  g.addColorStop(1, '#E0C3FC')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
  const band = ctx.getImageData(0, 0, width, 200)
  for (let i = 0; i < band.data.length; i += 4) band.data[i + 1] = ((band.data[i + 1] ?? 0) + Math.random() * 40) | 0
  for (let y = 0; y < height; y += 200) ctx.putImageData(band, 0, y)
  camera = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
  return camera.size
}

/** Hands `count` pictures to the input as the album would, in a task of their own. */
function pickPictures(count: number) {
  const picked = new DataTransfer()
  for (let i = 0; i < count; i++) picked.items.add(new File([camera!], `IMG_${i}.jpg`, { type: 'image/jpeg' }))
  setTimeout(() => {
    input.files = picked.files
    input.dispatchEvent(new Event('change'))
  }, 20)
}

Object.assign(window, {
  bench: {
    makePicture,
    /** Picks `count` pictures; resolves with what it cost once every one is compressed. */
    pick(count: number, off: boolean): Promise<Outcome> {
      offThread = off
      const done = new Promise<Outcome>((resolve) => (finish = resolve))
      pickPictures(count)
      return done
    },
  },
})
