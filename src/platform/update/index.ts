import { byPlatform } from '@/platform/native'
import { webUpdater } from './updater'

export { isSafePackageUrl, webUpdater, type AppUpdater, type Download } from './updater'

/** The updater of where the app runs: the browser's, or the shell's downloader and installer. */
export const getUpdater = byPlatform(webUpdater, () => import('./native').then((native) => native.nativeUpdater))
