import { platform } from '../platform'
import { appConfig } from './config'

const AVATAR_PLACEHOLDER = '/static/userPic.png'
const PICTURE_PLACEHOLDER = '/static/nothings.png'
const THUMBNAIL = '?imageMogr2/thumbnail/!30p'

function imageUrl(value: unknown, kind: unknown, suffix: string): string {
  if (value === undefined || value === null || value === '') return String(kind) === '1' ? AVATAR_PLACEHOLDER : PICTURE_PLACEHOLDER
  const text = String(value)
  if (text.includes('http')) return text
  return appConfig.alyUrl + text + suffix
}

/** The utility object every page and widget has as `$I`. It keeps no state: each call reads the store then. */
export const $I = {
  /** True when a member is signed in; otherwise the sign-in page slides up. */
  checkLogin(): boolean {
    if (platform.store.get('uid')) return true
    void platform.pages.open('pages/login/login', { transition: 'slide-in-bottom', duration: 200 })
    return false
  },
  checkImgx: (value?: unknown, kind?: unknown): string => imageUrl(value, kind, ''),
  checkImgx1: (value?: unknown, kind?: unknown): string => imageUrl(value, kind, THUMBNAIL),
  isHttpCheck: (text: unknown): boolean => String(text ?? '').includes('http'),
  msg(text: string): void {
    platform.toast.show({ title: text, icon: 'none' })
  },
  showLoading(text: string): void {
    platform.loading.show({ title: text, mask: true })
  },
  vibrateShort(): void {
    platform.vibration.vibrate('light')
  },
  random(...bounds: number[]): number {
    if (bounds.length === 1) return Math.floor(Math.random() * bounds[0]) + 1
    if (bounds.length !== 2) return 0
    const [low, high] = bounds
    return Math.floor(Math.random() * (high - low + 1) + low)
  },
}

export type UtilityObject = typeof $I
