/** One month of the income chart. */
export interface IncomeBar {
  /** "YYYY-MM" */
  month: string
  /** the month's income in fen; 0 for a month without any */
  fen: number
}

export interface IncomeChartProps {
  /** the twelve months, oldest first; null while they are coming, when the chart keeps its place */
  bars: IncomeBar[] | null
  /** the month the list below shows, "YYYY-MM"; marked when it is one of the bars */
  chosen: string
}
