import { describe, expect, it } from 'vitest'
import { dayRange, minutesAndSeconds, offeredHandles, orderStatus, roomTitle, takeDeadline } from './order'

describe('dayRange', () => {
  it('covers the 1st to the 3rd from 00:00:00 to 23:59:59 local time', () => {
    const { timeStart, timeEnd } = dayRange(new Date(2026, 11, 1, 15, 30), new Date(2026, 11, 3, 8, 0))
    // the tests run in Asia/Shanghai
    expect(new Date(timeStart * 1000).toISOString()).toBe('2026-11-30T16:00:00.000Z')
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
    expect(takeDeadline({ paid_at: 1_000, timer: 15 })).toBe(1_000_000 + 900_000)
    expect(takeDeadline({})).toBe(0)
  })

  it.each([
    [30_500, 0, 30],
    [870_000, 14, 30],
    [59_999, 0, 59],
    [-5, 0, 0],
  ])('%i ms left are %i minutes and %i seconds', (ms, minutes, seconds) => {
    expect(minutesAndSeconds(ms)).toEqual({ minutes, seconds })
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
    expect(orderStatus(status).text).toBe(text)
    expect(offeredHandles(status)).toEqual(handles)
  })

  it('shows empty hotel and room parts without room_info', () => {
    expect(roomTitle({ room_info: { store_name: '西湖大酒店', room_code: '0801' } })).toBe('西湖大酒店0801')
    expect(roomTitle({})).toBe('')
  })
})
