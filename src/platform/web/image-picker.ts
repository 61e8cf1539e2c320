import { checkPicture, PICTURE_EXTENSIONS, PICTURE_HEAD_BYTES, PICTURE_MEDIA_TYPES, PICTURE_REFUSALS, type PictureType } from '../picture-check'
import type { ImagePicker, PickedImage } from '../types'
import { keepLocalFile, releaseLocalFile } from './local-files'

/** `refuse` tells the member why a chosen file was left out; the pick goes on with the others. */
export function createWebImagePicker(refuse: (message: string) => void): ImagePicker {
  return {
    pick({ count, source, compressed = true }) {
      return new Promise<PickedImage[]>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (source.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('cancel', () => {
          done()
          resolve([])
        })
        input.addEventListener('change', () => {
          const chosen = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          done()
          take(chosen, compressed, refuse).then(resolve, reject)
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    release: releaseLocalFile,
  }
}

type Outcome = { ok: true; picture: Blob; name: string } | { ok: false; message: string }

/**
 * The chosen files that are pictures within the limit, in order. Each is typed as its bytes say,
 * so a file kept as it was goes up as that picture whatever its name or the type the system gave
 * it, and the store never serves it as a page; and each must decode, so a picture's header in
 * front of something else is no picture. The first refusal is told; the others still go on.
 */
async function take(files: File[], compressed: boolean, refuse: (message: string) => void): Promise<PickedImage[]> {
  const checked = await Promise.all(
    files.map(async (file) => ({ file, check: checkPicture(new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer()), file.size) })),
  )
  const outcomes: Outcome[] = checked.map(({ file, check }) =>
    check.ok ? { ok: true, picture: new Blob([file], { type: PICTURE_MEDIA_TYPES[check.type] }), name: file.name } : { ok: false, message: check.message },
  )
  if (outcomes.some((o) => o.ok)) {
    // The decoding and compression code loads with the first pictures chosen, not with the app.
    const { compressPicture, provePicture, NotAPicture } = await import('./picture-compress')
    const prepare = compressed ? compressPicture : provePicture
    await Promise.all(
      outcomes.map(async (o, i) => {
        if (!o.ok) return
        try {
          outcomes[i] = { ...o, picture: await prepare(o.picture) }
        } catch (err) {
          if (!(err instanceof NotAPicture)) throw err
          outcomes[i] = { ok: false, message: PICTURE_REFUSALS.type }
        }
      }),
    )
  }
  const refusal = outcomes.find((o) => !o.ok)
  if (refusal && !refusal.ok) refuse(refusal.message)
  return outcomes.flatMap((o) => (o.ok ? [toPicked(o.picture, o.name)] : []))
}

function toPicked(blob: Blob, originalName: string): PickedImage {
  const stem = originalName.replace(/\.[^.]*$/, '') || 'image'
  const type = (Object.keys(PICTURE_MEDIA_TYPES) as PictureType[]).find((t) => PICTURE_MEDIA_TYPES[t] === blob.type) ?? 'jpeg'
  return { path: keepLocalFile(blob, `${stem}.${PICTURE_EXTENSIONS[type]}`), size: blob.size }
}
