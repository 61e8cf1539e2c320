import { platform } from '../platform'
import { http } from './request'

// Who lends the upload its key pair. A key pair built into a release is public the moment the app
// ships, so a deployment names a backend path instead (`VITE_COS_CREDENTIALS_PATH`) that hands a
// signed-in member short-lived credentials; the settings pair stays for the stand-in and tests.

export interface UploadCredentials {
  secretId: string
  secretKey: string
  /** Sent with the upload in the store's security-token field; empty for the settings pair. */
  sessionToken: string
  /** Epoch milliseconds after which the store refuses them; Infinity for the settings pair. */
  expiresAt: number
}

/** Credentials are fetched anew this long before they expire, so an upload never signs with dying ones. */
export const RENEW_BEFORE_MS = 60_000

let cached: UploadCredentials | null = null
let fetching: Promise<UploadCredentials> | null = null

export function credentialsPath(): string {
  return (import.meta.env.VITE_COS_CREDENTIALS_PATH ?? '').trim()
}

export function settingsCredentials(): UploadCredentials {
  return {
    secretId: import.meta.env.VITE_COS_SECRET_ID ?? '',
    secretKey: import.meta.env.VITE_COS_SECRET_KEY ?? '',
    sessionToken: '',
    expiresAt: Infinity,
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The backend's reply, checked: a credential set with a field missing or already expired is none. */
function credentialsOf(data: unknown): UploadCredentials {
  const r = (data ?? {}) as Record<string, unknown>
  const expiredTime = typeof r.expiredTime === 'number' ? r.expiredTime : Number(text(r.expiredTime) || NaN)
  const got: UploadCredentials = {
    secretId: text(r.secretId),
    secretKey: text(r.secretKey),
    sessionToken: text(r.sessionToken),
    expiresAt: expiredTime * 1000,
  }
  if (!got.secretId || !got.secretKey || !got.sessionToken || !(got.expiresAt > platform.timers.now())) {
    throw new Error('upload credentials not ready')
  }
  return got
}

/** The credentials an upload signs with now; uploads started together share one fetch. */
export function uploadCredentials(): Promise<UploadCredentials> {
  const path = credentialsPath()
  if (!path) return Promise.resolve(settingsCredentials())
  if (cached && cached.expiresAt - RENEW_BEFORE_MS > platform.timers.now()) return Promise.resolve(cached)
  fetching ??= http
    .post(path, {})
    .then((data) => (cached = credentialsOf(data)))
    .finally(() => (fetching = null))
  return fetching
}

/** Drops the cached credentials (a sign-out, or a test starting afresh). */
export function forgetUploadCredentials(): void {
  cached = null
}
