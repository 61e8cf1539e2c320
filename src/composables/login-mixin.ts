import { platform } from '../platform'
import { onLoad } from '../platform/page-hooks'
import type { CarrierCode } from '../platform/types'
import { appConfig, carrierConfig, isBackend, productionBaseUrl } from '../session/config'
import { appStore } from '../utils/store-keys'

// The home tab's sign-in mixin: when the tab first loads it readies the carrier plug-in and runs a
// first pre-login, so the sign-in page later finds the carrier warm; and it binds the push alias.

export const INIT_TIMEOUT_MS = 7000
export const PRE_LOGIN_TIMEOUT_MS = 5000
const PUSH_DELAY_MS = 2000
const MAX_PUSH_COUNTER = 100

/** App-wide values of the sign-in: `jgLoginStatus` is 2 after a pre-login that can sign in, 1 after a failure. */
export const loginGlobals: { jgLoginStatus?: 1 | 2 } = {}

/** Codes are compared by value: the plug-in gives them as numbers or as text. */
export const isCode = (code: CarrierCode | undefined, expected: number): boolean => code !== undefined && String(code).trim() === String(expected)

export const TIMED_OUT = Symbol('timed out')

/** Settles with the plug-in's answer, or with TIMED_OUT once `ms` have passed without one. */
export function within<T>(ms: number, answer: Promise<T>): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve) => {
    const timer = platform.timers.after(ms, () => resolve(TIMED_OUT))
    answer.then(
      (value) => {
        platform.timers.cancel(timer)
        resolve(value)
      },
      () => {
        platform.timers.cancel(timer)
        resolve(TIMED_OUT)
      },
    )
  })
}

/** Initialises the plug-in when it is not yet, then asks the carrier whether this SIM can sign in. */
export async function warmUpCarrier(): Promise<void> {
  const carrier = platform.carrierSignIn
  try {
    const ready = await carrier.isInitialised()
    if (!ready) {
      const init = await within(INIT_TIMEOUT_MS, carrier.init({ timeoutMs: INIT_TIMEOUT_MS, production: carrierConfig.production }))
      if (init === TIMED_OUT || !isCode(init.code, 8000)) {
        loginGlobals.jgLoginStatus = 1
        return
      }
    }
    const pre = await within(PRE_LOGIN_TIMEOUT_MS, carrier.preLogin(PRE_LOGIN_TIMEOUT_MS))
    loginGlobals.jgLoginStatus = pre !== TIMED_OUT && isCode(pre.code, 7000) ? 2 : 1
  } catch {
    loginGlobals.jgLoginStatus = 1
  }
}

// Shared by every attempt of the app run and never reset.
let pushCounter = 1

/** Binds the push alias of the stored `memberId`, retrying a refused binding up to the app run's limit. */
export async function setupJYJPush(): Promise<void> {
  try {
    for (;;) {
      const memberId = appStore.get('memberId')
      if (memberId === '' || memberId === null || memberId === undefined) return
      const alias = `${String(memberId)}${isBackend(productionBaseUrl, appConfig.baseUrl) ? 'vorna' : 'vornatest'}`
      pushCounter++
      const { code } = await platform.pushAlias.bind(alias)
      if (Number(code) === 0) return
      if (pushCounter >= MAX_PUSH_COUNTER) return
    }
  } catch (err) {
    console.log('推送别名设置失败', err)
  }
}

/** For tests: a fresh app run. */
export function resetLoginMixin(): void {
  pushCounter = 1
  delete loginGlobals.jgLoginStatus
}

/**
 * The mixin itself. The home tab calls it first in its setup, so its load hook runs before the
 * tab's own.
 */
export function useLoginMixin(): void {
  onLoad(() => {
    void warmUpCarrier()
    platform.timers.after(PUSH_DELAY_MS, () => void setupJYJPush())
  })
}
