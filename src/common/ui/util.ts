import type { PageUrl } from '@/config'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/host'

/** A short masked toast with the text only. */
export function myToast(text: string): void {
  showToast(text, { icon: 'none', mask: true })
}

/** Opens a page on top of the current one. */
export function myNavigateTo(url: PageUrl): Promise<void> {
  return navigateTo(url)
}
