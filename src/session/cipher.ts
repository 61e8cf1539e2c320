import { DES } from 'des.js'

// Enciphered payloads: DES in ECB mode with PKCS#7 padding over Base64 text. The key text is
// long (a path and a time), but DES takes only the first 8 bytes of its UTF-8 form.

const BLOCK = 8

function desKey(keyText: string): Uint8Array {
  const bytes = new TextEncoder().encode(keyText)
  if (bytes.length < BLOCK) throw new Error(`a DES key needs ${BLOCK} bytes; the key text has ${bytes.length}`)
  return bytes.subarray(0, BLOCK)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function toBase64(bytes: ArrayLike<number>): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!)
  return btoa(binary)
}

// des.js accepts a last byte of 0 as padding and strips nothing, so the padding is checked here.
function unpad(bytes: number[]): Uint8Array {
  const n = bytes[bytes.length - 1] ?? 0
  if (!(n >= 1 && n <= BLOCK) || bytes.slice(-n).some((b) => b !== n)) throw new Error('bad PKCS#7 padding')
  return Uint8Array.from(bytes.slice(0, -n))
}

function pad(bytes: Uint8Array): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK)
  const out = new Uint8Array(bytes.length + n)
  out.set(bytes)
  out.fill(n, bytes.length)
  return out
}

/** Deciphers Base64 `cipherText` under `keyText`; throws unless the result is UTF-8 text. */
export function decrypt(cipherText: string, keyText: string): string {
  const data = fromBase64(cipherText)
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('cipher text is not a whole number of DES blocks')
  const des = DES.create({ type: 'decrypt', key: desKey(keyText), padding: false })
  const plain = unpad(des.update(data).concat(des.final()))
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

/** Enciphers `plainText` under `keyText` as Base64, the way the backend sends a payload. */
export function encrypt(plainText: string, keyText: string): string {
  const des = DES.create({ type: 'encrypt', key: desKey(keyText), padding: false })
  return toBase64(des.update(pad(new TextEncoder().encode(plainText))).concat(des.final()))
}

const TIMESTAMP_RANGES: Array<[number, number]> = [
  // Two-digit years would be read as 19xx by Date, so only four-digit years pass.
  [1000, 9999],
  [1, 12],
  [1, 31],
  [0, 23],
  [0, 59],
  [0, 59],
]

/**
 * Milliseconds since the epoch of a date-time array [year, month 1-12, day, hour, minute, second].
 * The array carries no zone; the key is made from this device's local reading of it.
 */
export function timestampMillis(ts: unknown): number {
  if (!Array.isArray(ts) || ts.length !== TIMESTAMP_RANGES.length) throw new Error('a timestamp is [year, month, day, hour, minute, second]')
  TIMESTAMP_RANGES.forEach(([min, max], i) => {
    const v: unknown = ts[i]
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new Error(`timestamp field ${i} is out of range: ${String(v)}`)
  })
  const [y, mo, d, h, mi, s] = ts as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}
