/** A month of a year; `month` counts 1 to 12. */
export interface YearMonth {
  year: number
  month: number
}

export interface MonthPickerProps {
  /** whether the picker is open (two-way, `v-model:show`) */
  show: boolean
  /** the month to preselect when it opens */
  value: YearMonth
  /** @default "选择年月" */
  title?: string
  /** the earliest month offered. @default January ten years back */
  min?: YearMonth
  /** the latest month offered. @default this month */
  max?: YearMonth
}
