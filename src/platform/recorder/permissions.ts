import { byPlatform } from '@/platform/native'

// A browser has no such page (the site's permissions sit behind its address bar).
const settingsOpener = byPlatform<() => Promise<void>>(
  () => Promise.resolve(),
  () => import('./native').then((native) => native.openAppSettings),
)

/** Opens the app's permission settings, where the user may allow the microphone. */
export function openPermissionSettings(): void {
  void settingsOpener()
    .then((open) => open())
    .catch(() => undefined)
}
