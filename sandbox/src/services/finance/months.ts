/** The books are kept in Beijing time (UTC+8, no daylight saving), whatever the machine's zone. */
export const OFFSET_SECONDS = 8 * 3600
const DAY = 86400

export interface YearMonth {
  year: number
  /** 1 to 12 */
  month: number
}

/** The month a moment (Unix seconds) falls in. */
export function monthOf(unix: number): YearMonth {
  const date = new Date((unix + OFFSET_SECONDS) * 1000)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 }
}

/** The month `count` months after (or, negative, before) this one. */
export function addMonths({ year, month }: YearMonth, count: number): YearMonth {
  const index = year * 12 + (month - 1) + count
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The first second of the month. */
export const monthStart = ({ year, month }: YearMonth) => Date.UTC(year, month - 1, 1) / 1000 - OFFSET_SECONDS

/**
 * The moment a month's summary carries (`count_time`): the 15th at noon, Beijing time, which lies
 * inside the month in every zone, since the app reads the month in the phone's own time.
 */
export const monthMiddle = (month: YearMonth) => momentIn(month, 15, 12 * 3600)

/** The first second of the next month. */
export const monthEnd = (month: YearMonth) => monthStart(addMonths(month, 1))

/** "2025-03" → { year: 2025, month: 3 }. */
export function parseMonth(text: string): YearMonth | null {
  const match = /^(\d{4})-(\d{2})$/.exec(text)
  const month = Number(match?.[2])
  return match && month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}

/** The first second of the day a moment falls in. */
export const dayStart = (unix: number) => Math.floor((unix + OFFSET_SECONDS) / DAY) * DAY - OFFSET_SECONDS

/** A moment at a day and time of a month (the day counted from 1). */
export const momentIn = (month: YearMonth, day: number, seconds: number) => monthStart(month) + (day - 1) * DAY + seconds

export const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month
