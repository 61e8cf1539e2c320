import { platform } from '../../platform'
import { $I } from '../../utils/page-helpers'
import { versionAtLeast } from './os-version'

/**
 * Opens the system page where the app's notifications are switched on: on Android 8.0 and later
 * the app's notification settings, before that its details page, where those systems keep the switch.
 */
export async function openNotificationSettings(): Promise<void> {
  const device = platform.device.info()
  const older = device.platform === 'android' && !versionAtLeast(device.osVersion, '8.0')
  let opened = false
  try {
    opened = await platform.notifications.openSettings(older ? 'appDetails' : 'notifications')
  } catch {
    opened = false
  }
  if (!opened) $I.msg('跳转失败，请手动开启通知权限')
}

export async function notificationsEnabled(): Promise<boolean> {
  try {
    return await platform.notifications.enabled()
  } catch {
    return false
  }
}
