import type { Alert } from './alertService'
import type { AlertSettings } from './settings'

export interface AlertOutputs {
  chime: (kind: 'order' | 'message') => void
  speak: (text: string) => unknown
  vibrate: (ms: number) => void
  /** shows a deadline's text wherever the user is */
  show: (text: string) => void
}

/** Vibrations: longer for what waits on the merchant than for a guest's message. */
const VIBRATION_MS: Record<Alert['kind'], number> = { orders: 500, nearDeadline: 500, overdue: 500, guest: 200 }

/** Turns an alert into what the settings allow: the chime, the voice, the vibration; deadlines always show. */
export function createAlertPresenter(settings: () => AlertSettings, outputs: AlertOutputs) {
  return (alert: Alert): void => {
    const { sound, voice, vibration } = settings()
    if (alert.kind === 'nearDeadline' || alert.kind === 'overdue') outputs.show(alert.text)
    if (sound) outputs.chime(alert.kind === 'guest' ? 'message' : 'order')
    if (voice && alert.text) void outputs.speak(alert.text)
    if (vibration) outputs.vibrate(VIBRATION_MS[alert.kind])
  }
}
