// What the image picker takes: a picture by its first bytes, whatever the file's name or the type
// the system claims for it, and no larger than a phone's photo gets. An HTML page, an SVG (which
// can hold script), a program or a file of unknown kind never goes up to the store as a picture.
// The first bytes are only the first test: the picker also has the browser decode each file, so
// a picture's header in front of a page or a document is refused with the same words.

export type PictureType = 'jpeg' | 'png' | 'gif' | 'webp' | 'heif'

/** The extension and the media type a picture of each type carries. */
export const PICTURE_EXTENSIONS: Record<PictureType, string> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', heif: 'heic' }
export const PICTURE_MEDIA_TYPES: Record<PictureType, string> = { jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heif: 'image/heic' }

/**
 * The largest file picked. A full-resolution photo of a 48- or 50-megapixel phone camera is about
 * 8 to 15 MB as JPEG (less as HEIC), so 20 MB takes every ordinary photo, and it is what the
 * object store takes; anything larger is not worth decoding on a phone before compression.
 */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024

/** How many of a file's first bytes the check reads. */
export const PICTURE_HEAD_BYTES = 16

export const PICTURE_REFUSALS = {
  type: '仅支持JPG、PNG、GIF、WebP、HEIC图片',
  size: '图片大小不能超过20MB，请重新选择',
} as const

export type PictureCheck = { ok: true; type: PictureType } | { ok: false; reason: keyof typeof PICTURE_REFUSALS; message: string }

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0))
const at = (head: Uint8Array, offset: number, bytes: readonly number[]) => bytes.every((b, i) => head[offset + i] === b)

const JPEG = [0xff, 0xd8, 0xff]
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const GIFS = [ascii('GIF87a'), ascii('GIF89a')]
// HEIF files (a phone camera's HEIC among them) open with an "ftyp" box naming their brand.
const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1', 'heif'].map(ascii)

/** The picture type that `head`, a file's first bytes, opens with; null for anything else. */
export function pictureType(head: Uint8Array): PictureType | null {
  if (at(head, 0, JPEG)) return 'jpeg'
  if (at(head, 0, PNG)) return 'png'
  if (GIFS.some((g) => at(head, 0, g))) return 'gif'
  if (at(head, 0, ascii('RIFF')) && at(head, 8, ascii('WEBP'))) return 'webp'
  if (at(head, 4, ascii('ftyp')) && HEIF_BRANDS.some((b) => at(head, 8, b))) return 'heif'
  return null
}

/** Whether a file of `size` bytes that opens with `head` may be taken as a picture, and why not. */
export function checkPicture(head: Uint8Array, size: number): PictureCheck {
  const type = pictureType(head)
  if (!type) return { ok: false, reason: 'type', message: PICTURE_REFUSALS.type }
  if (size > MAX_PICTURE_BYTES) return { ok: false, reason: 'size', message: PICTURE_REFUSALS.size }
  return { ok: true, type }
}
