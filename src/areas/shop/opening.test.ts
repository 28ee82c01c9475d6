/*
 * Checks the opening rule of a shop against fixed moments, and the hours text shown for it. Each
 * moment is written as Beijing time and passed in as `now`, so the results depend neither on the
 * clock nor on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest'
import { isShopOpen, shopHoursText, type ShopOpening } from './opening'

/** A Beijing wall-clock moment in ms: 2025-03-10 is a Monday, 03-15 a Saturday, 03-16 a Sunday. */
const at = (time: string) => Date.parse(`${time}+08:00`)
/**
 * State 3 is the one state in which `isShopOpen` reads the days and hours, so these shops vary
 * only in those.
 */
const byHours = (model: number, start_time = '09:00', end_time = '18:00'): ShopOpening => ({ state: 3, model, start_time, end_time })

describe('whether the shop takes orders', () => {
  // In minutes of the day, 18:00 to 02:00 is 1080 to 120: 01:30 (90) is below 120 and open, 15:00
  // (900) is in neither part. An end of 24:00 stays 1440, so 23:59 (1439) still counts.
  it.each<[string, ShopOpening, string, boolean]>([
    ['open (1) at night, whatever its hours', { state: 1, model: 2, start_time: '09:00', end_time: '18:00' }, '2025-03-15T03:00:00', true],
    ['closed (2) within its hours', { state: 2, model: 1, start_time: '09:00', end_time: '18:00' }, '2025-03-10T10:00:00', false],
    ['no state at all', { start_time: '09:00', end_time: '18:00' }, '2025-03-10T10:00:00', false],
    ['by hours, every day, on a Saturday within them', byHours(1), '2025-03-15T10:00:00', true],
    ['by hours, at the opening minute', byHours(1), '2025-03-10T09:00:00', true],
    ['by hours, at the closing minute', byHours(1), '2025-03-10T18:00:00', false],
    ['by hours, before opening', byHours(1), '2025-03-10T08:59:00', false],
    ['Monday to Friday, on a Friday within them', byHours(2), '2025-03-14T10:00:00', true],
    ['Monday to Friday, on a Saturday', byHours(2), '2025-03-15T10:00:00', false],
    ['statutory working days as Monday to Friday, on a Monday', byHours(3), '2025-03-10T10:00:00', true],
    ['statutory working days as Monday to Friday, on a Sunday', byHours(3), '2025-03-16T10:00:00', false],
    ['hours past midnight, after midnight', byHours(1, '18:00', '02:00'), '2025-03-11T01:30:00', true],
    ['hours past midnight, in the afternoon', byHours(1, '18:00', '02:00'), '2025-03-10T15:00:00', false],
    ['hours to 24:00, late in the evening', byHours(1, '07:00', '24:00'), '2025-03-10T23:59:00', true],
    ['equal times, the whole day', byHours(1, '00:00', '00:00'), '2025-03-10T04:00:00', true],
  ])('%s → %s', (_, shop, time, open) => {
    expect(isShopOpen(shop, at(time))).toBe(open)
  })

  it('keeps Beijing hours: 10:00 in Beijing is 02:00 UTC', () => {
    // The two moments pin the shift by eight hours: 02:00 UTC becomes minute 600, inside 540 to
    // 1080, and 10:30 UTC becomes 1110, outside. Unshifted UTC hours would turn both answers
    // round.
    expect(isShopOpen(byHours(1), Date.parse('2025-03-10T02:00:00Z'))).toBe(true)
    expect(isShopOpen(byHours(1), Date.parse('2025-03-10T10:30:00Z'))).toBe(false)
  })
})

describe("today's hours", () => {
  it('shows the hours of a shop that follows them, and none for one open or closed by hand', () => {
    expect(shopHoursText(byHours(2))).toBe('营业时间 09:00-18:00')
    expect(shopHoursText({ state: 1, model: 1, start_time: '09:00', end_time: '18:00' })).toBe('')
    expect(shopHoursText({ state: 2, model: 1, start_time: '09:00', end_time: '18:00' })).toBe('')
  })
})
