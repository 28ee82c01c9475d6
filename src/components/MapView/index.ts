export { default as MapView } from './MapView.vue'
export type { MapViewProps } from './types'

/** Where a map's marker stands while no place is known (Beijing, as the map service's own default). */
export const MAP_START = { latitude: 39.909, longitude: 116.39742 } as const
