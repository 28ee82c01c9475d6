export interface BannerOptions {
  title: string
  body: string
  /** a tap on the banner closes it and does this */
  onTap: () => void
}

/** How long a banner stays when nobody taps it. */
const BANNER_MS = 5000

/** A banner across the top of the screen that takes no touches from the page below it; loads on first use. */
export function showBanner(options: BannerOptions): Promise<void> {
  return import('./notify').then((notify) => notify.openBanner(options, BANNER_MS))
}
