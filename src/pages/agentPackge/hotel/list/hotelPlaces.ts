import type { StoreRecord } from '@/api'
import { REVIEW_STATUS, reviewStatus, type StatusLook } from '@/common'
import type { MapMarker } from '@/components'

/** A hotel in a state outside the review table still gets a marker, in the kit's blue. */
const OTHER_STATE_COLOR = '#1989FA'

/** A marker's colour: its hotel's review state, as the rows show it. */
export const markerColor = (statusCode: unknown) => reviewStatus(statusCode).color || OTHER_STATE_COLOR

const coordinate = (value: unknown, limit: number): number | null => {
  if (value === null || value === undefined || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null
}

/** Where the hotel stands, when it has a place: two coordinates in range, other than the 0, 0 of a place never set. */
export function placeOf(store: Partial<StoreRecord>): { latitude: number; longitude: number } | null {
  const latitude = coordinate(store.latitude, 90)
  const longitude = coordinate(store.longitude, 180)
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}

/** The name a marker is read by: the hotel and its review state. */
const titleOf = (store: Partial<StoreRecord>) => [store.store_name ?? '', reviewStatus(store.status_code).text].filter(Boolean).join('，')

/**
 * The markers of the hotels that have a place (each naming the hotel by its position in `stores`), how many
 * have none, and the key to the colours of the states on the map, in the review table's order.
 */
export function hotelMarkers(stores: Partial<StoreRecord>[]): { markers: MapMarker[]; unplaced: number; key: StatusLook[] } {
  const states = new Set<number>()
  const markers = stores.flatMap((store, index) => {
    const place = placeOf(store)
    if (!place) return []
    states.add(Number(store.status_code))
    return [{ id: index, ...place, color: markerColor(store.status_code), title: titleOf(store) }]
  })
  const key = Object.entries(REVIEW_STATUS).flatMap(([code, look]) => (states.has(Number(code)) ? [look] : []))
  return { markers, unplaced: stores.length - markers.length, key }
}
