import type { GoodsAudit, GoodsRecord, GoodsSortKey, GoodsStatus, SortDirection } from '@/api'
import type { SwipeButton } from '@/common'
import type { ItemEditEvent } from '@/platform/events'

export interface GoodsTab {
  label: string
  status?: GoodsStatus
  audit?: GoodsAudit
}

/** The goods list's filter tabs, left to right; a tab clears the field it leaves out. */
export const GOODS_TABS: readonly GoodsTab[] = [
  { label: '全部' },
  { label: '已上架', status: 1, audit: 1 },
  { label: '已下架', status: 2, audit: 1 },
  { label: '待审核', audit: 0 },
  { label: '未通过', audit: 2 },
]

/** Tabs whose rows an edit can take away: goods sent back under review belong under "待审核". */
const LEFT_BY_REVIEW = new Set([1, 2, 4])
/** Tabs a shelf change takes a row out of. */
const SHELF_TABS = new Set([1, 2])

export const GOODS_SORTS: readonly { label: string; key: GoodsSortKey }[] = [
  { label: '销量', key: 'sell_num' },
  { label: '库存', key: 'stock' },
  { label: '时间', key: 'up_time' },
]

/** One direction shared by the three sort keys: none, then descending, then ascending, then none again. */
export function nextDirection(direction: SortDirection | undefined): SortDirection | undefined {
  if (direction === undefined) return 'desc'
  return direction === 'desc' ? 'asc' : undefined
}

/** The text over a goods picture: its review state until approved, then "已下架" while off the shelf. */
export function goodsBanner(goods: Pick<GoodsRecord, 'audit' | 'status'>): string | null {
  if (goods.audit === 0) return '审核中'
  if (goods.audit === 2) return '审核不通过'
  return goods.audit === 1 && goods.status === 2 ? '已下架' : null
}

export const isSoldOut = (goods: Pick<GoodsRecord, 'stock'>): boolean => Number(goods.stock ?? 0) <= 0

/** A time of the sale hours as shown: "00:00" for an empty one. */
const shownTime = (time: string | undefined) => time || '00:00'

/** The goods' own sale hours as "09:00~21:00"; null when it has none. */
export function saleHours(goods: Pick<GoodsRecord, 'is_open_time' | 'start_open_time' | 'end_open_time'>): { start: string; end: string } | null {
  return goods.is_open_time === 1 ? { start: shownTime(goods.start_open_time), end: shownTime(goods.end_open_time) } : null
}

/** The status a shelf toggle asks for: off the shelf from on it, on it from anything else. */
export const toggledStatus = (status: number | undefined): GoodsStatus => (status === 1 ? 2 : 1)

export const shelfQuestion = (status: number | undefined) => `是否要将该商品${status === 1 ? '下架' : '上架'}`

export type GoodsAction = 'status' | 'edit' | 'del'

/** Every swipe action of the goods list, in their order; each needs its permission code. */
export const GOODS_SWIPE_BUTTONS: readonly (SwipeButton & { type: GoodsAction })[] = [
  { text: '上下架', type: 'status', code: 'SHOP_GOODS_STATUS', style: { backgroundColor: '#4C4C4C' } },
  { text: '编辑', type: 'edit', code: 'SHOP_GOODS_EDIT', style: { backgroundColor: '#FA9D3B' } },
  { text: '删除', type: 'del', code: 'SHOP_GOODS_DEL', style: { backgroundColor: 'red' } },
]

/** The granted buttons a row offers: the shelf toggle only once the goods is approved. */
export function offeredGoodsButtons<B extends SwipeButton & { type: GoodsAction }>(granted: readonly B[], goods: Pick<GoodsRecord, 'audit'>): B[] {
  return granted.filter((button) => button.type !== 'status' || goods.audit === 1)
}

/** Whether a shelf change on this tab takes the row out of the list. */
export const shelfChangeLeavesTab = (tab: number): boolean => SHELF_TABS.has(tab)

/** Whether the goods saved on the form leaves the list on this tab: sent back under review, it belongs under "待审核". */
export const editLeavesTab = (event: ItemEditEvent, tab: number): boolean => event.type !== 'add' && event.audit === 0 && LEFT_BY_REVIEW.has(tab)
