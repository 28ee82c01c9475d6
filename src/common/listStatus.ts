import type { ListStatus } from './types'

/** How a list's first load went. */
export type FirstLoad = 'loading' | 'failed' | 'loaded'

/** What a list shows, from how its first load went and how many rows it holds. */
export const listStatus = (firstLoad: FirstLoad, count: number): ListStatus => (firstLoad === 'loaded' ? (count > 0 ? 'ready' : 'empty') : firstLoad)
