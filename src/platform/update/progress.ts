import { mountOverlay } from '@/platform/feedback'
import DownloadProgress from './DownloadProgress.vue'

export interface ProgressDialog {
  /** 0 to 100 */
  update(percent: number): void
  close(): void
}

/** The dialog that follows the download of a new version. */
export function showDownloadProgress(): ProgressDialog {
  const overlay = mountOverlay(DownloadProgress, { percent: 0 })
  return {
    update: (percent) => overlay.update({ percent }),
    close: () => overlay.close(),
  }
}
