import { shallowRef } from 'vue'
import { hotelApi, replyOrNull, type StoreRecord } from '@/api'
import { onShow } from '@/platform/host'

/** The hotel of the room and room-type lists, asked afresh each time the list comes to the front. */
export function useHotelHeader(storeId: string) {
  const store = shallowRef<Partial<StoreRecord>>({})
  onShow(() => {
    void replyOrNull(hotelApi.storeListGetShow({ store_id: storeId })).then((reply) => reply && (store.value = reply.data))
  })
  return store
}
