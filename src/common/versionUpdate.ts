/*
 * Asks whether an update exists, offers it, and carries it out for the system at hand. Backend,
 * updater and modal come in through one dependency object, and each path ends in a named outcome.
 * Failures of the check, the download and the installation are caught and become outcomes too,
 * while an error from the modal itself reaches the caller.
 */
import type { Envelope } from '@/api/types'
import type { OperatingSystem } from '@/platform/device'
import type { ModalOptions } from '@/platform/feedback'
import { isSafePackageUrl, type AppUpdater } from '@/platform/update'

/** The reply of `app/check_app_upgrade`. */
export interface UpgradeInfo {
  /** true or non-zero when a newer version is to be installed */
  status: boolean | number
  /**
   * Shown as the text of the offer; a missing note gives an empty text.
   */
  note?: string
  /** the Android package */
  url?: string
}

export interface VersionCheckDeps {
  check: () => Promise<Envelope<Partial<UpgradeInfo>>>
  os: OperatingSystem
  updater: AppUpdater
  modal: (options: ModalOptions) => Promise<boolean>
  appStoreUrl: string
}

export type VersionCheckOutcome =
  | 'failed'
  | 'current'
  | 'unsafe-package'
  | 'declined'
  | 'store-opened'
  | 'installed'
  | 'install-failed'
  | 'download-failed'
  | 'no-answer'

const SORRY = '很遗憾'

/** Asks the backend for a newer version and offers it: Android installs the package, other systems open the store. */
export async function versionUpdates(deps: VersionCheckDeps): Promise<VersionCheckOutcome> {
  let info: Partial<UpgradeInfo>
  try {
    info = (await deps.check()).data
  } catch {
    return 'failed'
  }
  // The optional chaining also covers a reply whose data is null, which counts as no update.
  if (!info?.status) return 'current'
  const android = deps.os === 'android'
  // This has to come before the modal, and it also makes the cast of info.url below valid. Other
  // systems skip it because they do not use the address.
  if (android && !isSafePackageUrl(info.url)) return 'unsafe-package'
  if (!(await deps.modal({ title: '更新提示', content: info.note ?? '' }))) return 'declined'
  if (!android) {
    deps.updater.openStore(deps.appStoreUrl)
    return 'store-opened'
  }
  return downFile(deps, info.url as string)
}

async function downFile(deps: VersionCheckDeps, url: string): Promise<VersionCheckOutcome> {
  // With one button there is nothing to choose, so the modal's answer is ignored.
  const sorry = (content: string) => deps.modal({ title: SORRY, content, showCancel: false })
  let download: Awaited<ReturnType<AppUpdater['download']>>
  try {
    download = await deps.updater.download(url)
  } catch {
    return 'no-answer'
  }
  // A rejected download and an empty one end alike, without a message.
  if (!download) return 'no-answer'
  if (download.statusCode !== 200) {
    // Awaited, so the outcome is returned only once the modal has resolved.
    await sorry('下载失败，请与技术联系')
    return 'download-failed'
  }
  try {
    await deps.updater.install(download.filePath)
    return 'installed'
  } catch {
    await sorry('更新失败，请与技术联系')
    return 'install-failed'
  }
}
