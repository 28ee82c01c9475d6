export { default as SwipeRow } from './SwipeRow.vue'
export type { SwipeRowProps } from './types'
