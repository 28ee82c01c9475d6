export interface MonthHeadProps {
  /** "YYYY-MM" */
  month: string
  /** before the amount, e.g. "收入：" */
  label: string
  /** the month's amount as the backend sent it */
  amount?: string | number | null
}
