import { reactive } from 'vue'
import { platform } from '../../platform'
import { uploadFile } from '../../api/uploads'
import { imageKey } from '../../uploads/cos'

export const MAX_PICTURES = 9

export interface PictureEntry {
  /** The uploaded picture's address. */
  path: string
  /** Its image key: what the post carries. */
  url: string
  fileName: string
  /** The compressed local file the thumbnail is drawn from while the page lives. */
  local: string
}

/**
 * The composer's pictures: picked, compressed, uploaded side by side and listed in the order their
 * uploads finish. Uploads still running count against the nine, so two quick picks cannot pass it;
 * local files are let go when a picture is removed, fails, or the page ends.
 */
export function usePictures() {
  const state = reactive({ entries: [] as PictureEntry[], uploading: 0 })
  let ended = false

  const room = () => MAX_PICTURES - state.entries.length - state.uploading

  async function add(): Promise<void> {
    const r = room()
    if (r <= 0) {
      platform.toast.show({ title: `最多只能上传${MAX_PICTURES}张图片`, icon: 'none' })
      return
    }
    let picked: Array<{ path: string }>
    try {
      picked = await platform.imagePicker.pick({ count: r, source: ['album', 'camera'], compressed: true })
    } catch {
      return
    }
    if (ended) {
      for (const p of picked) platform.imagePicker.release(p.path)
      return
    }
    let failed = 0
    const uploads = picked.slice(0, Math.max(0, room())).map((p) => {
      state.uploading++
      return uploadFile({ path: p.path, key: imageKey() })
        .then((res) => {
          if (ended || state.entries.length >= MAX_PICTURES) platform.imagePicker.release(p.path)
          else state.entries.push({ path: res.url, url: res.key, fileName: res.fileName, local: p.path })
        })
        .catch(() => {
          failed++
          platform.imagePicker.release(p.path)
        })
        .finally(() => state.uploading--)
    })
    for (const p of picked.slice(uploads.length)) platform.imagePicker.release(p.path)
    await Promise.all(uploads)
    if (failed && !ended) platform.toast.show({ title: failed === 1 ? '图片上传失败，请重新选择' : `${failed}张图片上传失败，请重新选择`, icon: 'none' })
  }

  function remove(index: number) {
    const [gone] = state.entries.splice(index, 1)
    if (gone) platform.imagePicker.release(gone.local)
  }

  function end() {
    ended = true
    for (const e of state.entries) platform.imagePicker.release(e.local)
  }

  return { state, add, remove, end, room }
}
