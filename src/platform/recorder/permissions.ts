/**
 * Opens the app's permission settings, where the user may allow the microphone. A browser has no
 * such page (the site's permissions sit behind its address bar); the native shell opens the system's.
 */
export function openPermissionSettings(): void {}
