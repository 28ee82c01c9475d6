export { default as MonthHead } from './MonthHead.vue'
export type { MonthHeadProps } from './types'
