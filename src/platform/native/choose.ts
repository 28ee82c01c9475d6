import { isNativeShell } from './detect'

/**
 * A facility as the app runs: the web implementation in a browser, the native one in the shell.
 * The native one loads with the first use, so that a browser never fetches the plugins' code.
 */
export function byPlatform<T>(web: T, loadNative: () => Promise<T>): () => Promise<T> {
  let native: Promise<T> | undefined
  return () => (isNativeShell() ? (native ??= loadNative()) : Promise.resolve(web))
}
