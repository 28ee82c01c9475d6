import { afterEach, vi } from 'vitest'
import type { BannerOptions, ModalOptions, ToastOptions } from '@/platform/feedback'

// A recording stand-in for the feedback module. In a test file:
//   vi.mock('@/platform/feedback', () => import('@/test/feedback'))
//   import { feedback } from '@/test/feedback'
// Modals confirm and sheets are dismissed unless the test answers otherwise
// (`feedback.showModal.mockResolvedValueOnce(false)`); the calls are cleared after each test.

let held = 0

export const showToast = vi.fn((_text: string, _options?: ToastOptions): void => undefined)

export const showLoading = vi.fn((_title: string): (() => void) => {
  held += 1
  let released = false
  return () => {
    if (released) return
    released = true
    held -= 1
  }
})

export const showModal = vi.fn((_options: ModalOptions): Promise<boolean> => Promise.resolve(true))

export const showBanner = vi.fn((_options: BannerOptions): Promise<void> => Promise.resolve())

export const showActionSheet = vi.fn((_items: readonly string[], _cancelText?: string): Promise<number | null> => Promise.resolve(null))

// overlays built on the dialog stay real
export { mountOverlay } from '@/platform/feedback/mount'
export { loadDialog, preloadKit } from '@/platform/feedback/kit'

export const feedback = {
  showToast,
  showLoading,
  showModal,
  showActionSheet,
  showBanner,
  /** the texts of the toasts shown, in order */
  toasts: (): string[] => showToast.mock.calls.map(([text]) => text),
  /** the contents of the modals shown, in order */
  modals: (): (string | undefined)[] => showModal.mock.calls.map(([options]) => options.content),
  /** loading indicators shown and not yet released */
  loadingHeld: (): number => held,
}

afterEach(() => {
  for (const shown of [showToast, showLoading, showModal, showActionSheet, showBanner]) shown.mockClear()
  held = 0
})
