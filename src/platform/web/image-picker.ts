import type { ImagePicker, PickedImage } from '../types'
import { keepLocalFile, releaseLocalFile } from './local-files'

export function createWebImagePicker(): ImagePicker {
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
          // The compression code loads with the first pictures chosen, not with the app.
          const shrink = compressed ? import('./picture-compress').then((m) => m.compressPicture) : Promise.resolve((f: File) => Promise.resolve<Blob>(f))
          shrink
            .then((compress) => Promise.all(chosen.map((f) => compress(f).then((blob) => toPicked(blob, f.name)))))
            .then(resolve, reject)
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    release: releaseLocalFile,
  }
}

function toPicked(blob: Blob, originalName: string): PickedImage {
  const stem = originalName.replace(/\.[^.]*$/, '') || 'image'
  const ext = blob.type === 'image/jpeg' ? 'jpg' : (originalName.match(/\.([^.]+)$/)?.[1] ?? 'jpg')
  return { path: keepLocalFile(blob, `${stem}.${ext}`), size: blob.size }
}
