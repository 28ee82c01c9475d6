import dayjs from 'dayjs'

/** A time as the backend or a page gives it: seconds or milliseconds since 1970, or a date text. */
export type TimeValue = number | string | null | undefined

/**
 * Formats a time in the phone's local time. With `seconds`, the value counts whole seconds
 * and becomes milliseconds by appending "000" to its text, as the backend's times need.
 */
function format(pattern: string) {
  return (time: TimeValue, seconds = false): string => {
    if (time === null || time === undefined || time === '') return ''
    const value = seconds ? Number(`${time}000`) : time
    const date = dayjs(value)
    return date.isValid() ? date.format(pattern) : ''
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
