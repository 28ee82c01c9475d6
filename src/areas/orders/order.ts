import type { OrderLine, OrderRecord, OrderStatus } from '@/api'
import type { StatusLook } from '@/common'

/** The status texts and colours every order screen shows. */
export const ORDER_STATUS: Readonly<Record<OrderStatus, StatusLook>> = {
  1: { text: '待接单', color: '#F5A623' },
  2: { text: '待完成', color: '#3A7BF6' },
  3: { text: '已完成', color: '#2BB673' },
  4: { text: '已取消', color: '#999999' },
  5: { text: '已超时', color: '#FF5252' },
}

const isOrderStatus = (code: number | undefined): code is OrderStatus => code !== undefined && Object.hasOwn(ORDER_STATUS, code)

/** The look of a status; an unknown code shows no text. */
export function orderStatus(code: number | undefined): StatusLook {
  return isOrderStatus(code) ? ORDER_STATUS[code] : { text: '', color: 'inherit' }
}

/** Offered in this order, and sent as the chosen text exactly. */
export const CANCEL_REASONS = ['店铺即将打烊', '商品已售空', '无法配送', '顾客不需要了', '其他'] as const

/** Until when an order awaiting acceptance may be taken (ms since 1970). */
export function takeDeadline(order: Pick<OrderRecord, 'paid_at' | 'timer'>): number {
  return Number(order.paid_at ?? 0) * 1000 + Number(order.timer ?? 0) * 60 * 1000
}

/** Whole minutes and the seconds left over of a duration in ms. */
export function minutesAndSeconds(ms: number): { minutes: number; seconds: number } {
  const total = Math.max(0, Math.floor(ms / 1000))
  return { minutes: Math.floor(total / 60), seconds: total % 60 }
}

/** Under this much time left to its take deadline, a waiting order is shown in red. */
export const URGENT_MS = 3 * 60 * 1000

/** What a waiting order's row says about its take deadline: whole minutes left, or that it has passed. */
export interface TimeLeft {
  text: string
  urgent: boolean
  /** the deadline has passed: the order can no longer be taken */
  overdue: boolean
}

/** The time left to an order's take deadline at `now` (ms); null for an order not yet paid, whose deadline has not begun. */
export function timeLeft(order: Pick<OrderRecord, 'paid_at' | 'timer'>, now: number): TimeLeft | null {
  if (!Number(order.paid_at)) return null
  const left = takeDeadline(order) - now
  if (left <= 0) return { text: '已超时', urgent: true, overdue: true }
  const { minutes } = minutesAndSeconds(left)
  return { text: `剩余${minutesText(minutes)}`, urgent: left < URGENT_MS, overdue: false }
}

/** "12分", "2小时5分" past an hour, "不足1分" in the last minute. */
function minutesText(minutes: number): string {
  if (minutes === 0) return '不足1分'
  return minutes < 60 ? `${minutes}分` : `${Math.floor(minutes / 60)}小时${minutes % 60}分`
}

/** The hotel and room of an order ("" parts when the order has no room). */
export function roomTitle(order: Pick<OrderRecord, 'room_info'>): string {
  return `${order.room_info?.store_name ?? ''}${order.room_info?.room_code ?? ''}`
}

export function firstPicture(line: OrderLine | undefined): string {
  return line?.goods_info?.picture?.[0] ?? ''
}

/** Whether an order of this status, or a list on this tab, is one of "待接单" and "待完成". */
export const isOpenStatus = (status: unknown): boolean => [1, 2].includes(Number(status))

/** The handles that the merchant is offered on an order of this status. */
export function offeredHandles(status: number): { take: boolean; arrival: boolean; cancel: boolean } {
  return { take: status === 1, arrival: status === 2, cancel: status === 1 || status === 2 }
}

/**
 * Whole local days from the first to the last, in Unix seconds: from midnight at the start of the
 * first day to the last second of the last day.
 */
export function dayRange(first: Date, last: Date): { timeStart: number; timeEnd: number } {
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime()
  const lastMidnight = new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime()
  return { timeStart: Math.floor(start / 1000), timeEnd: Math.floor((lastMidnight + 86_400_000 - 1) / 1000) }
}
