import { myEnv, settings } from '@/config'

/** Where the backend keeps pictures: the object storage the app uploads to, and its own static pictures (settings left empty name none). */
const pictureRoots = () => [settings.ossBucketUrl, `${myEnv().url}/static`].filter((root) => /^https?:\/\//.test(root))

function isWithin(url: URL, root: string): boolean {
  const base = new URL(root.endsWith('/') ? root : `${root}/`)
  return url.origin === base.origin && url.pathname.startsWith(base.pathname)
}

/**
 * The address when it is one of the backend's own pictures, else "": a picture anyone may set (a
 * guest's chat avatar) could point at any site, which every hotel device showing it would then call.
 * Read as `ownPicture(address) || placeholder`.
 */
export function ownPicture(address: string | null | undefined): string {
  if (!address) return ''
  let url: URL
  try {
    // parsed as the browser would load it: "..", "%2e%2e" and a user name before the host are resolved
    url = new URL(address)
  } catch {
    return ''
  }
  if (url.username !== '' || url.password !== '') return ''
  return pictureRoots().some((root) => isWithin(url, root)) ? address : ''
}
