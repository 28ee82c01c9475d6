export { default as ListSearchBar } from './ListSearchBar.vue'
export type { ListSearchBarProps } from './types'
