export type NativePlatform = 'android' | 'ios'

/** What Capacitor's bridge puts on `window` before the page runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = () => (window as { Capacitor?: ShellBridge }).Capacitor

/** Whether the app runs in the native shell; read without loading Capacitor. */
export const isNativeShell = (): boolean => bridge()?.isNativePlatform?.() === true

/** The system of the native shell the app runs in, or null in a browser. */
export function nativePlatform(): NativePlatform | null {
  const platform = isNativeShell() ? bridge()?.getPlatform?.() : undefined
  return platform === 'android' || platform === 'ios' ? platform : null
}
