import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError, type OrderRecord } from '@/api'
import { setStorage } from '@/platform/storage'
import { feedback } from '@/test/feedback'
import { frameDrawn, inPage } from '@/test/page'
import { useOrderList } from '.'

const orderApi = vi.hoisted(() => ({ elementList: vi.fn(), storeListGet: vi.fn(), storeRoomList: vi.fn() }))
const sharedApi = vi.hoisted(() => ({ Getuserinfo: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), orderApi, sharedApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const reply = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
const order = (element_id: number): OrderRecord => ({ element_id, order_status: 1, created_at: 1_772_669_229, goods_data: [] })
const HOTELS = [{ store_id: 3, store_name: '西湖大酒店' }]
const ROOMS = [{ id: 31, room_code: '0603' }]

/** The query of the last list request. */
const lastQuery = () => orderApi.elementList.mock.lastCall![0] as Record<string, unknown>

/** An order list opened and shown, for a user of `type` (2 an agent, 4 a merchant), or the user `user` answers. */
async function openList({ type = 4, route = {}, user = (): Promise<unknown> => reply({ type, shop: type === 4 ? { shop_id: 12 } : undefined }) } = {}) {
  sharedApi.Getuserinfo.mockImplementation(user)
  const opened = inPage(() => useOrderList({ onItemEdit: vi.fn() }))
  opened.hook('load', route)
  opened.hook('show')
  // the list reads once its first frame is drawn
  await frameDrawn()
  await flushPromises()
  return opened.result
}

beforeEach(() => {
  vi.clearAllMocks()
  orderApi.elementList.mockImplementation(() => reply({ list: [order(9), order(8)] }))
  orderApi.storeListGet.mockImplementation(() => reply({ data: HOTELS }))
  orderApi.storeRoomList.mockImplementation(() => reply(ROOMS))
})
afterEach(() => vi.useRealTimers())

describe('useOrderList', () => {
  describe('when opened', () => {
    it('asks for the tab of the address, the shop of the user and the hotel of the stored record, at any time', async () => {
      setStorage('rUserInfo', { shop: { store_id: 3 } })
      await openList({ route: { order_status: '2' } })
      expect(lastQuery()).toEqual({ shop_id: 12, last_element_id: 0, order_status: 2, include: 'goods,room', store_id: 3, room_id: null, time: null })
    })

    it('asks for nothing before its first frame is drawn, so that the page slides in at once', async () => {
      setStorage('rUserInfo', { type: 4, shop: { shop_id: 12 } })
      const opened = inPage(() => useOrderList({ onItemEdit: vi.fn() }))
      opened.hook('load', {})
      opened.hook('show')
      await flushPromises()
      expect(orderApi.elementList).not.toHaveBeenCalled()
      expect(sharedApi.Getuserinfo).not.toHaveBeenCalled()
      await frameDrawn()
      expect(orderApi.elementList).toHaveBeenCalledOnce()
    })

    it.each([
      ['2026-03-01', `${new Date(2026, 2, 1).getTime() / 1000},${new Date(2026, 2, 2).getTime() / 1000 - 1}`, true],
      ['2026-3-1', null, false],
      [undefined, null, false],
    ])('opened on the day %s, asks for that whole day only, with the time tag set', async (day, time, chosen) => {
      const list = await openList({ route: { order_status: '0', ...(day ? { day } : {}) } })
      expect(orderApi.elementList).toHaveBeenCalledOnce()
      expect(lastQuery().time).toBe(time)
      expect(list.timeChosen.value).toBe(chosen)
      expect(list.timeTag.value).toBe(chosen ? '2026-03-01-2026-03-01' : '选择时间')
    })

    it.each([
      ['without a stored user, after the fresh one', undefined, 0],
      ['with the stored user, at once', { type: 4, shop: { shop_id: 12 } }, 1],
    ])('asks for the rows %s', async (_case, stored, sentBeforeUser) => {
      if (stored) setStorage('rUserInfo', stored)
      let answerUser = (_: unknown) => {}
      const list = await openList({ user: () => new Promise((resolve) => (answerUser = resolve)) })
      expect(orderApi.elementList).toHaveBeenCalledTimes(sentBeforeUser)
      answerUser({ code: 200, message: '', data: { type: 4, shop: { shop_id: 12 } } })
      await flushPromises()
      expect(orderApi.elementList).toHaveBeenCalledOnce()
      expect(lastQuery().shop_id).toBe(12)
      expect(list.rows.value).toHaveLength(2)
    })

    it('asks for the rows again when the fresh user is of another shop than the stored one', async () => {
      setStorage('rUserInfo', { type: 4, shop: { shop_id: 5 } })
      const list = await openList()
      expect(orderApi.elementList.mock.calls.map(([query]) => (query as { shop_id: number }).shop_id)).toEqual([5, 12])
      expect(list.query.shop_id).toBe(12)
    })

    it('shows the stored shop\'s rows when the fresh user cannot be read', async () => {
      setStorage('rUserInfo', { type: 4, shop: { shop_id: 12 } })
      const list = await openList({ user: () => Promise.reject(new RequestError({ code: 500, message: '服务器错误', data: null })) })
      expect(lastQuery().shop_id).toBe(12)
      expect(list.rows.value).toHaveLength(2)
    })

    it.each([
      [2, 1],
      [4, 0],
    ])('a user of kind %i has the hotels listed %i time(s)', async (type, asked) => {
      const list = await openList({ type })
      expect(orderApi.storeListGet).toHaveBeenCalledTimes(asked)
      expect(list.hotels.value).toEqual(asked ? HOTELS : [])
    })
  })

  describe('the filters', () => {
    it('sends chosen days as one "start,end" pair from the first midnight to the last second, and none once cleared', async () => {
      const list = await openList()
      list.chooseDays(new Date(2026, 2, 1, 15, 0), new Date(2026, 2, 3, 9, 0))
      await flushPromises()
      const start = new Date(2026, 2, 1).getTime() / 1000
      expect(lastQuery().time).toBe(`${start},${start + 3 * 86_400 - 1}`)
      expect(list.timeChosen.value).toBe(true)
      list.clearDays()
      await flushPromises()
      expect(lastQuery().time).toBeNull()
      expect(list.timeTag.value).toBe('选择时间')
    })

    it('a chosen hotel drops the room of the one before and lists its own rooms; cleared, any hotel again', async () => {
      const list = await openList({ type: 2 })
      list.query.room_id = 77
      list.chooseHotel(HOTELS[0]!)
      await flushPromises()
      expect(lastQuery()).toMatchObject({ store_id: 3, room_id: null })
      expect(orderApi.storeRoomList).toHaveBeenCalledWith({ store_id: 3, limit: 'all' })
      expect(list.rooms.value).toEqual(ROOMS)
      list.clearHotel()
      await flushPromises()
      expect(lastQuery()).toMatchObject({ store_id: null, room_id: null })
      expect([list.hotelTag.value, list.hotelChosen.value]).toEqual(['全部酒店', false])
    })

    it('opens the room filter only for a chosen hotel', async () => {
      const list = await openList({ type: 2 })
      expect(list.openRoomFilter()).toBe(false)
      expect(feedback.toasts()).toEqual(['请先选择酒店再筛选房间'])
      list.chooseHotel(HOTELS[0]!)
      expect(list.openRoomFilter()).toBe(true)
    })

    it('searches rooms by the code typed once typing stops; an emptied code lists all rooms and every order again', async () => {
      const list = await openList({ type: 2 })
      list.chooseHotel(HOTELS[0]!)
      list.chooseRoom({ id: 31, room_code: '0603' })
      await flushPromises()
      expect(lastQuery().room_id).toBe(31)
      vi.useFakeTimers()
      orderApi.storeRoomList.mockClear()
      list.typeRoomCode('06')
      list.typeRoomCode('060')
      await vi.advanceTimersByTimeAsync(300)
      expect(orderApi.storeRoomList.mock.calls).toEqual([[{ store_id: 3, limit: 'all', room_code: '060' }]])
      list.typeRoomCode('')
      await vi.advanceTimersByTimeAsync(300)
      expect(orderApi.storeRoomList.mock.calls.at(-1)).toEqual([{ store_id: 3, limit: 'all' }])
      expect(lastQuery().room_id).toBeNull()
    })
  })

  it('drops an order at once by its id, given as a number or as text', async () => {
    const list = await openList()
    list.removeOrder('9')
    list.removeOrder(7)
    expect(list.rows.value.map((row) => row.element_id)).toEqual([8])
  })

  it('asks the next page after the last order shown', async () => {
    const list = await openList()
    orderApi.elementList.mockImplementation(() => reply({ list: [] }))
    await list.paging.loadMore()
    expect(lastQuery().last_element_id).toBe(8)
  })
})
