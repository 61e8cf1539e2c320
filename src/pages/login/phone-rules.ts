import { buildUrl } from '../../platform/routes'

/** A mainland mobile number: eleven digits, "1" and then 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

export const isPhoneNumber = (text: string): boolean => PHONE_RULE.test(text)

/** The first run of eleven digits keeps its first three and last four digits. */
export function maskPhone(text: string): string {
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

export const CAPTCHA_PAGE = '/hybrid/html/demo.html'

/** The captcha page with the deployment's SDK address, account prefix and scene, which a static page cannot read itself. */
export function captchaPageUrl(settings: { sdkUrl: string; prefix: string; sceneId: string }): string {
  return buildUrl(CAPTCHA_PAGE, { sdk: settings.sdkUrl, prefix: settings.prefix, scene: settings.sceneId })
}

export interface CaptchaMessage {
  type: string
  data: unknown
}

/** The newest message of a delivery, or null when there is none that is a captcha message. */
export function lastCaptchaMessage(delivery: unknown): CaptchaMessage | null {
  if (!Array.isArray(delivery) || delivery.length === 0) return null
  const last: unknown = delivery[delivery.length - 1]
  if (!last || typeof last !== 'object') return null
  const { type, data } = last as Record<string, unknown>
  return typeof type === 'string' ? { type, data } : null
}
