// The deployment's addresses. Every value is a Vite setting, so a release build gets its own
// without a code change; `.env.development` points at the local stand-in backend.

export interface AppConfig {
  /** The backend origin, without a trailing "/"; every call path is appended to it. */
  baseUrl: string
  /** The H5 site origin, without a trailing "/"; share links and information pages hang off it. */
  baseUrl1: string
  /** The image base, ending in "/": an image URL is this followed by the image key. */
  alyUrl: string
  /** The bucket uploads go to. */
  lineImg: string
  /** The picture shared with an advert. */
  icon: string
}

// Each setting is read by its own name: the build inlines only the settings named here, never
// the whole environment (which would carry every VITE_ value given to the build into the bundle).
const withoutTrailingSlash = (url: string | undefined) => (url ?? '').replace(/\/+$/, '')
// Image URLs are the base and the key run together, so a base set without its "/" would break every picture.
const withTrailingSlash = (url: string | undefined) => (url ? url.replace(/\/*$/, '/') : '')

export const appConfig: Readonly<AppConfig> = Object.freeze({
  baseUrl: withoutTrailingSlash(import.meta.env.VITE_BASE_URL),
  baseUrl1: withoutTrailingSlash(import.meta.env.VITE_H5_BASE_URL),
  alyUrl: withTrailingSlash(import.meta.env.VITE_IMAGE_BASE_URL),
  lineImg: import.meta.env.VITE_IMAGE_BUCKET ?? '',
  icon: import.meta.env.VITE_AD_SHARE_ICON ?? '',
})

/** Under this backend the SMS-code sign-in skips captcha and SMS. */
export const testBaseUrl = withoutTrailingSlash(import.meta.env.VITE_TEST_BASE_URL)

/** The push alias gets a different suffix when `baseUrl` is this backend. */
export const productionBaseUrl = withoutTrailingSlash(import.meta.env.VITE_PRODUCTION_BASE_URL)

/**
 * Hosts trusted with the member's access token: an outside link to one of them, over https, gets
 * `token` and `userId` appended. Read at each call, from a comma-separated setting.
 */
export function trustedLinkHosts(): string[] {
  return (import.meta.env.VITE_TRUSTED_LINK_HOSTS ?? '')
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter(Boolean)
}

/**
 * True when `baseUrl` is the backend named by `other`. An unset setting names no backend, so a
 * build without it never counts as pointing at the test or production backend by accident.
 */
export function isBackend(other: string, base: string = appConfig.baseUrl): boolean {
  return other !== '' && other === base
}

const flag = (value: string | undefined) => value === 'true' || value === '1'

/** The slider captcha of the SMS sign-in: where its SDK loads from, the account prefix and the scene. */
export const captchaConfig = Object.freeze({
  sdkUrl: import.meta.env.VITE_CAPTCHA_SDK_URL ?? '',
  prefix: import.meta.env.VITE_CAPTCHA_PREFIX ?? '',
  sceneId: import.meta.env.VITE_CAPTCHA_SCENE_ID ?? '',
})

/** The carrier plug-in's debug logging and production flag; both stay off unless the build turns them on. */
export const carrierConfig = Object.freeze({
  debug: flag(import.meta.env.VITE_CARRIER_DEBUG),
  production: flag(import.meta.env.VITE_CARRIER_PRODUCTION),
})

const originOf = (url: string) => {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * Whether an advert page of `origin` may be handed the member's data and access token: the H5
 * site's own origin, whatever its scheme, or an https origin named by `VITE_TRUSTED_AD_ORIGINS`.
 */
export function isTrustedAdOrigin(origin: string): boolean {
  if (!origin || origin === 'null') return false
  if (origin === originOf(appConfig.baseUrl1)) return true
  if (!origin.startsWith('https://')) return false
  return (import.meta.env.VITE_TRUSTED_AD_ORIGINS ?? '')
    .split(',')
    .map((o: string) => originOf(o.trim()))
    .includes(origin)
}

/** The customer-service number an advert page may dial. */
export const servicePhone = import.meta.env.VITE_SERVICE_PHONE ?? ''

/** Discovery's settings: the fixed channel id the home banners are asked for, and the picture a shared major shows. */
export const discoveryConfig = Object.freeze({
  bannerChannelId: import.meta.env.VITE_BANNER_CHANNEL_ID ?? '',
  shareicon: import.meta.env.VITE_MAJOR_SHARE_ICON ?? '',
})
/** The backend's feedback category under which reports of posts and questions are filed. */
export const reportTypeId = import.meta.env.VITE_REPORT_TYPE_ID ?? ''

/**
 * The personal centre's settings: the feedback category the feedback types are listed under, the
 * customer-service chat of the operator's service account, and the contact lines and footer of
 * the about page.
 */
export const personalConfig = Object.freeze({
  feedbackTypeId: import.meta.env.VITE_FEEDBACK_TYPE_ID ?? '',
  serviceCorpId: import.meta.env.VITE_SERVICE_CORP_ID ?? '',
  serviceChatUrl: import.meta.env.VITE_SERVICE_CHAT_URL ?? '',
  officialAccount: import.meta.env.VITE_OFFICIAL_ACCOUNT ?? '',
  videoAccount: import.meta.env.VITE_VIDEO_ACCOUNT ?? '',
  ownerNotice: import.meta.env.VITE_OWNER_NOTICE ?? '',
  siteRecord: import.meta.env.VITE_SITE_RECORD ?? '',
})
