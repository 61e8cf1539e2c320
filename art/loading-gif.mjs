// Writes public/static/loading.gif (three dots that swell in turn) and public/static/1.gif (the AI
// sparkle), on a transparent ground.
// A GIF is needed where pages name one; no library is required for so small a picture.
// Usage: node art/loading-gif.mjs
import { writeFile, mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const W = 250
const H = 190
const FRAMES = 12
const DELAY_CS = 8 // hundredths of a second per frame
// 0 is the transparent ground; the rest are the dot and its soft edge.
const PALETTE = [[255, 255, 255], [47, 107, 255], [143, 176, 255], [192, 237, 255]]

function frame(f) {
  const px = new Uint8Array(W * H)
  for (let i = 0; i < 3; i++) {
    const phase = Math.sin(2 * Math.PI * (f / FRAMES - i / 6))
    const r = 11 + 6 * Math.max(0, phase)
    const cx = 85 + i * 40
    const cy = 95
    for (let y = Math.floor(cy - r - 2); y <= cy + r + 2; y++) {
      for (let x = Math.floor(cx - r - 2); x <= cx + r + 2; x++) {
        const d = Math.hypot(x - cx, y - cy)
        const index = d <= r - 1 ? 1 : d <= r ? 2 : d <= r + 1 ? 3 : 0
        if (index && (px[y * W + x] === 0 || index < px[y * W + x])) px[y * W + x] = index
      }
    }
  }
  return px
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out = []
  let bitBuf = 0
  let bitCount = 0
  let size = minCodeSize + 1
  const emit = (code) => {
    bitBuf |= code << bitCount
    bitCount += size
    while (bitCount >= 8) {
      out.push(bitBuf & 0xff)
      bitBuf >>= 8
      bitCount -= 8
    }
  }
  let dict = new Map()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const found = dict.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear)
      dict = new Map()
      next = end + 1
      size = minCodeSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bitCount > 0) out.push(bitBuf & 0xff)
  return out
}

async function writeGif(out, w, h, frames, draw, palette) {
  const bytes = []
  const u16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  bytes.push(...Buffer.from('GIF89a'))
  u16(w)
  u16(h)
  bytes.push(0xf1, 0, 0) // global table of 4 colours
  for (const [r, g, b] of palette) bytes.push(r, g, b)
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (let f = 0; f < frames; f++) {
    bytes.push(0x21, 0xf9, 4, 0x09, DELAY_CS & 0xff, DELAY_CS >> 8, 0, 0) // clear to the ground, index 0 transparent
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(w)
    u16(h)
    bytes.push(0)
    const data = lzw(draw(f), 2)
    bytes.push(2)
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      bytes.push(chunk.length, ...chunk)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', out)
  await mkdir(dirname(target), { recursive: true })
  await writeFile(target, Uint8Array.from(bytes))
  console.log(`${out}  ${w}x${h}  ${frames} frames  ${(bytes.length / 1024).toFixed(1)} KB`)
}

// The AI mark before a streamed introduction: a four-pointed sparkle that breathes.
const AI = 48
function sparkle(f) {
  const px = new Uint8Array(AI * AI)
  const s = 0.75 + 0.25 * Math.sin((2 * Math.PI * f) / FRAMES)
  const star = (cx, cy, r, index) => {
    for (let y = 0; y < AI; y++)
      for (let x = 0; x < AI; x++) {
        const dx = Math.abs(x + 0.5 - cx) / r
        const dy = Math.abs(y + 0.5 - cy) / r
        if (Math.sqrt(dx) + Math.sqrt(dy) <= 1 && (px[y * AI + x] === 0 || index < px[y * AI + x])) px[y * AI + x] = index
      }
  }
  star(22, 26, 18 * s, 1)
  star(38, 10, 8 * (1.5 - s), 2)
  return px
}

await writeGif('static/loading.gif', W, H, FRAMES, frame, PALETTE)
await writeGif('static/1.gif', AI, AI, FRAMES, sparkle, [[255, 255, 255], [22, 119, 255], [120, 170, 255], [192, 237, 255]])
