/*
 * Checks the date, deadline and status helpers as plain input to output, with no mocks or clock:
 * the current time is always passed in. Units change along the way, since order times are in
 * seconds, timers in minutes and deadlines in milliseconds. The `dayRange` cases depend on the
 * time zone of the test run, while the others give the same result anywhere.
 */
import { describe, expect, it } from 'vitest'
import { dayRange, minutesAndSeconds, offeredHandles, orderStatus, roomTitle, takeDeadline, timeLeft } from './order'

describe('dayRange', () => {
  it('covers the 1st to the 3rd from 00:00:00 to 23:59:59 local time', () => {
    // Months count from 0, so 11 is December. The hours 15:30 and 8:00 must have no effect on the
    // range.
    const { timeStart, timeEnd } = dayRange(new Date(2026, 11, 1, 15, 30), new Date(2026, 11, 3, 8, 0))
    // the tests run in Asia/Shanghai
    expect(new Date(timeStart * 1000).toISOString()).toBe('2026-11-30T16:00:00.000Z')
    // Midnight of the 3rd plus 86,400,000 ms less 1 ms, rounded down to a second, is 23:59:59
    // local, or 15:59:59 UTC.
    expect(new Date(timeEnd * 1000).toISOString()).toBe('2026-12-03T15:59:59.000Z')
    expect(timeEnd - timeStart).toBe(3 * 86400 - 1)
  })

  it('a single day is that day', () => {
    const day = new Date(2026, 0, 31)
    const { timeStart, timeEnd } = dayRange(day, day)
    expect(timeEnd - timeStart).toBe(86399)
  })
})

describe('the take deadline', () => {
  it('is paid_at plus timer minutes', () => {
    // 1,000 s become 1,000,000 ms, and 15 minutes add 900,000 ms.
    expect(takeDeadline({ paid_at: 1_000, timer: 15 })).toBe(1_000_000 + 900_000)
    expect(takeDeadline({})).toBe(0)
  })

  it.each([
    [30_500, 0, 30],
    [870_000, 14, 30],
    [59_999, 0, 59],
    [-5, 0, 0],
  ])('%i ms left are %i minutes and %i seconds', (ms, minutes, seconds) => {
    // 870,000 ms are 870 s: 14 × 60 = 840, with 30 left over. Part seconds are cut off, and a
    // negative duration is held at zero.
    expect(minutesAndSeconds(ms)).toEqual({ minutes, seconds })
  })
})

describe('the time left on a waiting row', () => {
  // paid at 1000 s with 15 minutes to take it: the deadline is 1_900_000 ms
  const order = { paid_at: 1_000, timer: 15 }
  it.each([
    ['the whole time just after paying', 1_000_000, { text: '剩余15分', urgent: false, overdue: false }],
    ['hours and minutes past an hour', 1_900_000 - 2 * 3_600_000 - 5 * 60_000 - 10_000, { text: '剩余2小时5分', urgent: false, overdue: false }],
    ['whole minutes, rounded down', 1_900_000 - 12 * 60_000 - 30_000, { text: '剩余12分', urgent: false, overdue: false }],
    ['three minutes exactly, not yet red', 1_900_000 - 3 * 60_000, { text: '剩余3分', urgent: false, overdue: false }],
    ['red once under three minutes', 1_900_000 - 3 * 60_000 + 1, { text: '剩余2分', urgent: true, overdue: false }],
    ['the last minute', 1_900_000 - 59_000, { text: '剩余不足1分', urgent: true, overdue: false }],
    ['at the deadline, timed out', 1_900_000, { text: '已超时', urgent: true, overdue: true }],
    ['long past it, never a negative count', 1_900_000 + 3_600_000, { text: '已超时', urgent: true, overdue: true }],
  ])('%s', (_, now, shown) => {
    // The red limit is strict: 180,000 ms left is not urgent, but 179,999 ms is, and it already
    // reads as 2 minutes because 179 s round down.
    expect(timeLeft(order, now)).toEqual(shown)
  })

  it('says nothing for an order not yet paid', () => {
    // Without this early null, a `paid_at` of 0 would give a deadline of 900,000 ms, which has
    // already passed at 1,000,000, and the row would read as timed out.
    expect(timeLeft({ paid_at: 0, timer: 15 }, 1_000_000)).toBeNull()
    expect(timeLeft({ timer: 15 }, 1_000_000)).toBeNull()
  })
})

describe('order looks', () => {
  it.each([
    [1, '待接单', { take: true, arrival: false, cancel: true }],
    [2, '待完成', { take: false, arrival: true, cancel: true }],
    [3, '已完成', { take: false, arrival: false, cancel: false }],
    [4, '已取消', { take: false, arrival: false, cancel: false }],
    [5, '已超时', { take: false, arrival: false, cancel: false }],
    [9, '', { take: false, arrival: false, cancel: false }],
  ])('status %i reads %j and offers %j', (status, text, handles) => {
    // Status 9 is no key of `ORDER_STATUS`, so it falls back to the empty text.
    expect(orderStatus(status).text).toBe(text)
    expect(offeredHandles(status)).toEqual(handles)
  })

  it('shows empty hotel and room parts without room_info', () => {
    expect(roomTitle({ room_info: { store_name: '西湖大酒店', room_code: '0801' } })).toBe('西湖大酒店0801')
    expect(roomTitle({})).toBe('')
  })
})
