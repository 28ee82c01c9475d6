export { default as HoursSelect } from './HoursSelect.vue'
export type { HoursSelectProps } from './types'
