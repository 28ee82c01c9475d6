export { default as ListState } from './ListState.vue'
export type { ListStateProps } from './types'
