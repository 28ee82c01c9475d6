import type { Repos } from '../repos'
import type { OrderScope } from '../repos/orders'
import { OFFSET_SECONDS } from './finance/months'
import { formatAmount } from './money'

const DAY = 86400

/** The days a shop's summary covers, today included. */
export const SUMMARY_DAYS = 7

/** A day counted from 1970 as "2026-12-25". */
const dayText = (dayIndex: number) => new Date(dayIndex * DAY * 1000).toISOString().slice(0, 10)

/**
 * A merchant's day at a glance, in Beijing days like the books: today's orders and the income of
 * those completed, the orders waiting now (of any day), and the orders of each of the last seven
 * days that had any.
 */
export function daySummary(repos: Repos, scope: OrderScope, now: number) {
  const todayIndex = Math.floor((now + OFFSET_SECONDS) / DAY)
  const from = (todayIndex - (SUMMARY_DAYS - 1)) * DAY - OFFSET_SECONDS
  const days = repos.orders.days(scope, from, OFFSET_SECONDS, now)
  const today = days.find((day) => day.day_index === todayIndex)
  return {
    today: dayText(todayIndex),
    order_num: today?.order_num ?? 0,
    income: formatAmount(today?.income_cents ?? 0),
    wait_num: repos.orders.counts(scope, now).wait_num,
    days: days.map((day) => ({ day: dayText(day.day_index), order_num: day.order_num })),
  }
}
