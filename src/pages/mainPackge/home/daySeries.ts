import type { OrderDayCount } from '@/api'

/** One day of the seven-day line. */
export interface DayPoint {
  /** "2026-12-25" */
  day: string
  /** "12月25日" */
  label: string
  /** the day of the month, under the line */
  date: number
  orders: number
}

export const SERIES_DAYS = 7

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The days up to `today` ("2026-12-25", the backend's day), oldest first, each with its orders;
 * days the backend left out count as none. Empty when `today` is not a day.
 */
export function lastDays(today: string, counts: readonly OrderDayCount[], length = SERIES_DAYS): DayPoint[] {
  const match = DAY_TEXT.exec(today)
  if (!match) return []
  const [, year, month, date] = match.map(Number) as [number, number, number, number]
  const orders = new Map(counts.map((count) => [count.day, Number(count.order_num) || 0]))
  return Array.from({ length }, (_, index) => {
    // counted in UTC so that no clock change of the phone's zone shifts a day
    const moment = new Date(Date.UTC(year, month - 1, date - (length - 1 - index)))
    const day = moment.toISOString().slice(0, 10)
    return { day, label: `${moment.getUTCMonth() + 1}月${moment.getUTCDate()}日`, date: moment.getUTCDate(), orders: orders.get(day) ?? 0 }
  })
}

/** The line's text for a screen reader: every day with its orders, or that there were none. */
export function seriesText(points: readonly DayPoint[]): string {
  if (!points.some((point) => point.orders > 0)) return `近${points.length}天暂无订单`
  return `近${points.length}天订单：${points.map((point) => `${point.label} ${point.orders}单`).join('，')}`
}

/** A point of the line in a 100 x 100 box: x from the left, y from the top. */
export interface PlotPoint {
  x: number
  y: number
}

/**
 * The values spread evenly across the box, the highest at the top and none at the bottom; a single
 * value stands in the middle, and a series of zeros lies along the bottom.
 */
export function plot(values: readonly number[]): PlotPoint[] {
  const highest = Math.max(0, ...values)
  return values.map((value, index) => ({
    x: values.length === 1 ? 50 : (index / (values.length - 1)) * 100,
    y: highest === 0 ? 100 : 100 - (Math.max(0, value) / highest) * 100,
  }))
}
