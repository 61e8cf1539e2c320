import { checkPicture, PICTURE_EXTENSIONS, PICTURE_HEAD_BYTES, PICTURE_MEDIA_TYPES, type PictureType } from '../picture-check'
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
          screen(chosen, refuse)
            .then((pictures) => {
              if (!pictures.length) return []
              // The compression code loads with the first pictures chosen, not with the app.
              const shrink = compressed ? import('./picture-compress').then((m) => m.compressPicture) : Promise.resolve((f: Blob) => Promise.resolve(f))
              return shrink.then((compress) => Promise.all(pictures.map(({ picture, name }) => compress(picture).then((blob) => toPicked(blob, name)))))
            })
            .then(resolve, reject)
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    release: releaseLocalFile,
  }
}

/**
 * The chosen files that are pictures within the limit, in order, each typed as its bytes say, so
 * a file kept as it was goes up as that picture whatever its name or the type the system gave
 * it, and the store never serves it as a page. The first refusal is told.
 */
async function screen(files: File[], refuse: (message: string) => void): Promise<Array<{ picture: Blob; name: string }>> {
  const checked = await Promise.all(
    files.map(async (file) => ({ file, check: checkPicture(new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer()), file.size) })),
  )
  const refusal = checked.find((c) => !c.check.ok)?.check
  if (refusal && !refusal.ok) refuse(refusal.message)
  return checked.flatMap(({ file, check }) => (check.ok ? [{ picture: new Blob([file], { type: PICTURE_MEDIA_TYPES[check.type] }), name: file.name }] : []))
}

function toPicked(blob: Blob, originalName: string): PickedImage {
  const stem = originalName.replace(/\.[^.]*$/, '') || 'image'
  const type = (Object.keys(PICTURE_MEDIA_TYPES) as PictureType[]).find((t) => PICTURE_MEDIA_TYPES[t] === blob.type) ?? 'jpeg'
  return { path: keepLocalFile(blob, `${stem}.${PICTURE_EXTENSIONS[type]}`), size: blob.size }
}
