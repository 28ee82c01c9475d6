import { isNativeShell } from './detect'

export { nativePlatform, isNativeShell, type NativePlatform } from './detect'
export { byPlatform } from './choose'

/** The shell's own side: pause and resume, the back button, the splash. Load it only in the shell. */
export const loadNativeShell = () => import('./shell')
export type NativeShell = Awaited<ReturnType<typeof loadNativeShell>>

/** The shell's splash goes once the first page has rendered; a browser has none. */
export function hideNativeSplash(): void {
  if (isNativeShell()) void loadNativeShell().then((shell) => shell.hideSplash())
}
