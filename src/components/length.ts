import { rpx } from '@/config'

const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/

/** A size property as CSS: a number (or a text holding only one) in layout units, any other text as it reads ("50%", "40vh"). */
export function toLength(size: number | string): string {
  return typeof size === 'number' || PLAIN_NUMBER.test(size) ? rpx(Number(size)) : size
}
