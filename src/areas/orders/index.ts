// What the order screens share: the order feed on the home tab, the order lists and the order detail.
export {
  ORDER_STATUS,
  CANCEL_REASONS,
  orderStatus,
  isOpenStatus,
  takeDeadline,
  minutesAndSeconds,
  timeLeft,
  type TimeLeft,
  roomTitle,
  firstPicture,
  offeredHandles,
  dayRange,
} from './order'
export { CANCEL_CONFIRM, chooseCancelReason, handleOrder, type HandleOrderOptions } from './orderFlow'
export { reuseRows } from './rows'
export { useOrderList, ORDER_TABS, type OrderList, type UseOrderListOptions } from './useOrderList'
export { useOrderFeed, type UseOrderFeedOptions } from './useOrderFeed'
