import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

// The object store's signed POST policy. The app signs with it, and the stand-in store checks
// uploads with the very same code, so the two cannot drift apart.

/** The form field that carries the session token of short-lived credentials. */
export const SECURITY_TOKEN_FIELD = 'x-cos-security-token'

/** How long a signed upload form stays valid. */
export const POLICY_SECONDS = 900

export interface PolicyInput {
  secretId: string
  secretKey: string
  bucket: string
  key: string
  /** Epoch milliseconds. */
  now: number
}

export interface SignedPolicy {
  /** Base64 of the policy document. */
  policy: string
  /** The document itself, as signed. */
  document: string
  qSignAlgorithm: 'sha1'
  qAk: string
  /** "start;end" in Unix seconds. */
  qKeyTime: string
  qSignature: string
}

const hex = (bytes: Uint8Array) => bytesToHex(bytes)
const hmacSha1 = (key: string, text: string) => hex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)))

function base64(text: string): string {
  const bytes = utf8ToBytes(text)
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!)
  return btoa(binary)
}

/** The policy document for `keyTime`; its field order is part of what gets signed. */
export function policyDocument(keyTime: string, secretId: string, bucket: string, key: string): string {
  const end = Number(keyTime.split(';')[1])
  return JSON.stringify({
    expiration: new Date(end * 1000).toISOString(),
    conditions: [{ 'q-sign-algorithm': 'sha1' }, { 'q-ak': secretId }, { 'q-sign-time': keyTime }, { bucket }, { key }],
  })
}

/** The signature of a policy document under a key time. */
export function policySignature(secretKey: string, keyTime: string, document: string): string {
  const signKey = hmacSha1(secretKey, keyTime)
  return hmacSha1(signKey, hex(sha1(utf8ToBytes(document))))
}

export function signPolicy({ secretId, secretKey, bucket, key, now }: PolicyInput): SignedPolicy {
  // The key time starts at the nearest whole second; a half second counts up.
  const start = Math.round(now / 1000)
  const qKeyTime = `${start};${start + POLICY_SECONDS}`
  const document = policyDocument(qKeyTime, secretId, bucket, key)
  return {
    policy: base64(document),
    document,
    qSignAlgorithm: 'sha1',
    qAk: secretId,
    qKeyTime,
    qSignature: policySignature(secretKey, qKeyTime, document),
  }
}
