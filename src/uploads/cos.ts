import { platform } from '../platform'
import { appConfig } from '../session/config'
import { settingsCredentials, uploadCredentials, type CredentialsLender, type UploadCredentials } from './credentials'
import { SECURITY_TOKEN_FIELD, signPolicy } from './policy'
import { Failure, failureOf, isFailure } from '../session/failure'
import { isRecord } from '../readers/parse'

// Pictures go from the phone straight to the object store as one signed form POST; the app keeps
// only the object key. The store's credentials come from a provider (credentials.ts): the access
// key id travels with each upload, the secret only signs, and neither is ever logged.

export interface UploadRequest {
  /** The local file, as the image picker handed it over. */
  path: string
  /** The object key, from `imageKey()`. */
  key: string
  fileName?: string
  suffix?: string
}

export interface UploadResult {
  url: string
  fileName: string
  key: string
}

export interface UploadPolicy {
  cosHost: string
  cosKey: string
  policy: string
  qSignAlgorithm: 'sha1'
  qAk: string
  qKeyTime: string
  qSignature: string
  /** Where the form is posted. */
  uploadUrl: string
}

/** What the store answered when it refused an upload: the refusal's `body`. */
export interface StoreAnswer {
  status: number
  body: string
}

const XML_ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'", '&amp;': '&' }

/** The store's own words for a refusal: the `Message` of its XML error, else its status. */
function refusalMessage({ status, body }: StoreAnswer): string {
  const said = /<Message>([\s\S]*?)<\/Message>/.exec(body)?.[1]?.replace(/&(lt|gt|quot|apos|amp);/g, (e) => XML_ENTITIES[e] ?? e).trim()
  return said || `the object store refused the upload (HTTP ${status})`
}

/** Any way an upload fails as the one `Failure`: a transfer that got no answer is no reply. */
function uploadFailure(reason: unknown): Failure {
  if (isFailure(reason)) return reason
  if (isRecord(reason) && typeof reason.errMsg === 'string') return new Failure('no-reply', reason.errMsg, { cause: reason })
  return failureOf(reason)
}

const UPLOAD_TIMEOUT_MS = 60000

function settings(credentials: UploadCredentials) {
  return {
    secretId: credentials.secretId,
    secretKey: credentials.secretKey,
    bucket: appConfig.lineImg,
    region: import.meta.env.VITE_COS_REGION ?? '',
    domain: (import.meta.env.VITE_COS_DOMAIN ?? '').trim(),
  }
}

/**
 * The store's address. The domain setting normally ends the host ("bucket.cos.region" + domain);
 * set to a whole address instead (the stand-in store's), uploads go there and the bucket and
 * region only sign.
 */
function storeAddress(bucket: string, region: string, domain: string): { cosHost: string; uploadUrl: string } {
  if (/^https?:\/\//i.test(domain)) {
    const uploadUrl = domain.replace(/\/+$/, '')
    return { cosHost: uploadUrl.replace(/^https?:\/\//i, ''), uploadUrl }
  }
  const suffix = domain === '' || domain.startsWith('.') ? domain : `.${domain}`
  const cosHost = `${bucket}.cos.${region}${suffix}`
  return { cosHost, uploadUrl: `https://${cosHost}` }
}

/** The signed upload form for one key. The extension is not part of it. */
export function postPolicy(_suffix: string, key: string, credentials: UploadCredentials = settingsCredentials()): UploadPolicy {
  const s = settings(credentials)
  if (!s.secretId || !s.secretKey) throw new Error('secretId or secretKey not ready')
  if (!s.bucket || !s.region) throw new Error('bucket or regions not ready')
  const signed = signPolicy({ secretId: s.secretId, secretKey: s.secretKey, bucket: s.bucket, key, now: platform.timers.now() })
  return {
    ...storeAddress(s.bucket, s.region, s.domain),
    cosKey: key,
    policy: signed.policy,
    qSignAlgorithm: signed.qSignAlgorithm,
    qAk: signed.qAk,
    qKeyTime: signed.qKeyTime,
    qSignature: signed.qSignature,
  }
}

/** The key in a URL path: every byte but letters, digits and "-_.~" escaped, the slashes kept. */
export function encodeKey(key: string): string {
  return encodeURIComponent(key)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/')
}

let lastKeyMs = 0

/**
 * A new image key: the local year, month and day and the epoch milliseconds. A picture started in
 * the same millisecond as the one before gets the next millisecond, since a second upload under
 * one key would replace the first picture.
 */
export function imageKey(): string {
  const ms = Math.max(platform.timers.now(), lastKeyMs + 1)
  lastKeyMs = ms
  const d = new Date(ms)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}/${ms}`
}

/**
 * The key of a picture that shows a member's personal data (the student-ID proof): an image key
 * followed by 128 random bits, so that knowing when it was taken is not enough to find it.
 */
export function privateImageKey(): string {
  return `${imageKey()}-${platform.random.hex(16)}`
}

// Uploads started together share the one loading mask; it goes when the last of them settles.
let running = 0

function started() {
  running++
  platform.loading.show({ title: '正在上传...', mask: true })
}

function settled() {
  running = Math.max(0, running - 1)
  if (running === 0) platform.loading.hide()
}

function reportedName(req: UploadRequest): string {
  const local = req.path.slice(Math.max(req.path.lastIndexOf('/'), req.path.lastIndexOf('#')) + 1)
  const dot = local.lastIndexOf('.')
  const suffix = req.suffix ?? (dot < 0 ? local : local.slice(dot + 1))
  return `${req.fileName ?? String(platform.timers.now())}.${suffix}`
}

/**
 * Uploads one picture under `key`, with credentials `lend` fetches where the backend lends them;
 * rejects with a `Failure` on a missing key, a refusal of the store (`refused`, with the store's
 * message) or no answer (`no-reply`). Pages call `api/uploads`.
 */
export async function uploadFile(req: UploadRequest, lend: CredentialsLender): Promise<UploadResult> {
  if (!req?.key) throw failureOf(new Error('请设置COS参数：key、path'))
  const fileName = reportedName(req)
  started()
  try {
    const credentials = await uploadCredentials(lend)
    const p = postPolicy(fileName.slice(fileName.lastIndexOf('.') + 1), req.key, credentials)
    const fields: Array<[string, string]> = [
      ['key', p.cosKey],
      ['policy', p.policy],
      ['success_action_status', '200'],
      ['q-sign-algorithm', p.qSignAlgorithm],
      ['q-ak', p.qAk],
      ['q-key-time', p.qKeyTime],
      ['q-signature', p.qSignature],
    ]
    if (credentials.sessionToken) fields.push([SECURITY_TOKEN_FIELD, credentials.sessionToken])
    const answer = await platform.upload.send({
      url: p.uploadUrl,
      filePath: req.path,
      fields,
      timeoutMs: UPLOAD_TIMEOUT_MS,
    })
    if (answer.status !== 200 && answer.status !== 204) {
      const refusal: StoreAnswer = { status: answer.status, body: answer.body ?? '' }
      throw new Failure('refused', refusalMessage(refusal), { code: String(answer.status), body: refusal })
    }
    return { url: `${p.uploadUrl}/${encodeKey(req.key)}`, fileName, key: req.key }
  } catch (err) {
    throw uploadFailure(err)
  } finally {
    settled()
  }
}
