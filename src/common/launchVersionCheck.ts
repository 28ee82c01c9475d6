import { sharedApi } from '@/api'
import { settings } from '@/config'
import { getSystemInfo } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import { getUpdater } from '@/platform/update'
import { versionUpdates } from './versionUpdate'

/** The version check of a cold launch, wired to this phone; loaded once the first page is up. */
export async function launchVersionCheck(): Promise<unknown> {
  const system = getSystemInfo()
  return versionUpdates({
    check: () => sharedApi.CheckAppUpgrade({ appid: system.appId, version: system.versionName }),
    os: system.os,
    updater: await getUpdater(),
    modal: showModal,
    appStoreUrl: settings.appStoreUrl,
  })
}
