/*
 * Builds both pages of each user kind from one login record and compares them with the full
 * addresses, including the merchant's information page, which carries no id.
 */
import { describe, expect, it } from 'vitest'
import { infoPageUrl, orderListUrl } from './kindPages'

const SIGN_IN = '/pages/mainPackge/login/index'

describe('the pages of each user kind', () => {
  it.each([
    [2, '/pages/shopPackge/order/list/channelList?id=u-1&order_status=1', '/pages/mainPackge/account/personalCenter/info/channel?id=u-1'],
    [3, '/pages/shopPackge/order/list/channelList?id=u-1&order_status=1', '/pages/mainPackge/account/personalCenter/info/hotel?id=u-1'],
    [4, '/pages/shopPackge/order/list/index?id=u-1&order_status=1', '/pages/mainPackge/account/personalCenter/info/business'],
    [1, SIGN_IN, SIGN_IN],
    ['4', '/pages/shopPackge/order/list/index?id=u-1&order_status=1', '/pages/mainPackge/account/personalCenter/info/business'],
    [5, null, null],
    [undefined, null, null],
  ])('kind %j: the orders waiting to be taken at %s, the information at %s', (type, orders, info) => {
    // The cast admits types the record forbids: the string '4' counts as 4 through Number, while 5
    // and undefined (NaN) match no case and give null.
    const record = { token: 't', uuid: 'u-1', type } as Parameters<typeof orderListUrl>[0]
    expect(orderListUrl(record, 1)).toBe(orders)
    expect(infoPageUrl(record)).toBe(info)
  })
})
