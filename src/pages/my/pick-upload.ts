import { platform } from '../../platform'
import { uploadFile } from '../../api/uploads'
import { imageKey, type UploadResult } from '../../uploads/cos'

/**
 * Picks one compressed picture from the album or the camera and uploads it under a fresh key
 * (an image key unless `key` makes another). Null when the pick was cancelled or the upload failed, which the member is told as the
 * composer tells it; the upload's own mask has shown meanwhile. The picked file is let go once the
 * store holds it, since the page shows the upload.
 */
export async function pickAndUpload(key: () => string = imageKey): Promise<UploadResult | null> {
  let path: string
  try {
    const [picked] = await platform.imagePicker.pick({ count: 1, source: ['album', 'camera'], compressed: true })
    if (!picked) return null
    path = picked.path
  } catch {
    return null
  }
  try {
    return await uploadFile({ path, key: key() })
  } catch {
    platform.toast.show({ title: '图片上传失败，请重新选择', icon: 'none' })
    return null
  } finally {
    platform.imagePicker.release(path)
  }
}
