export { default as NoData } from './noData.vue'
export type { NoDataProps } from './types'
