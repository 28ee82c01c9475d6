import type { IncomeMonth } from '@/api'
import { $_timeYear, buling, formatFen, parseFen } from '@/common'
import type { IncomeBar } from './types'

/** How many months the chart shows, this month the last. */
const CHART_MONTHS = 12

/**
 * The bars of the last twelve months up to the month of `now` (milliseconds), oldest first, each
 * the income of the summaries of its month (in the phone's time); a month without one is 0.
 */
export function incomeSeries(months: readonly IncomeMonth[], now: number): IncomeBar[] {
  const fenOf = new Map<string, number>()
  for (const summary of months) {
    if (summary.count_time === undefined) continue
    const month = $_timeYear(summary.count_time, true).slice(0, 7)
    fenOf.set(month, (fenOf.get(month) ?? 0) + (parseFen(summary.total_fee) ?? 0))
  }
  const today = new Date(now)
  return Array.from({ length: CHART_MONTHS }, (_, index) => {
    const first = new Date(today.getFullYear(), today.getMonth() - (CHART_MONTHS - 1 - index), 1)
    const month = `${first.getFullYear()}-${buling(first.getMonth() + 1)}`
    return { month, fen: fenOf.get(month) ?? 0 }
  })
}

/** "2025-03" → "2025年3月". */
function monthName(month: string): string {
  const [year = '', number = ''] = month.split('-')
  return `${year}年${Number(number)}月`
}

/** A bar as a screen reader reads it: "2025年3月 收入 ￥1234.00". */
export const barText = (bar: IncomeBar): string => `${monthName(bar.month)} 收入 ￥${formatFen(bar.fen)}`
