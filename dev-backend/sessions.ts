import { randomUUID } from 'node:crypto'

export interface Session {
  accessToken: string
  refreshToken: string
  memberId: string
}

export type TokenCheck = { ok: true; memberId: string } | { ok: false; reason: 'expired' | 'unknown' }

/** Access tokens that expire after a lifetime, and refresh tokens that mint new ones until a reset. */
export function createSessions(now: () => number) {
  const access = new Map<string, { memberId: string; expiresAt: number }>()
  const refresh = new Map<string, string>()
  let ttlMs = 0

  const mint = (memberId: string) => {
    const token = `at-${randomUUID()}`
    access.set(token, { memberId, expiresAt: now() + ttlMs })
    return token
  }

  return {
    setLifetime(ms: number) {
      ttlMs = ms
    },
    lifetime: () => ttlMs,
    issue(memberId: string): Session {
      const refreshToken = `rt-${randomUUID()}`
      refresh.set(refreshToken, memberId)
      return { accessToken: mint(memberId), refreshToken, memberId }
    },
    check(token: string): TokenCheck {
      const entry = access.get(token)
      if (!entry) return { ok: false, reason: 'unknown' }
      return entry.expiresAt > now() ? { ok: true, memberId: entry.memberId } : { ok: false, reason: 'expired' }
    },
    /** A new access token for a known refresh token, or null. */
    renew(refreshToken: string): string | null {
      const memberId = refresh.get(refreshToken)
      return memberId === undefined ? null : mint(memberId)
    },
    /** Makes every access token issued so far expired, so tests need not wait out a lifetime. */
    expireAll() {
      for (const entry of access.values()) entry.expiresAt = Math.min(entry.expiresAt, now())
    },
    clear() {
      access.clear()
      refresh.clear()
    },
  }
}

export type Sessions = ReturnType<typeof createSessions>
