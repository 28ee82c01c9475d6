import type { UserShop } from '@/api'

/** The shop's hours are Beijing wall-clock times, wherever the phone is set. */
const BEIJING_OFFSET_MS = 8 * 3600 * 1000
const MINUTES_PER_DAY = 24 * 60

export type ShopOpening = Pick<UserShop, 'state' | 'model' | 'start_time' | 'end_time'>

/** "09:30" → 570; "24:00" is the end of the day. */
function minutesOf(time: string): number {
  const [hours = 0, minutes = 0] = time.split(':').map(Number)
  return hours * 60 + minutes
}

/**
 * Whether the minute of the day falls within the hours, the start included and the end not. Hours
 * that end before they start run past midnight; equal times stand for the whole day.
 */
function withinHours(start: string, end: string, minute: number): boolean {
  const from = minutesOf(start) % MINUTES_PER_DAY
  const to = minutesOf(end)
  if (from === to % MINUTES_PER_DAY) return true
  return from < to ? minute >= from && minute < to : minute >= from || minute < to
}

/**
 * Whether guests may order from the shop at `now` (ms): always in state 1, never in state 2, and in
 * state 3 within its hours on its days. Statutory working days ("法定工作日") are taken as Monday to
 * Friday: the phone knows no holiday calendar.
 */
export function isShopOpen(shop: ShopOpening, now: number): boolean {
  if (shop.state === 1) return true
  if (shop.state !== 3) return false
  const beijing = new Date(now + BEIJING_OFFSET_MS)
  const weekday = beijing.getUTCDay()
  if (shop.model !== 1 && (weekday === 0 || weekday === 6)) return false
  return withinHours(shop.start_time ?? '', shop.end_time ?? '', beijing.getUTCHours() * 60 + beijing.getUTCMinutes())
}

/** Today's hours of a shop that follows them ("营业时间 09:00-18:00"), "" for one that does not. */
export function shopHoursText(shop: ShopOpening): string {
  return shop.state === 3 ? `营业时间 ${shop.start_time ?? ''}-${shop.end_time ?? ''}` : ''
}
