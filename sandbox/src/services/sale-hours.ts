import type { GoodsRow } from '../repos/goods'
import type { ShopRow } from '../repos/shops'

/** Shops and goods keep Beijing hours, whatever the machine's time zone. */
const BEIJING_OFFSET = 8 * 3600
const MINUTES_PER_DAY = 24 * 60

export const ShopState = { Open: 1, Closed: 2, ByHours: 3 } as const

/** Days of business for shops that follow their hours. */
export const BusinessDays = { EveryDay: 1, Weekdays: 2, WorkingDays: 3 } as const

/** "09:30" → 570; "24:00" is the end of the day. */
function minutesOf(time: string): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number)
  return hours * 60 + minutes
}

/** Beijing time of a moment: minutes since midnight and the day of the week (0 Sunday). */
function beijing(now: number): { minute: number; weekday: number } {
  const local = now + BEIJING_OFFSET
  return { minute: Math.floor((local % 86400) / 60), weekday: new Date(local * 1000).getUTCDay() }
}

/**
 * Whether the minute falls within the hours, the start included and the end not. Hours that end
 * before they start run past midnight; equal times stand for the whole day.
 */
export function withinHours(start: string, end: string, minute: number): boolean {
  const from = minutesOf(start) % MINUTES_PER_DAY
  const to = minutesOf(end)
  if (from === to % MINUTES_PER_DAY) return true
  return from < to ? minute >= from && minute < to : minute >= from || minute < to
}

/**
 * Whether guests may order from the shop now. Statutory working days are taken as Monday to
 * Friday: the sandbox keeps no holiday calendar.
 */
export function isShopOpen(shop: Pick<ShopRow, 'state' | 'model' | 'start_time' | 'end_time'>, now: number): boolean {
  if (shop.state === ShopState.Open) return true
  if (shop.state !== ShopState.ByHours) return false
  const { minute, weekday } = beijing(now)
  const weekend = weekday === 0 || weekday === 6
  if (shop.model !== BusinessDays.EveryDay && weekend) return false
  return withinHours(shop.start_time, shop.end_time, minute)
}

/** Whether goods with sale hours of their own are within them now; goods without are always. */
export function isWithinSaleHours(goods: Pick<GoodsRow, 'is_open_time' | 'start_open_time' | 'end_open_time'>, now: number): boolean {
  return goods.is_open_time !== 1 || withinHours(goods.start_open_time, goods.end_open_time, beijing(now).minute)
}
