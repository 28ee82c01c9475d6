import type { StoreRecord } from '@/api'
import { reviewStatus } from '@/common'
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

/** The markers of the hotels that have a place (each naming the hotel by its position in `stores`), and how many have none. */
export function hotelMarkers(stores: Partial<StoreRecord>[]): { markers: MapMarker[]; unplaced: number } {
  const markers = stores.flatMap((store, index) => {
    const place = placeOf(store)
    return place ? [{ id: index, ...place, color: markerColor(store.status_code), title: titleOf(store) }] : []
  })
  return { markers, unplaced: stores.length - markers.length }
}
