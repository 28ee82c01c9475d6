export { default as MapView } from './MapView.vue'
export type { MapViewProps } from './types'
