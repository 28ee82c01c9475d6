import type { LoginRecord } from '@/api'
import { entryPage, pageUrl, type PageUrl } from '@/config'

type StoredLogin = Partial<LoginRecord>

/**
 * The order list of the user's kind with a status (0 all): the channel order list for agents and
 * hotels, the shop's for merchants, the sign-in page for kind 1; null without a login record or
 * for a kind the app does not know.
 */
export function orderListUrl(record: StoredLogin, orderStatus: number): PageUrl | null {
  const query = { id: record.uuid ?? '', order_status: orderStatus }
  switch (Number(record.type)) {
    case 1:
      return entryPage
    case 2:
    case 3:
      return pageUrl('/pages/shopPackge/order/list/channelList', query)
    case 4:
      return pageUrl('/pages/shopPackge/order/list/index', query)
    default:
      return null
  }
}

/** The information page of the user's kind, as the personal centre opens it. */
export function infoPageUrl(record: StoredLogin): PageUrl | null {
  const query = { id: record.uuid ?? '' }
  switch (Number(record.type)) {
    case 1:
      return entryPage
    case 2:
      return pageUrl('/pages/mainPackge/account/personalCenter/info/channel', query)
    case 3:
      return pageUrl('/pages/mainPackge/account/personalCenter/info/hotel', query)
    case 4:
      return '/pages/mainPackge/account/personalCenter/info/business'
    default:
      return null
  }
}
