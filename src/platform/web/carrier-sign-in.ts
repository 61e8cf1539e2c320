import type { CarrierAnswer, CarrierSignIn } from '../types'

// A browser cannot ask the carrier who owns the SIM, so every check fails at once and the sign-in
// takes the phone-number road without waiting.
const UNAVAILABLE: CarrierAnswer = { code: 'unavailable', message: '当前环境不支持本机号码一键登录' }

export function createWebCarrierSignIn(): CarrierSignIn {
  return {
    setDebugLogging: () => {},
    isInitialised: async () => false,
    init: async () => ({ ...UNAVAILABLE }),
    preLogin: async () => ({ ...UNAVAILABLE }),
    setAuthPageLayout: () => {},
    onExtraViewTap: () => () => {},
    openAuthPage: async () => ({ ...UNAVAILABLE }),
    closeAuthPage: async () => {},
    clearPreLoginCache: async () => {},
  }
}
