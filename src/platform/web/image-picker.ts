import type { ImagePicker, PickedImage } from '../types'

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
          // The file chooser opens within the tap; the code that handles the pictures loads after it.
          import('./picked-image')
            .then(({ compress, toPicked }) =>
              Promise.all(chosen.map((f) => (compressed ? compress(f) : Promise.resolve(f)).then((blob) => toPicked(blob, f.name)))),
            )
            .then(resolve, reject)
        })
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
