import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ReviewStatusCode, StoreRecord } from '@/api'
import { setStorage } from '@/platform/storage'
import { mountInPage } from '@/test/page'
import HotelList from './index.vue'

const hotelApi = vi.hoisted(() => ({ storeListGet: vi.fn() }))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), hotelApi }))
vi.mock('@/common/ui', async (original) => ({ ...(await original<typeof import('@/common/ui')>()), myNavigateTo: navigateTo }))

const hotel = (store_id: number, status_code: number): Partial<StoreRecord> => ({ store_id, store_name: `酒店${store_id}`, status_code: status_code as ReviewStatusCode, photos: { m: '' }, created_at: 1_766_000_000 })
const grant = (...codes: string[]) => setStorage('menuList', [{ name: '酒店管理', children: codes.map((code) => ({ code })) }])

async function openList(hotels: Partial<StoreRecord>[]) {
  hotelApi.storeListGet.mockResolvedValue({ code: 200, message: '', data: { data: hotels, count: { total: hotels.length, new: 1 } } })
  const list = mountInPage(HotelList)
  list.hook('show')
  list.hook('ready')
  await flushPromises()
  return list
}
const buttonsOf = (list: Awaited<ReturnType<typeof openList>>, storeId: number) =>
  list.wrapper.findAll('.swipe-row').find((row) => row.find(`[data-store="${storeId}"]`).exists())!.findAll('.swipe-row__button').map((button) => button.text())

beforeEach(() => vi.clearAllMocks())

describe('the hotel list', () => {
  it('offers "编辑" while a hotel is under review, frozen or rejected, and "房型管理" once it is normal', async () => {
    grant('STORE_EDIT', 'STORE_ROOM_TYPE_LIST', 'STORE_ROOM_LIST')
    const list = await openList([hotel(1, 1), hotel(2, 2), hotel(3, 3), hotel(4, 4), hotel(5, 9)])
    expect([1, 2, 3, 4, 5].map((id) => buttonsOf(list, id))).toEqual([['编辑'], ['房型管理'], ['编辑'], ['编辑'], ['房型管理']])
    expect(list.wrapper.text()).toContain('共计：5')
  })

  it('offers nothing on a hotel under review to a user without STORE_EDIT', async () => {
    grant('STORE_ROOM_TYPE_LIST', 'STORE_ROOM_LIST')
    const list = await openList([hotel(1, 1)])
    expect(buttonsOf(list, 1)).toEqual([])
  })

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, false],
  ])('opens the rooms of a hotel in state %i: %s', async (status, opens) => {
    grant('STORE_ROOM_LIST')
    const list = await openList([hotel(7, status)])
    await list.wrapper.find('[data-store="7"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(navigateTo).toHaveBeenCalledWith('/pages/agentPackge/hotel/room/index?store_id=7')
  })

  it('shows no hotel to a user without STORE_ROOM_LIST, but keeps the totals', async () => {
    grant('STORE_EDIT')
    const list = await openList([hotel(1, 2)])
    expect(list.wrapper.find('[data-store]').exists()).toBe(false)
    expect(list.wrapper.text()).toContain('共计：1')
  })
})
