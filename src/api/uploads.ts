import { http } from '../session/request'
import { uploadFile as upload, type UploadRequest, type UploadResult } from '../uploads/cos'

// The upload entry pages and widgets call. The uploads sit below the API layer, so the one backend
// call of an upload, the credentials a deployment lends, is made here and handed down; the
// provider keeps deciding when to ask and whose session the answer belongs to.

/** The backend path's reply payload: the lent credentials, checked by the provider. */
const lendCredentials = (path: string): Promise<unknown> => http.post(path, {})

/** Uploads one picture under `req.key` (see `uploads/cos`). */
export function uploadFile(req: UploadRequest): Promise<UploadResult> {
  return upload(req, lendCredentials)
}
