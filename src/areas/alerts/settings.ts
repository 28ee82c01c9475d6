import { getUserInfo } from '@/common'
import { getStorage, setStorage } from '@/platform/storage'

/** How the alerts reach the user, kept on the phone for each account. */
export interface AlertSettings {
  sound: boolean
  voice: boolean
  vibration: boolean
  /** seconds between two alerts while orders wait */
  interval: number
}

/** The repeat intervals offered, in seconds. */
export const ALERT_INTERVALS = [10, 20, 30, 60] as const

export const DEFAULT_ALERT_SETTINGS: Readonly<AlertSettings> = { sound: true, voice: true, vibration: true, interval: 20 }

/** Kept apart from the session's records, so that signing out keeps them for the next sign-in. */
const keyOf = (account: string) => `alertSettings:${account}`

const currentAccount = () => String(getUserInfo().account ?? '')

/** The signed-in account's settings; what is missing or unreadable reads as the default. */
export function readAlertSettings(account = currentAccount()): AlertSettings {
  const stored = getStorage<Partial<AlertSettings>>(keyOf(account)) ?? {}
  const pick = <K extends keyof AlertSettings>(key: K, valid: (value: unknown) => boolean): AlertSettings[K] =>
    valid(stored[key]) ? (stored[key] as AlertSettings[K]) : DEFAULT_ALERT_SETTINGS[key]
  const isSwitch = (value: unknown) => typeof value === 'boolean'
  return {
    sound: pick('sound', isSwitch),
    voice: pick('voice', isSwitch),
    vibration: pick('vibration', isSwitch),
    interval: pick('interval', (value) => (ALERT_INTERVALS as readonly unknown[]).includes(value)),
  }
}

export function saveAlertSettings(settings: AlertSettings, account = currentAccount()): void {
  setStorage(keyOf(account), settings)
}
