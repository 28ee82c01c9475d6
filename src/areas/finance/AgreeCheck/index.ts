export { default as AgreeCheck } from './AgreeCheck.vue'
export type { AgreeCheckProps } from './types'
