import { red, table } from './table'

/** The routes of the merchant's pages. */
export const routes = table('shopPackge', [
  ['setShop/index', '店铺设置'],
  ['goods/list/index', '商品管理', { titleBar: red('#FF5252') }],
  ['goods/list/components/TypeScreen/index', '商品类别'],
  ['goods/list/components/Batch/index', '批量管理', { titleBar: red('#FF5252') }],
  ['goods/edit/index', '编辑商品'],
  ['goods/detail/index', '商品详情'],
  ['order/list/index', '订单管理'],
  ['order/list/channelList', '订单管理'],
  ['order/detail/index', '订单详情'],
])
