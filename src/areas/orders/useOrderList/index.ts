import { computed, reactive, ref, shallowRef } from 'vue'
import { orderApi, replyOrNull, sharedApi, type ElementListQuery, type OrderRecord, type RoomOption, type StoreOption, type UserInfoRecord } from '@/api'
import { $_timeYear, getUserInfoRecord } from '@/common'
import { myToast } from '@/common/ui'
import { useDebounceFn, usePaging } from '@/composables'
import type { ItemEditEvent } from '@/platform/events'
import { onLoad, onShown } from '@/platform/host'
import { dayRange } from '../order'

export const ORDER_TABS = ['全部', '待接单', '待完成', '已完成', '已取消'].map((label) => ({ label }))
const ALL_HOTELS = '全部酒店'
const ANY_TIME = '选择时间'

/** The query block of the order lists; `timeStart` and `timeEnd` go out together as `time`. */
interface OrderQuery {
  shop_id: number
  last_element_id: number | string
  order_status: number
  include: 'goods,room'
  store_id: number | null
  timeStart: number | null
  timeEnd: number | null
  room_id: number | null
}

/** "2026-12-25" as local midnight of that day; null for anything else. */
function dateOfDay(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null
}

function toRequest({ timeStart, timeEnd, ...rest }: OrderQuery): ElementListQuery {
  return { ...rest, time: timeStart !== null && timeEnd !== null ? `${timeStart},${timeEnd}` : null }
}

export interface UseOrderListOptions {
  /** What the list does when the order detail opened from it reports a change. */
  onItemEdit: (event: ItemEditEvent, list: OrderList) => void
}

/**
 * The state of an order list: tabs, hotel, date and room filters, cursor paging, and the return
 * from the order detail.
 */
export function useOrderList({ onItemEdit }: UseOrderListOptions) {
  const query = reactive<OrderQuery>({
    shop_id: 0,
    last_element_id: 0,
    order_status: 0,
    include: 'goods,room',
    store_id: null,
    timeStart: null,
    timeEnd: null,
    room_id: null,
  })
  const userKind = ref<number>()
  const hotels = shallowRef<StoreOption[]>([])
  const rooms = shallowRef<RoomOption[]>([])
  const hotelTag = ref(ALL_HOTELS)
  const timeTag = ref(ANY_TIME)
  const roomCode = ref('')

  const paging = usePaging<OrderRecord, OrderQuery>({
    query,
    request: async (q) => (await orderApi.elementList(toRequest(q))).data.list,
    cursor: { field: 'last_element_id', rowId: 'element_id' },
    onItemEdit: (event) => onItemEdit(event, list),
  })

  function setDays(first: Date, last: Date) {
    timeTag.value = `${$_timeYear(first.getTime())}-${$_timeYear(last.getTime())}`
    Object.assign(query, dayRange(first, last))
  }

  onLoad((route) => {
    query.order_status = Number(route.order_status) || 0
    const record = getUserInfoRecord()
    query.store_id = record.shop?.store_id ?? record.store?.store_id ?? null
    // opened on one day's orders (the home's figures of today)
    const day = dateOfDay(route.day)
    if (day) setDays(day, day)
  })

  /** Takes the shop and kind of `user`; true when the shop differs from the one asked for so far. */
  function takeUser(user: Partial<UserInfoRecord>): boolean {
    const shopId = user.shop?.shop_id ?? 0
    const moved = shopId !== query.shop_id
    query.shop_id = shopId
    userKind.value = Number(user.type)
    return moved
  }

  /** Reads the user afresh; true when the rows asked for another shop than theirs. */
  async function loadUser(): Promise<boolean> {
    const reply = await replyOrNull(sharedApi.Getuserinfo())
    if (!reply) return false
    const moved = takeUser(reply.data)
    if (userKind.value === 2) {
      void replyOrNull(orderApi.storeListGet()).then((reply) => reply && (hotels.value = reply.data.data))
    }
    return moved
  }

  onShown(async () => {
    // the user stored at sign-in names the shop, so the rows need not wait for the fresh one
    const stored = getUserInfoRecord()
    if (stored.type === undefined) {
      await loadUser()
      await paging.reload()
      return
    }
    takeUser(stored)
    const [moved] = await Promise.all([loadUser(), paging.reload()])
    if (moved) await paging.reload()
  })

  function loadRooms(search?: string) {
    if (query.store_id === null) return
    void replyOrNull(orderApi.storeRoomList({ store_id: query.store_id, limit: 'all', ...(search ? { room_code: search } : {}) })).then((reply) => reply && (rooms.value = reply.data))
  }
  const searchRooms = useDebounceFn((text: string) => loadRooms(text))

  const list = {
    query,
    rows: paging.rows,
    status: paging.status,
    userKind,
    hotels,
    rooms,
    hotelTag,
    timeTag,
    roomCode,
    hotelChosen: computed(() => hotelTag.value !== ALL_HOTELS),
    timeChosen: computed(() => query.timeStart !== null),
    paging,

    chooseTab(index: number) {
      query.order_status = index
      void paging.reload()
    },
    chooseHotel(hotel: StoreOption) {
      hotelTag.value = hotel.store_name
      query.store_id = hotel.store_id
      query.room_id = null
      rooms.value = []
      loadRooms()
      void paging.reload()
    },
    clearHotel() {
      hotelTag.value = ALL_HOTELS
      query.store_id = null
      query.room_id = null
      rooms.value = []
      void paging.reload()
    },
    chooseDays(first: Date, last: Date) {
      setDays(first, last)
      void paging.reload()
    },
    clearDays() {
      timeTag.value = ANY_TIME
      query.timeStart = null
      query.timeEnd = null
      void paging.reload()
    },
    /** Whether the room filter may open: only for a chosen hotel. */
    openRoomFilter(): boolean {
      if (query.store_id === null) {
        myToast('请先选择酒店再筛选房间')
        return false
      }
      if (rooms.value.length === 0 && !roomCode.value) loadRooms()
      return true
    },
    typeRoomCode(text: string) {
      roomCode.value = text
      if (text) {
        searchRooms(text)
        return
      }
      searchRooms.cancel()
      query.room_id = null
      loadRooms()
      void paging.reload()
    },
    chooseRoom(room: RoomOption) {
      query.room_id = room.id
      void paging.reload()
    },
    /** Drops the card of an order at once, compared by id as text. */
    removeOrder(elementId: number | string) {
      const index = paging.rows.value.findIndex((order) => String(order.element_id) === String(elementId))
      if (index >= 0) paging.removeRow(index)
    },
  }
  return list
}

export type OrderList = ReturnType<typeof useOrderList>
