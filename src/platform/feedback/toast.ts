import type * as ToastView from './toastView'

export interface ToastOptions {
  /** "none" shows the text only */
  icon?: 'none' | 'success' | 'fail'
  /** the page cannot be touched while the toast shows */
  mask?: boolean
  duration?: number
}

// Vant's toast, with its popup and overlay, loads on first use or once the first page is up: the
// sign-in page shows none before a call of its own has ended.
let view: typeof ToastView | null = null
let loadingView: Promise<typeof ToastView> | null = null

/** Fetches the toast's code, so that the next toast shows in the same frame as its call. */
export function loadToastView(): Promise<typeof ToastView> {
  loadingView ??= import('./toastView').then((loaded) => {
    // a loading indicator and a message may show together; closing one leaves the other
    loaded.allowMultipleToast(true)
    return (view = loaded)
  })
  return loadingView
}

function withView(use: (ready: typeof ToastView) => void): void {
  if (view) use(view)
  else void loadToastView().then(use)
}

export function showToast(text: string, { icon = 'none', mask = false, duration }: ToastOptions = {}): void {
  withView((ready) =>
    ready.showToast({
      message: text,
      type: icon === 'none' ? 'text' : icon,
      forbidClick: mask,
      ...(duration === undefined ? {} : { duration }),
    }),
  )
}

let loadingToast: ToastView.ToastWrapperInstance | null = null
let loadingTitle = ''
let holders = 0

/**
 * Shows the masked loading indicator until the returned release is called.
 * Overlapping holders share one indicator: it stays up until the last one lets go.
 */
export function showLoading(title: string): () => void {
  holders += 1
  loadingTitle = title
  if (loadingToast) loadingToast.message = title
  else
    withView((ready) => {
      // released while the toast's code was loading, or shown by another holder meanwhile
      if (holders > 0 && !loadingToast) loadingToast = ready.showLoadingToast({ message: loadingTitle, forbidClick: true, duration: 0 })
    })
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
