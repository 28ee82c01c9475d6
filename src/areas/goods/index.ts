// What the goods screens share: the list's rules and the row the list and the batch page both draw.
export {
  GOODS_TABS,
  GOODS_SORTS,
  GOODS_SWIPE_BUTTONS,
  nextDirection,
  goodsBanner,
  isSoldOut,
  saleHours,
  toggledStatus,
  shelfQuestion,
  offeredGoodsButtons,
  shelfChangeLeavesTab,
  editLeavesTab,
  type GoodsTab,
  type GoodsAction,
} from './goods'
export * from './GoodsRow'
