import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener'
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer'
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem'
import { isSafePackageUrl, type AppUpdater, type Download } from './updater'
import { showDownloadProgress, type ProgressDialog } from './progress'

export interface UpdaterPlugins {
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>
  files: Pick<FilesystemPlugin, 'getUri'>
  opener: FileOpenerPlugin
  launcher: Pick<AppLauncherPlugin, 'openUrl'>
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive'
/** where the package goes: the app's cache, which the system may clear */
const PACKAGE_FILE = 'update/tovani.apk'
/** the file transfer's code for a server that could not be reached */
const NO_CONNECTION = 'OS-PLUG-FLTR-0008'

/** What a failed transfer tells: the server's status, or null when no server answered. */
function failedDownload(error: unknown): Download | null {
  const failure = error as { code?: unknown; data?: { code?: unknown; httpStatus?: unknown } } | null
  const status = failure?.data?.httpStatus
  if (typeof status === 'number') return { statusCode: status, filePath: '' }
  if ((failure?.data?.code ?? failure?.code) === NO_CONNECTION) return null
  // the server answered, but the package did not arrive whole
  return { statusCode: 0, filePath: '' }
}

/** The update in the shell: the package into the app's cache with a progress dialog, the system installer, the store page. */
export function createNativeUpdater(plugins: UpdaterPlugins, progress: () => ProgressDialog = showDownloadProgress): AppUpdater {
  return {
    async download(url) {
      if (!isSafePackageUrl(url)) throw new Error('an update is fetched over https only')
      const { uri } = await plugins.files.getUri({ directory: Directory.Cache, path: PACKAGE_FILE })
      const dialog = progress()
      const listening = await plugins.transfer.addListener('progress', (status) => {
        if (status.url === url && status.lengthComputable && status.contentLength > 0) {
          dialog.update(Math.min(100, Math.floor((status.bytes / status.contentLength) * 100)))
        }
      })
      try {
        const { path } = await plugins.transfer.downloadFile({ url, path: uri, progress: true })
        return { statusCode: 200, filePath: path ?? uri }
      } catch (error) {
        return failedDownload(error)
      } finally {
        dialog.close()
        void listening.remove()
      }
    },
    async install(filePath) {
      await plugins.opener.open({ filePath, contentType: PACKAGE_TYPE, openWithDefault: true })
    },
    openStore(url) {
      void plugins.launcher.openUrl({ url })
    },
  }
}

export const nativeUpdater = createNativeUpdater({ transfer: FileTransfer, files: Filesystem, opener: FileOpener, launcher: AppLauncher })
