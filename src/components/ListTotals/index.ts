export { default as ListTotals } from './ListTotals.vue'
export type { ListTotalsProps } from './types'
