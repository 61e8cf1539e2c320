import { randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import { policySignature, SECURITY_TOKEN_FIELD } from '../src/uploads/policy'

// The stand-in object store: it takes the app's signed POST form exactly as the real store does,
// refuses a wrong signature or an expired policy, and serves what it keeps under the image base.

/** The stand-in's own key pair and bucket; the development settings of the app carry the same. */
export interface StoreAccount {
  secretId: string
  secretKey: string
  bucket: string
}

export function storeAccountFromEnv(env: NodeJS.ProcessEnv = process.env): StoreAccount {
  return {
    secretId: env.COS_SECRET_ID || 'DEVKzelvanestandinobjectstore0000000',
    secretKey: env.COS_SECRET_KEY || 'dev-secret',
    bucket: env.COS_BUCKET || 'zelvane-dev',
  }
}

export const UPLOAD_PATH = '/cos-upload'
/** Where a signed-in member fetches short-lived upload credentials. */
export const CREDENTIALS_PATH = '/member/cos/credentials'
/** How long short-lived credentials last. */
export const CREDENTIALS_SECONDS = 30 * 60

export const IMAGE_PATH = '/cos'
const MAX_BYTES = 20 * 1024 * 1024
// A phone clock a little ahead of the store's may sign a key time that starts a moment from now.
const CLOCK_SKEW_S = 60

interface Stored {
  bytes: Uint8Array<ArrayBuffer>
  type: string
}

const xmlEscape = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function storeError(status: 400 | 403 | 404, code: string, message: string, resource: string) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${xmlEscape(message)}</Message><Resource>${xmlEscape(resource)}</Resource></Error>`
  return new Response(body, { status, headers: { 'Content-Type': 'application/xml; charset=utf-8' } })
}

function decodePolicy(policy: string): { document: string; expiration: string; conditions: Array<Record<string, unknown>> } | null {
  try {
    const document = Buffer.from(policy, 'base64').toString('utf8')
    const parsed: unknown = JSON.parse(document)
    if (!parsed || typeof parsed !== 'object') return null
    const { expiration, conditions } = parsed as { expiration?: unknown; conditions?: unknown }
    if (typeof expiration !== 'string' || !Array.isArray(conditions)) return null
    return { document, expiration, conditions: conditions as Array<Record<string, unknown>> }
  } catch {
    return null
  }
}

function timingSafeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i)
  return diff === 0
}

function keyOf(path: string, prefix: string): string {
  try {
    return path.slice(prefix.length + 1).split('/').map(decodeURIComponent).join('/')
  } catch {
    return ''
  }
}

/** Short-lived credentials as the store hands them out: id, key, session token and expiry (Unix seconds). */
export interface TemporaryCredentials {
  secretId: string
  secretKey: string
  sessionToken: string
  expiredTime: number
}

export function registerObjectStore(app: Hono, now: () => number, account: StoreAccount = storeAccountFromEnv()) {
  const objects = new Map<string, Stored>()
  const temporary = new Map<string, TemporaryCredentials>()
  const hex32 = () => randomUUID().replaceAll('-', '')

  function issueCredentials(): TemporaryCredentials {
    const issued = { secretId: `DEVT${hex32()}`, secretKey: hex32(), sessionToken: `st-${randomUUID()}`, expiredTime: Math.floor(now() / 1000) + CREDENTIALS_SECONDS }
    temporary.set(issued.secretId, issued)
    return { ...issued }
  }

  /** The secret that signs for the form's access key id, or the refusal when it has none. */
  function signingSecret(ak: string, sessionToken: string, resource: string): string | Response {
    if (ak === account.secretId) return account.secretKey
    const temp = temporary.get(ak)
    if (!temp) return storeError(403, 'InvalidAccessKeyId', 'the access key id is not known here', resource)
    if (!timingSafeEqual(sessionToken, temp.sessionToken)) return storeError(403, 'InvalidSecurityToken', 'the security token does not belong to the access key id', resource)
    if (now() / 1000 >= temp.expiredTime) return storeError(403, 'ExpiredToken', 'the temporary credentials have expired', resource)
    return temp.secretKey
  }

  app.post(UPLOAD_PATH, async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return storeError(400, 'MalformedPOSTRequest', 'the body is not a multipart form', UPLOAD_PATH)
    }
    const field = (name: string) => {
      const v = form.get(name)
      return typeof v === 'string' ? v : ''
    }
    const key = field('key')
    const resource = `/${key}`
    const file = form.get('file')
    if (!key || !(file instanceof Blob)) return storeError(400, 'InvalidArgument', 'the form needs a key and a file', resource)
    const missing = ['policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature'].filter((n) => !field(n))
    if (missing.length) return storeError(400, 'InvalidArgument', `missing form fields: ${missing.join(', ')}`, resource)
    if (field('q-sign-algorithm') !== 'sha1') return storeError(400, 'InvalidArgument', 'q-sign-algorithm must be sha1', resource)
    const ak = field('q-ak')
    const secret = signingSecret(ak, field(SECURITY_TOKEN_FIELD), resource)
    if (secret instanceof Response) return secret

    const policy = decodePolicy(field('policy'))
    if (!policy) return storeError(400, 'InvalidPolicyDocument', 'the policy is not Base64 of a JSON document', resource)
    const keyTime = field('q-key-time')
    const [start = NaN, end = NaN] = keyTime.split(';').map(Number)
    if (!Number.isInteger(start) || !Number.isInteger(end) || end <= start) return storeError(403, 'AccessDenied', 'q-key-time is not "start;end"', resource)

    // The signature covers the document, so it is checked before anything the document says.
    if (!timingSafeEqual(policySignature(secret, keyTime, policy.document), field('q-signature').toLowerCase())) {
      return storeError(403, 'SignatureDoesNotMatch', 'the signature does not match the policy', resource)
    }

    const nowS = now() / 1000
    const expires = Date.parse(policy.expiration)
    if (!Number.isFinite(expires) || now() > expires || nowS > end) return storeError(403, 'AccessDenied', 'Request has expired', resource)
    if (start > nowS + CLOCK_SKEW_S) return storeError(403, 'RequestTimeTooSkewed', 'the key time starts in the future', resource)

    const expected: Record<string, string> = { 'q-sign-algorithm': 'sha1', 'q-ak': ak, 'q-sign-time': keyTime, bucket: account.bucket, key }
    for (const [name, value] of Object.entries(expected)) {
      const condition = policy.conditions.find((cond) => cond && typeof cond === 'object' && name in cond)
      if (!condition || condition[name] !== value) return storeError(403, 'AccessDenied', `Invalid according to Policy: ${name}`, resource)
    }

    if (file.size > MAX_BYTES) return storeError(400, 'EntityTooLarge', 'the file is larger than the store takes', resource)
    objects.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'application/octet-stream' })
    const status = field('success_action_status')
    return c.body(null, status === '200' ? 200 : 204)
  })

  const serve = (prefix: string) => (c: { req: { path: string } }) => {
    const key = keyOf(c.req.path, prefix)
    const found = objects.get(key)
    if (!found) return storeError(404, 'NoSuchKey', 'The specified key does not exist.', `/${key}`)
    return new Response(found.bytes, { status: 200, headers: { 'Content-Type': found.type, 'Content-Length': String(found.bytes.length) } })
  }
  // Pictures are shown from the image base; the upload's own answer names the object under the store's address.
  app.get(`${IMAGE_PATH}/*`, serve(IMAGE_PATH))
  app.get(`${UPLOAD_PATH}/*`, serve(UPLOAD_PATH))

  return { objects, issueCredentials }
}
