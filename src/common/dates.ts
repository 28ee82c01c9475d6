/** A time as the backend or a page gives it: seconds or milliseconds since 1970, or a date text. */
export type TimeValue = number | string | null | undefined

// "2026-12-22", "2026/12/22 09:30", "2026-12-22T09:30:00": read in local time, as dates are shown.
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(value: number | string): Date {
  if (typeof value === 'number' || /^\d+$/.test(value)) return new Date(Number(value))
  const parts = DATE_TEXT.exec(value.trim())
  if (!parts) return new Date(value)
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0))
  return new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, second)
}

const two = (value: number) => String(value).padStart(2, '0')

const TOKENS: Record<string, (date: Date) => string> = {
  YYYY: (date) => String(date.getFullYear()),
  MM: (date) => two(date.getMonth() + 1),
  DD: (date) => two(date.getDate()),
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
}

/**
 * Formats a time in the phone's local time. With `seconds`, the value counts whole seconds
 * and becomes milliseconds by appending "000" to its text, as the backend's times need.
 * A small formatter of our own: the sign-in page loads the filters, and these six tokens are all they use.
 */
function format(pattern: string) {
  return (time: TimeValue, seconds = false): string => {
    if (time === null || time === undefined || time === '') return ''
    const date = toDate(seconds ? Number(`${time}000`) : time)
    if (Number.isNaN(date.getTime())) return ''
    return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => TOKENS[token]?.(date) ?? token)
  }
}

export const $_timeYear = format('YYYY-MM-DD')
export const $_timeHour = format('YYYY-MM-DD HH:mm:ss')
export const $_myYear = format('YYYY.MM.DD HH:mm')
export const $_justHour = format('HH:mm')
export const $_dayHour = format('MM.DD HH:mm')
export const $_timeYearR = format('YYYY-MM-DD')
export const $_timeR = format('YYYY-MM-DD HH:mm:ss')
export const $_dayTimeR = format('MM.DD HH:mm')
