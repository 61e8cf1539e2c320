/*
 * Sends a local file and its form fields as one multipart POST. Any HTTP answer resolves, whatever
 * its status; an unreadable file, a failed request or a time-out rejects with an `errMsg` record.
 */
import type { MultipartUpload, TransportFailure } from '../types'
import { fileNameOf, readLocalFile } from './local-files'

export function createWebUpload(): MultipartUpload {
  return {
    async send(req) {
      let file: Blob
      try {
        file = await readLocalFile(req.filePath)
      } catch {
        throw { errMsg: 'uploadFile:fail file not found' } satisfies TransportFailure
      }
      const form = new FormData()
      for (const [name, value] of req.fields) form.append(name, value)
      // The store reads the policy fields first, so the file goes last.
      form.append('file', file, fileNameOf(req.filePath))
      const controller = new AbortController()
      // The limit also covers reading the answer's body, since the timer is cleared only
      // afterwards; reading the local file comes before it.
      const timer = window.setTimeout(() => controller.abort(), req.timeoutMs ?? 60000)
      try {
        const res = await window.fetch(req.url, { method: 'POST', body: form, signal: controller.signal })
        return { status: res.status, body: await res.text() }
      } catch (err) {
        throw {
          errMsg: controller.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(err as Error)?.message ?? ''}`.trim(),
        } satisfies TransportFailure
      } finally {
        window.clearTimeout(timer)
      }
    },
  }
}
