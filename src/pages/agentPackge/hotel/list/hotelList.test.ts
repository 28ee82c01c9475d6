import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import type { MapMarker } from '@/components'
import type { ReviewStatusCode, StoreListQuery, StoreRecord } from '@/api'
import { emit } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { mountInPage } from '@/test/page'
import HotelList from './index.vue'

const hotelApi = vi.hoisted(() => ({ storeListGet: vi.fn<(query: StoreListQuery) => Promise<unknown>>() }))
// the region picker's owner and the review hold are never answered here
const sharedApi = vi.hoisted(() => ({ Getuserinfo: vi.fn(() => new Promise(() => {})) }))
const reviewApi = vi.hoisted(() => ({ GetReviewHold: vi.fn(() => new Promise(() => {})) }))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), hotelApi, sharedApi, reviewApi }))
// the map's markers as plain buttons: Leaflet itself is tried in MarkerMap's own test
vi.mock('@/components', async (original) => ({
  ...(await original<typeof import('@/components')>()),
  MarkerMap: defineComponent({
    props: { markers: { type: Array as PropType<MapMarker[]>, required: true } },
    emits: ['select'],
    setup: (props, { emit }) => () => h('div', props.markers.map((spot) => h('button', { 'data-marker': spot.title, onClick: () => emit('select', spot.id) }))),
  }),
}))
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
// a list left mounted would hear the next test's events
enableAutoUnmount(afterEach)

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

describe('the map of the hotel list', () => {
  const reply = (hotels: Partial<StoreRecord>[]) => ({ code: 200, message: '', data: { data: hotels, count: { total: hotels.length, new: 0 } } })
  const placed = (store_id: number, status_code: number) => ({ ...hotel(store_id, status_code), latitude: 30.2 + store_id / 100, longitude: 120.1 })
  /** The list's first page holds the first hotel; the map, asked for every hotel, all of them. */
  async function openMap(hotels: Partial<StoreRecord>[]) {
    hotelApi.storeListGet.mockImplementation((query) => Promise.resolve(reply(query.limit === 'all' ? hotels : hotels.slice(0, 1))))
    const list = mountInPage(HotelList)
    list.hook('show')
    list.hook('ready')
    await flushPromises()
    await list.wrapper.findAll('button').find((button) => button.text() === '地图')!.trigger('click')
    await flushPromises()
    return list
  }
  const tapMarker = async (list: Awaited<ReturnType<typeof openMap>>, title: string) => {
    await list.wrapper.find(`[data-marker="${title}"]`).trigger('click')
    await flushPromises()
  }

  it('asks for every hotel under the search that the list is narrowed by', async () => {
    vi.useFakeTimers()
    grant('STORE_ROOM_LIST')
    const list = await openMap([placed(1, 2)])
    await list.wrapper.find('.van-search input').setValue('西湖')
    await vi.advanceTimersByTimeAsync(300)
    const narrowed = hotelApi.storeListGet.mock.calls.map(([query]) => query).filter((query) => query.store_name === '西湖')
    expect(narrowed).toEqual([expect.objectContaining({ page: 1 }), expect.objectContaining({ limit: 'all', province: '', city: '', area: '' })])
    vi.useRealTimers()
  })

  it('shows a tapped hotel as its row with the actions of its state, and says how many have no place', async () => {
    grant('STORE_EDIT', 'STORE_ROOM_TYPE_LIST', 'STORE_ROOM_LIST')
    const list = await openMap([placed(1, 2), placed(2, 1), { ...hotel(3, 2), latitude: '', longitude: '' }])
    expect(list.wrapper.text()).toContain('1家酒店未设置位置')
    expect(list.wrapper.find('ul[aria-label="地图上的2家酒店"]').findAll('li').map((item) => item.text())).toEqual(['酒店1，正常', '酒店2，待审核'])
    await tapMarker(list, '酒店2，待审核')
    expect(list.wrapper.find('.hotel-list__card .store-row__name').text()).toBe('酒店2')
    expect(list.wrapper.findAll('.hotel-list__card-actions .van-button').map((button) => button.text())).toEqual(['编辑'])
  })

  it('asks for no next page of the list at the bottom of the map', async () => {
    grant('STORE_ROOM_LIST')
    const list = await openMap([placed(1, 2)])
    hotelApi.storeListGet.mockClear()
    list.hook('reachBottom')
    await flushPromises()
    expect(hotelApi.storeListGet).not.toHaveBeenCalled()
  })

  it.each([
    ['no hotel matches', [], '没有符合条件的酒店'],
    ['no matching hotel has a place', [{ ...hotel(1, 2), latitude: 0, longitude: 0 }], '1家酒店未设置位置，不在地图上这些酒店都未设置位置'],
  ])('says so in words, with no map, when %s', async (_case, hotels, words) => {
    grant('STORE_ROOM_LIST')
    const list = await openMap(hotels)
    expect(list.wrapper.find('.hotel-map').text()).toBe(words)
    expect(list.wrapper.find('[data-marker]').exists()).toBe(false)
  })

  it('after an edit of a hotel that the loaded pages do not hold, refreshes the map and asks the list for no page before its first', async () => {
    grant('STORE_EDIT', 'STORE_ROOM_LIST')
    const list = await openMap([placed(1, 2), placed(2, 1)])
    await tapMarker(list, '酒店2，待审核')
    await list.wrapper.find('.hotel-list__card-actions .van-button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/agentPackge/hotel/edit/index?type=edit&id=2')
    hotelApi.storeListGet.mockClear()
    list.hook('show')
    emit('itemEdit', { type: 'edit' })
    await flushPromises()
    // the map asks afresh for every hotel; the list has no row of that hotel, and asks for no page before the first
    const asked = hotelApi.storeListGet.mock.calls.map(([query]) => query.page ?? query.limit)
    expect(asked).toContain('all')
    expect(asked).not.toContain(0)
  })
})
