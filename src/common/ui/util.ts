import type { PageUrl } from '@/config'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/host'

/** A short masked toast with the text only. */
export function myToast(text: string): void {
  showToast(text, { icon: 'none', mask: true })
}

/**
 * The toast at the end of a list. Not masked: it comes when the user reaches the bottom, with the
 * rows still to be tapped, and comes again at each try to scroll further.
 */
export function listEndToast(text: string): void {
  showToast(text, { icon: 'none' })
}

/** Opens a page on top of the current one. */
export function myNavigateTo(url: PageUrl): Promise<void> {
  return navigateTo(url)
}
