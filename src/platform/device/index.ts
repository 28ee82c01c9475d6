/*
 * Reads the operating system out of the user agent and joins it with the configured app id and
 * version name.
 */
import { appIdentity, settings } from '@/config'

export type OperatingSystem = 'android' | 'ios' | 'other'

export interface SystemInfo {
  os: OperatingSystem
  appId: string
  versionName: string
}

export function detectOs(userAgent: string): OperatingSystem {
  // Tested first, so a user agent that matches both patterns counts as android.
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

export function getSystemInfo(): SystemInfo {
  return { os: detectOs(navigator.userAgent), appId: settings.appId, versionName: appIdentity.versionName }
}

/** A short vibration where the phone can. */
export function vibrate(ms = 200): void {
  navigator.vibrate?.(ms)
}
