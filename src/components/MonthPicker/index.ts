export { default as MonthPicker } from './MonthPicker.vue'
export type { MonthPickerProps, YearMonth } from './types'
