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

// The page is kept from taps by a clear layer of our own rather than by Vant's forbidClick, which
// puts a class on <body> that restyles every element of the page, and lays it out again, when a
// toast comes and again when it goes. The layer is up while anyone holds it: a masked message and
// the loading indicator may overlap, and the first to end must not free the page for the other.
let tapGuard: HTMLElement | null = null
let tapHolds = 0

function createTapGuard(): HTMLElement {
  const guard = document.createElement('div')
  guard.className = 'tap-guard'
  // above the page and its popups
  guard.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:99999'
  return document.body.appendChild(guard)
}

/** Keeps the page from taps until the returned release is called; a second call of it does nothing. */
function holdTaps(): () => void {
  const guard = (tapGuard ??= createTapGuard())
  tapHolds += 1
  guard.hidden = false
  let released = false
  return () => {
    if (released) return
    released = true
    tapHolds -= 1
    guard.hidden = tapHolds === 0
  }
}

/** How long a message toast shows unless told otherwise (Vant's own default). */
export const TOAST_DURATION_MS = 2000
/** How long after its time a masked toast that never came (its code failed to load) frees the page. */
export const MASK_GRACE_MS = 1000

export function showToast(text: string, { icon = 'none', mask = false, duration = TOAST_DURATION_MS }: ToastOptions = {}): void {
  // the page is freed when the toast closes, as the user sees it go, and in any case some time after
  const releaseTaps = mask ? holdTaps() : undefined
  if (releaseTaps) setTimeout(releaseTaps, duration + MASK_GRACE_MS)
  withView((ready) => ready.showToast({ message: text, type: icon === 'none' ? 'text' : icon, duration, onClose: releaseTaps }))
}

let loadingToast: ToastView.ToastWrapperInstance | null = null
let loadingTitle = ''
let holders = 0
let indicatorTimer: ReturnType<typeof setTimeout> | undefined
/** the loading indicator's one hold of the tap guard, for all its holders */
let releaseIndicatorTaps: (() => void) | null = null
const holdIndicatorTaps = () => (releaseIndicatorTaps ??= holdTaps())

/** A call answered sooner than this never shows the indicator: it would only flash, and slow the page's frame. */
export const INDICATOR_DELAY_MS = 300

/**
 * Whether the call follows a tap of the user's (the browser's transient activation, some seconds
 * long): such a call, a save, keeps the page from a second tap at once; one that the page makes on
 * its own takes the page's taps only with its indicator, so that opening the app leaves the
 * sign-in field to the user while the version is checked. Where the browser cannot tell, at once.
 */
const followsTap = (): boolean => (navigator.userActivation as UserActivation | undefined)?.isActive ?? true

function showIndicator(): void {
  indicatorTimer = undefined
  holdIndicatorTaps()
  withView((ready) => {
    // released while the toast's code was loading, or shown by another holder meanwhile
    if (holders > 0 && !loadingToast) loadingToast = ready.showLoadingToast({ message: loadingTitle, duration: 0 })
  })
}

/**
 * Keeps the page from taps until the returned release is called (at once after a tap, else with the
 * indicator), and shows the loading indicator if the call is still running after a moment.
 * Overlapping holders share one indicator: it stays up until the last one lets go.
 */
export function showLoading(title: string): () => void {
  holders += 1
  loadingTitle = title
  if (followsTap()) holdIndicatorTaps()
  if (loadingToast) loadingToast.message = title
  else indicatorTimer ??= setTimeout(showIndicator, INDICATOR_DELAY_MS)
  let released = false
  return () => {
    if (released) return
    released = true
    holders -= 1
    if (holders > 0) return
    releaseIndicatorTaps?.()
    releaseIndicatorTaps = null
    clearTimeout(indicatorTimer)
    indicatorTimer = undefined
    if (loadingToast) {
      loadingToast.close()
      loadingToast = null
    }
  }
}
