/*
 * Checks that the date formatters give the same text for seconds, milliseconds and date texts, and
 * an empty text for what is no date. The expected texts hold only when the tests run in Shanghai
 * time, since formatting uses the local zone.
 */
import { describe, expect, it } from 'vitest'
import { $_dayHour, $_dayTimeR, $_justHour, $_myYear, $_timeHour, $_timeR, $_timeYear, $_timeYearR } from './dates'

// 2026-03-05 08:07:09 in Shanghai (the zone the tests run in)
const seconds = 1772669229
const millis = seconds * 1000

describe('date filters and methods', () => {
  it.each([
    ['$_timeYear', $_timeYear, '2026-03-05'],
    ['$_timeHour', $_timeHour, '2026-03-05 08:07:09'],
    ['$_myYear', $_myYear, '2026.03.05 08:07'],
    ['$_justHour', $_justHour, '08:07'],
    ['$_dayHour', $_dayHour, '03.05 08:07'],
    ['$_timeYearR', $_timeYearR, '2026-03-05'],
    ['$_timeR', $_timeR, '2026-03-05 08:07:09'],
    ['$_dayTimeR', $_dayTimeR, '03.05 08:07'],
  ])('%s formats seconds with the flag and milliseconds without it alike', (_, format, text) => {
    expect(format(seconds, true)).toBe(text)
    expect(format(String(seconds), true)).toBe(text)
    expect(format(millis)).toBe(text)
  })

  // Read as milliseconds, 1772669229 is about 20.5 days after the start of 1970, hence 21 January.
  it('reads a seconds value without the flag as milliseconds', () => {
    expect($_timeYear(seconds)).toBe('1970-01-21')
  })

  // A bare date must come out as local midnight; the built-in parser takes "2026-12-22" as UTC,
  // which would show 08:00 in Shanghai.
  it.each([
    ['2026-12-22 09:30:00', '2026-12-22 09:30:00'],
    ['2026/12/22 09:30', '2026-12-22 09:30:00'],
    ['2026-12-22', '2026-12-22 00:00:00'],
    ['2026-12-22T23:59:59', '2026-12-22 23:59:59'],
  ])('reads the date text %s in local time', (text, shown) => {
    expect($_timeHour(text)).toBe(shown)
  })

  it('reads digits given as text without the flag as milliseconds', () => {
    expect($_timeHour(String(millis))).toBe('2026-03-05 08:07:09')
  })

  // The first three return early; "not a date" becomes NaN once "000" is appended, and the invalid
  // date gives the empty text.
  it.each([[undefined], [null], [''], ['not a date']])('shows nothing for %s', (value) => {
    expect($_timeHour(value, true)).toBe('')
  })
})
