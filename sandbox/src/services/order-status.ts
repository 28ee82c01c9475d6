export const OrderStatus = {
  Waiting: 1,
  Taken: 2,
  Completed: 3,
  Cancelled: 4,
  /** Never stored: a waiting order past its take deadline reads as this. */
  TimedOut: 5,
} as const

export const CANCEL_REASONS = ['店铺即将打烊', '商品已售空', '无法配送', '顾客不需要了', '其他'] as const

export const MAX_CANCEL_REASON_LENGTH = 50
