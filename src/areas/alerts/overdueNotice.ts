import { getUserInfoRecord } from '@/common'
import { pageUrl } from '@/config'
import { overdueText, type WaitingOrder } from './alertService'

/** What the message centre keeps of orders that passed their take deadline untaken: it opens the first of them. */
export function overdueNotice(orders: readonly WaitingOrder[]) {
  const shopId = getUserInfoRecord().shop?.shop_id
  return {
    kind: 'deadline',
    title: overdueText(orders.length),
    body: '顾客的订单超过接单时限仍未接单',
    page: pageUrl('/pages/shopPackge/order/detail/index', { element_id: orders[0]?.id ?? '', shop_id: shopId === undefined ? '' : String(shopId) }),
  }
}
