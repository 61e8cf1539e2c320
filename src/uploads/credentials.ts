import { platform } from '../platform'
import { appStore, storeClears } from '../utils/store-keys'
import { useSession } from '../session/session'

// Who lends the upload its key pair. A key pair built into a release is public the moment the app
// ships, so a deployment names a backend path instead (`VITE_COS_CREDENTIALS_PATH`) that hands a
// signed-in member short-lived credentials; the settings pair stays for the stand-in and tests.
// The call that fetches them is the API layer's (`api/uploads`), handed in as `lend`: the caching
// and whose session they belong to stay here.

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

/** Asks the backend path for credentials; resolves with the reply's payload. */
export type CredentialsLender = (path: string) => Promise<unknown>

// Lent credentials belong to the session they were fetched in, and are used in no other.
let cached: { owner: string; credentials: UploadCredentials } | null = null
let fetching: { owner: string; credentials: Promise<UploadCredentials> } | null = null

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

/**
 * Whose session an upload runs in: the member, the refresh token of their sign-in (which no renewal
 * changes) and the count of sign-outs (each empties the store; a deregistration is one too), so
 * neither the next member nor the same one signed in again finds credentials lent before.
 */
function sessionOwner(): string {
  return JSON.stringify([storeClears(), useSession().uid(), text(appStore.get('refreshTokens'))])
}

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
export function uploadCredentials(lend: CredentialsLender): Promise<UploadCredentials> {
  const path = credentialsPath()
  if (!path) return Promise.resolve(settingsCredentials())
  const owner = sessionOwner()
  // Another session's credentials are forgotten the moment they are seen, never lent on.
  if (cached && cached.owner !== owner) cached = null
  if (cached && cached.credentials.expiresAt - RENEW_BEFORE_MS > platform.timers.now()) return Promise.resolve(cached.credentials)
  if (fetching?.owner === owner) return fetching.credentials
  const mine = {
    owner,
    credentials: lend(path)
      .then((data) => {
        const credentials = credentialsOf(data)
        cached = { owner, credentials }
        return credentials
      })
      .finally(() => {
        if (fetching === mine) fetching = null
      }),
  }
  fetching = mine
  return mine.credentials
}

/** Drops the cached credentials (a sign-out, or a test starting afresh). */
export function forgetUploadCredentials(): void {
  cached = null
  fetching = null
}
