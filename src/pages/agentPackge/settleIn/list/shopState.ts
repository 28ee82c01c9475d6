import type { ShopRecord } from '@/api'
import { reviewStatus, type StatusLook } from '@/common'

const DISABLED: StatusLook = { text: '已禁用', color: '#999999' }

/**
 * What a row says of a shop: its review state, except that an approved shop its agent has
 * disabled says so (it stands under "关闭", where "正常" would be false).
 */
export function shopState(shop: Pick<Partial<ShopRecord>, 'status_code' | 'status'>): StatusLook {
  return Number(shop.status_code) === 2 && Number(shop.status) === 2 ? DISABLED : reviewStatus(shop.status_code)
}
