import { platform } from '../../platform'
import { imageKey, uploadFile, type UploadResult } from '../../utils/cos'

/**
 * Picks one compressed picture from the album or the camera and uploads it under a fresh image
 * key. Null when the pick was cancelled or the upload failed; the upload's own mask has shown
 * meanwhile. The picked file is let go once the store holds it, since the page shows the upload.
 */
export async function pickAndUpload(): Promise<UploadResult | null> {
  let path: string
  try {
    const [picked] = await platform.imagePicker.pick({ count: 1, source: ['album', 'camera'], compressed: true })
    if (!picked) return null
    path = picked.path
  } catch {
    return null
  }
  try {
    return await uploadFile({ path, key: imageKey() })
  } catch {
    return null
  } finally {
    platform.imagePicker.release(path)
  }
}
