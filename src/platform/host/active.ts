import { asPageUrl, type PageUrl } from '@/config'
import type { Host } from './host'

// The app has one host; pages navigate through it from anywhere, also outside setup().
let installed: Host | null = null

/** Makes `host` the one the navigation functions below act on. */
export function installHost(host: Host): Host {
  installed = host
  return host
}

function host(): Host {
  if (!installed) throw new Error('[host] no page host is installed')
  return installed
}

/** Opens a page on top of the current one; a tab page is switched to instead. */
export const navigateTo = (url: PageUrl): Promise<void> => host().navigateTo(url)
/** Replaces the current page. */
export const redirectTo = (url: PageUrl): Promise<void> => host().redirectTo(url)
/** Closes every page and opens one. */
export const reLaunch = (url: PageUrl): Promise<void> => host().reLaunch(url)
/** Closes every non-tab page and shows a tab. */
export const switchTab = (url: PageUrl): Promise<void> => host().switchTab(url)
/** Goes back `delta` pages; on the bottom page of a stack opened by address, to the home tab. */
export const navigateBack = (delta?: number): Promise<void> => host().navigateBack(delta)

/** Whether the app is in front (not in the background), as the page hooks hear it. */
export const appInFront = (): boolean => host().inFront()

/** Opens an address that comes from outside the code, such as a menu entry's `uri`: only a page of the route table opens. */
export const openUri = async (text: string): Promise<void> => {
  const url = await asPageUrl(text)
  return url ? host().navigateTo(url) : host().refuse()
}
