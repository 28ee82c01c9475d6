export { default as StoreRow } from './StoreRow.vue'
export type { StoreRowProps } from './types'
