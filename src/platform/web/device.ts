import type { Device, DeviceInfo } from '../types'
import { keptValue } from './kept-value'

const DEVICE_KEY = 'zelvane.device-id'

/** The device id lives outside the app's store, so clearing the store never changes `MACHINE`. */
function deviceId(): string {
  const kept = keptValue(DEVICE_KEY)
  let id = kept.get()
  if (!id) {
    id = window.crypto?.randomUUID?.() ?? `web-${Date.now()}-${Math.random().toString(16).slice(2)}`
    kept.set(id)
  }
  return id
}

// Every request's headers and several pages' load hooks ask for this. Worked out once at launch;
// the window's size, the only part that changes, is read again only when it does (reading it can
// force a layout in the middle of a page's work).
export function createWebDevice(appVersion: string): Device {
  const ua = window.navigator.userAgent
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  const osVersion = (ios ? /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android ([\d.]+)/.exec(ua)?.[1]) ?? ''
  const fixed = {
    deviceId: deviceId(),
    appVersion,
    statusBarHeight: 0,
    platform: ios ? 'ios' : android ? 'android' : 'web',
    brand: '',
    system: `${ios ? 'iOS' : android ? 'Android' : 'Web'} ${osVersion}`.trim(),
    osName: ios ? 'ios' : android ? 'android' : 'web',
    osVersion,
  } as const
  const read = (): DeviceInfo => Object.freeze({ ...fixed, windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  // Read now, while the document is all but empty and the read costs nothing.
  let info: DeviceInfo | null = read()
  window.addEventListener('resize', () => (info = null), { passive: true })
  return {
    info() {
      info ??= read()
      return info
    },
    // Read each time: the setting can change while the app runs.
    prefersReducedMotion: () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  }
}
