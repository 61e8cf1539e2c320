/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_TEST_BASE_URL: string
  readonly VITE_PRODUCTION_BASE_URL: string
  readonly VITE_H5_BASE_URL: string
  readonly VITE_IMAGE_BASE_URL: string
  readonly VITE_IMAGE_BUCKET: string
  readonly VITE_AD_SHARE_ICON: string
  /** Origins (comma-separated, https) whose advert pages are handed the member's data and token; the H5 site is always one. */
  readonly VITE_TRUSTED_AD_ORIGINS?: string
  /** The customer-service telephone number an advert page can dial. */
  readonly VITE_SERVICE_PHONE?: string
  /** Hosts (comma-separated) whose https links may carry the member's token. */
  readonly VITE_TRUSTED_LINK_HOSTS?: string
  readonly VITE_COS_SECRET_ID?: string
  readonly VITE_COS_SECRET_KEY?: string
  readonly VITE_COS_REGION?: string
  readonly VITE_COS_DOMAIN?: string
  /** A backend path that lends uploads short-lived credentials; the key pair settings are used while it is unset. */
  readonly VITE_COS_CREDENTIALS_PATH?: string
  /** The captcha SDK script the captcha page loads, with the captcha account's prefix and scene id. */
  readonly VITE_CAPTCHA_SDK_URL?: string
  readonly VITE_CAPTCHA_PREFIX?: string
  readonly VITE_CAPTCHA_SCENE_ID?: string
  /** "true" turns on the carrier plug-in's debug logging / its production mode. */
  readonly VITE_CARRIER_DEBUG?: string
  readonly VITE_CARRIER_PRODUCTION?: string
  /** The channel id the home banners are asked for. */
  readonly VITE_BANNER_CHANNEL_ID?: string
  /** The picture a shared major shows. */
  readonly VITE_MAJOR_SHARE_ICON?: string
  /** The feedback category reports are filed under. */
  readonly VITE_REPORT_TYPE_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
