export { default as MarkerMap } from './MarkerMap.vue'
export type { MapMarker, MarkerMapProps } from './types'
