/*
 * Runs the real request layer over a browser store whose storage can be read but not written. The
 * backend refuses the old token and accepts others, so the tests can count how often the session
 * renews.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { fail, ok } from '../../testing/backend'
import { blankShape } from '../../testing/blank-shape'
import { createTestPlatform } from '../../testing/platform'
import { expectConsole } from '../../testing/setup'
import { http, RENEWAL_PATH } from '../../session/request'
import { installPlatform } from '../index'
import { createWebStore } from './store'

// The session over the browser's store on a device whose storage takes no writes: what the
// session wrote before (the old token) is still there to read, what it writes now is refused.
const OLD = 'access-old-1'
/**
 * Counts renewals and numbers the tokens handed out: access-new-1, access-new-2 and so on.
 */
let renewals = 0

beforeEach(async () => {
  vi.useFakeTimers()
  const t = createTestPlatform(blankShape('pages/index/index', 'pages/login/login'))
  const backing = new Map<string, string>([
    ['zlv:token', JSON.stringify(OLD)],
    ['zlv:refreshTokens', JSON.stringify('refresh-3')],
    ['zlv:uid', JSON.stringify('42')],
    ['zlv:userInfo', JSON.stringify({ memberId: '42' })],
  ])
  const full: Storage = {
    get length() {
      return backing.size
    },
    key: (i) => [...backing.keys()][i] ?? null,
    getItem: (k) => backing.get(k) ?? null,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
    removeItem: (k) => void backing.delete(k),
    clear: () => backing.clear(),
  }
  installPlatform({ ...t.platform, store: createWebStore(() => full) })
  await t.stack.switchTab('pages/index/index')
  renewals = 0
  t.backend.on(RENEWAL_PATH, () => ok(`access-new-${++renewals}`))
  // Only the old token is answered as expired, so a call that falls back to the stored value would
  // force another renewal.
  t.backend.on('/p/a', (_body, req) => (req.headers.AT === OLD ? fail('Dx000-000006', 'token过期') : ok('done')))
})

it('a token renewed while writes fail lasts for the run: five calls after an expiry renew once', async () => {
  expectConsole('warn', /could not keep "token"/)
  // The first call meets the expiry, renews and still resolves; the other four must read
  // access-new-1 from memory. Reading the storage instead would give five renewals.
  for (let i = 0; i < 5; i++) await expect(http.post('/p/a', {})).resolves.toBe('done')
  expect(renewals).toBe(1)
})
