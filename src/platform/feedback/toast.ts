import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index.mjs'

// A loading indicator and a message may show together; closing one leaves the other.
allowMultipleToast(true)

export interface ToastOptions {
  /** "none" shows the text only */
  icon?: 'none' | 'success' | 'fail'
  /** the page cannot be touched while the toast shows */
  mask?: boolean
  duration?: number
}

export function showToast(text: string, { icon = 'none', mask = false, duration }: ToastOptions = {}): void {
  vantToast({
    message: text,
    type: icon === 'none' ? 'text' : icon,
    forbidClick: mask,
    ...(duration === undefined ? {} : { duration }),
  })
}

let loadingToast: ToastWrapperInstance | null = null
let holders = 0

/**
 * Shows the masked loading indicator until the returned release is called.
 * Overlapping holders share one indicator: it stays up until the last one lets go.
 */
export function showLoading(title: string): () => void {
  holders += 1
  if (loadingToast) loadingToast.message = title
  else loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  let released = false
  return () => {
    if (released) return
    released = true
    holders -= 1
    if (holders === 0 && loadingToast) {
      loadingToast.close()
      loadingToast = null
    }
  }
}
