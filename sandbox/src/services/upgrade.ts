import type { SandboxConfig } from '../config'
import { compareVersions, parseVersion } from './version'

export interface Release {
  version: string
  note: string
  url: string
}

/** The newest release that check_app_upgrade offers; the test API may replace it. */
export function createReleaseSource(config: SandboxConfig) {
  const fromConfig: Release = { version: config.appVersion, note: config.appNote, url: config.appUrl }
  let current = fromConfig
  return {
    current: () => current,
    replace: (release: Release) => {
      current = release
    },
    reset: () => {
      current = fromConfig
    },
  }
}

export type ReleaseSource = ReturnType<typeof createReleaseSource>

/** status 1 when the release is newer than the installed version ("1.0.9"). */
export function upgradeAdvice(release: Release, installed: string) {
  const newer = compareVersions(parseVersion(release.version) ?? [], parseVersion(installed) ?? []) > 0
  return { status: newer ? 1 : 0, version: release.version, note: release.note, url: release.url }
}
