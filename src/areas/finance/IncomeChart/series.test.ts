/*
 * Checks how summaries are gathered into twelve monthly bars and how a bar reads as text. The
 * moment taken as now is fixed and amounts are compared in fen, so the expected months and sums
 * are exact. Test times are written in Beijing time, and the month each falls in relies on the
 * tests running in that zone.
 */
import { describe, expect, it } from 'vitest'
import { barText, incomeSeries } from './series'

/** Unix seconds of a moment in the tests' zone (Asia/Shanghai). */
const at = (text: string) => Date.parse(`${text}+08:00`) / 1000

describe('incomeSeries', () => {
  const now = Date.parse('2026-02-10T09:00:00+08:00')

  it('runs twelve months back across the year’s end, oldest first, this month last', () => {
    // From February 2026 the first bar lies eleven months back, in March 2025, so the year changes
    // between the tenth and eleventh bars.
    expect(incomeSeries([], now).map((bar) => bar.month)).toEqual([
      '2025-03', '2025-04', '2025-05', '2025-06', '2025-07', '2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02',
    ])
  })

  it('puts each summary under its month in the phone’s time, and months without one at 0', () => {
    const bars = incomeSeries(
      [
        { count_time: at('2026-02-01T00:30:00'), total_fee: '12.30' },
        // the last evening of December in Beijing, already January in UTC
        { count_time: at('2025-12-31T23:30:00'), total_fee: 5 },
        { count_time: at('2025-03-15T12:00:00'), total_fee: '0.07' },
        // older than the chart, and a summary without a time: left out
        { count_time: at('2025-02-15T12:00:00'), total_fee: '99.00' },
        { total_fee: '1.00' },
      ],
      now,
    )
    const fen = Object.fromEntries(bars.map((bar) => [bar.month, bar.fen]))
    expect(fen).toMatchObject({ '2026-02': 1230, '2025-12': 500, '2026-01': 0, '2025-03': 7, '2025-06': 0 })
    // 1230 + 500 + 7 = 1737: the 99.00 and the 1.00 left out have not slipped into another month.
    expect(bars.reduce((sum, bar) => sum + bar.fen, 0)).toBe(1737)
  })

  it('reads an amount that is not one as 0', () => {
    // February is last, so at(-2) is January.
    expect(incomeSeries([{ count_time: at('2026-01-15T12:00:00'), total_fee: '--' }], now).at(-2)).toEqual({ month: '2026-01', fen: 0 })
  })
})

describe('barText', () => {
  it.each([
    [{ month: '2026-03', fen: 123400 }, '2026年3月 收入 ￥1234.00'],
    [{ month: '2025-12', fen: 0 }, '2025年12月 收入 ￥0.00'],
  ])('reads %j as %s', (bar, text) => {
    expect(barText(bar)).toBe(text)
  })
})
