import { showToast } from '@/platform/feedback'
import type { PageUrl } from '@/config'
import { navigateBack, navigateTo } from '@/platform/host'
import { emit } from '@/platform/events'

/** A short masked toast with the text only. */
export function myToast(text: string): void {
  showToast(text, { icon: 'none', mask: true })
}

/** Opens a page on top of the current one. */
export function myNavigateTo(url: PageUrl): Promise<void> {
  return navigateTo(url)
}

/**
 * Delays calls until the input has been quiet for `wait` ms; only the latest call runs,
 * with its own arguments.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 300): ((...args: A) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), wait)
  }
  debounced.cancel = () => clearTimeout(timer)
  return debounced
}

const HEX = '0123456789abcdef'

/**
 * A random identifier of 36 characters in the form of a version-4 UUID, followed by a "-"
 * that separates it from a file name in upload keys (37 characters in all).
 */
export function getUuid(): string {
  const chars = Array.from({ length: 36 }, () => HEX[Math.floor(Math.random() * 16)])
  chars[14] = '4'
  const drawn = chars[19]
  chars[19] = /\d/.test(drawn) ? HEX[(Number(drawn) & 3) | 8] : '8'
  chars[8] = chars[13] = chars[18] = chars[23] = '-'
  return `${chars.join('')}-`
}

export interface EditResult {
  text?: string
  /** "add" or "edit": tells the list below what to refresh */
  type?: string
}

export const EDIT_SUCCESS_TEXT = '操作成功，正在返回上一页...'
const BACK_DELAY = 1000

/** The success step of edit pages: a toast, back one page after a second, and `itemEdit` for the list below. */
export function editSuccess(result: EditResult = {}, extra: Record<string, unknown> = {}): void {
  myToast(result.text ?? EDIT_SUCCESS_TEXT)
  setTimeout(() => {
    void navigateBack()
    if (result.type) emit('itemEdit', { ...extra, type: result.type })
  }, BACK_DELAY)
}

/** A whole number with at least two digits. */
export function buling(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value)
}

export { getUserInfo } from './session'
