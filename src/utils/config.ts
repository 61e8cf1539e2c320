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

const env = import.meta.env

const withoutTrailingSlash = (url: string | undefined) => (url ?? '').replace(/\/+$/, '')
// Image URLs are the base and the key run together, so a base set without its "/" would break every picture.
const withTrailingSlash = (url: string | undefined) => (url ? url.replace(/\/*$/, '/') : '')

export const appConfig: Readonly<AppConfig> = Object.freeze({
  baseUrl: withoutTrailingSlash(env.VITE_BASE_URL),
  baseUrl1: withoutTrailingSlash(env.VITE_H5_BASE_URL),
  alyUrl: withTrailingSlash(env.VITE_IMAGE_BASE_URL),
  lineImg: env.VITE_IMAGE_BUCKET ?? '',
  icon: env.VITE_AD_SHARE_ICON ?? '',
})

/** Under this backend the SMS-code sign-in skips captcha and SMS. */
export const testBaseUrl = withoutTrailingSlash(env.VITE_TEST_BASE_URL)

/** The push alias gets a different suffix when `baseUrl` is this backend. */
export const productionBaseUrl = withoutTrailingSlash(env.VITE_PRODUCTION_BASE_URL)
