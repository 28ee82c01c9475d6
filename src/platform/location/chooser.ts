import { pageUrl } from '@/config'
import { navigateTo } from '@/platform/host'
import type { Coordinates } from './position'

/** What the chooser starts with: a search text and, when known, the place to show. */
export interface ChooserStart {
  keyword?: string
  latitude?: number | string
  longitude?: number | string
}

/** The place the user confirmed. */
export interface ChosenPlace extends Coordinates {
  address: string
}

const CHOOSER_PAGE = '/pages/agentPackge/hotel/location/index'

let pending: ((place: ChosenPlace | null) => void) | null = null

/**
 * Opens the location chooser page; resolves with the confirmed place, or null when the user
 * leaves it without confirming. A second call while one is open ends the first with null.
 */
export function chooseLocation(start: ChooserStart = {}): Promise<ChosenPlace | null> {
  settleLocationChoice(null)
  const given = (value: number | string | undefined) => (value === '' ? undefined : value)
  const url = pageUrl(CHOOSER_PAGE, { keyword: given(start.keyword), latitude: given(start.latitude), longitude: given(start.longitude) })
  return new Promise((resolve) => {
    pending = resolve
    navigateTo(url).catch(() => settleLocationChoice(null))
  })
}

/** The chooser page's answer: the place on confirm, null when it closes without one. */
export function settleLocationChoice(place: ChosenPlace | null): void {
  const resolve = pending
  pending = null
  resolve?.(place)
}
