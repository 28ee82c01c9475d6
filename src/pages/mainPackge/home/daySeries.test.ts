/*
 * Checks the pure functions behind the seven-day order line: lastDays fills the window of days,
 * seriesText turns that window into a sentence, and plot scales bare numbers into a 100 x 100 box.
 * The seriesText cases take their input from lastDays, so they depend on its labels and zero
 * filling too.
 */
import { describe, expect, it } from 'vitest'
import { lastDays, plot, seriesText } from './daySeries'

describe('lastDays', () => {
  it('counts the days the backend left out as none, oldest first, across a month and a year end', () => {
    // The window starts at January 2 minus 6, day -4 of January, which Date.UTC rolls back to
    // December 27. The count for December 20 lies before it and is dropped.
    const days = lastDays('2027-01-02', [
      { day: '2026-12-27', order_num: 3 },
      { day: '2027-01-02', order_num: 1 },
      { day: '2026-12-20', order_num: 9 },
    ])
    expect(days.map((day) => [day.day, day.label, day.orders])).toEqual([
      ['2026-12-27', '12月27日', 3],
      ['2026-12-28', '12月28日', 0],
      ['2026-12-29', '12月29日', 0],
      ['2026-12-30', '12月30日', 0],
      ['2026-12-31', '12月31日', 0],
      ['2027-01-01', '1月1日', 0],
      ['2027-01-02', '1月2日', 1],
    ])
  })

  // Day -4 of March is February 24 in 2025 but February 25 in the leap year 2024.
  it.each([
    ['2025-03-02', ['02-24', '02-25', '02-26', '02-27', '02-28', '03-01', '03-02']],
    ['2024-03-02', ['02-25', '02-26', '02-27', '02-28', '02-29', '03-01', '03-02']],
  ])('steps back over the end of February before %s', (today, expected) => {
    expect(lastDays(today, []).map((day) => day.day.slice(5))).toEqual(expected)
  })

  it('gives no days for a reply without a day', () => {
    expect(lastDays('yesterday', [{ day: 'yesterday', order_num: 2 }])).toEqual([])
  })
})

describe('seriesText', () => {
  it('reads every day with its orders, or says there were none', () => {
    expect(seriesText(lastDays('2026-12-25', [{ day: '2026-12-19', order_num: 3 }]))).toBe(
      '近7天订单：12月19日 3单，12月20日 0单，12月21日 0单，12月22日 0单，12月23日 0单，12月24日 0单，12月25日 0单',
    )
    expect(seriesText(lastDays('2026-12-25', []))).toBe('近7天暂无订单')
  })
})

describe('plot', () => {
  // With a highest value of 4, the 2 lands at 100 - 2/4 * 100 = 50. The zero and single-value
  // cases cover the divisions by zero that plot has to avoid, which would give NaN.
  it.each([
    ['spreads the days across and puts the highest at the top', [0, 2, 4], [{ x: 0, y: 100 }, { x: 50, y: 50 }, { x: 100, y: 0 }]],
    ['lays a week of zeros along the bottom', [0, 0, 0], [{ x: 0, y: 100 }, { x: 50, y: 100 }, { x: 100, y: 100 }]],
    ['stands a single day in the middle', [5], [{ x: 50, y: 0 }]],
    ['stands a single day of none in the middle at the bottom', [0], [{ x: 50, y: 100 }]],
  ])('%s', (_, values, points) => {
    expect(plot(values)).toEqual(points)
  })
})
