/*
 * Checks the hotel and room lists of the sandbox API through real requests, signed in as different
 * kinds of account. Small helpers fetch a token for the account, send the query and return the
 * typed reply, so each case states only who asks, what is asked and what should come back. The
 * expected names, counts and room numbers depend on the sandbox's starting data, and a change
 * there has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import type { presentRoom, presentStore } from '../src/services/records'
import { ACCOUNTS, type Query, useSandbox } from './harness'

type StoreRecord = ReturnType<typeof presentStore>
type RoomRecord = ReturnType<typeof presentRoom>

const sandbox = useSandbox()

const storeList = async (account: string, query: Query = {}) =>
  sandbox.get<{ data: StoreRecord[]; count: { total: number; new: number } }>('/api/app/store_list', await sandbox.tokenOf(account), query)
/**
 * Sorting the mapped copy leaves the reply untouched. The expected names go through the same
 * default sort, so these tests check which hotels come back and not their order.
 */
const names = (stores: StoreRecord[]) => stores.map((store) => store.store_name).sort()
const roomList = async (account: string, query: Query) => sandbox.get<RoomRecord[]>('/api/app/store_room_list', await sandbox.tokenOf(account), query)

const XIHU = 1
const QIANTANG = 2

describe('hotel list', () => {
  it.each([
    ['a province agent its hotels and its sub-channel’s', ACCOUNTS.provinceAgent, ['滨江商务酒店', '湖滨精品酒店', '甬江大酒店', '西湖大酒店', '运河假日酒店', '钱塘宾馆']],
    ['a city agent its own', ACCOUNTS.cityAgent, ['甬江大酒店']],
    ['a merchant its shop’s hotel', ACCOUNTS.readOnlyMerchant, ['钱塘宾馆']],
    ['a hotel user its hotel', ACCOUNTS.hotelAdmin, ['西湖大酒店']],
  ])('shows %s', async (_case, account, expected) => {
    const reply = await storeList(account)
    expect(names(reply.data.data)).toEqual([...expected].sort())
    // The total is compared with the names expected for this account, so it has to count what the
    // caller may see rather than all hotels in the sandbox.
    expect(reply.data.count.total).toBe(expected.length)
  })

  it('counts the hotels of the last seven days as new', async () => {
    expect((await storeList(ACCOUNTS.provinceAgent)).data.count).toEqual({ total: 6, new: 2 })
  })

  it.each([
    ['by review state', { status: 2 }, ['甬江大酒店', '西湖大酒店', '钱塘宾馆']],
    ['by a part of the name', { store_name: '西湖' }, ['西湖大酒店']],
    ['by a name with wildcard characters, taken literally', { store_name: '%' }, []],
    ['by city', { province: '浙江省', city: '宁波市' }, ['甬江大酒店']],
    ['by district, with the name', { province: '浙江省', city: '杭州市', area: '上城区', store_name: '湖滨' }, ['湖滨精品酒店']],
    ['by an empty region, which narrows nothing', { province: '', city: '', area: '' }, ['滨江商务酒店', '湖滨精品酒店', '甬江大酒店', '西湖大酒店', '运河假日酒店', '钱塘宾馆']],
    ['past the last page', { page: 2 }, []],
  ])('filters %s', async (_case, query, expected) => {
    expect(names((await storeList(ACCOUNTS.provinceAgent, query)).data.data)).toEqual([...expected].sort())
  })

  describe('by channel', () => {
    const uuidOf = async (account: string) =>
      (await sandbox.get<{ uuid: string }>('/api/app/user_info', await sandbox.tokenOf(account))).data.uuid

    it('narrows to the hotels of a sub-channel', async () => {
      const reply = await storeList(ACCOUNTS.provinceAgent, { uuid: await uuidOf(ACCOUNTS.cityAgent) })
      expect(names(reply.data.data)).toEqual(['甬江大酒店'])
    })

    it('refuses a channel above the caller', async () => {
      // The refusal is a code in the reply body, so the helper returns it like any other reply
      // instead of throwing.
      const reply = await storeList(ACCOUNTS.cityAgent, { uuid: await uuidOf(ACCOUNTS.provinceAgent) })
      expect(reply).toMatchObject({ code: 403, message: '无权查看该渠道的酒店' })
    })
  })

  it('sends the store record with absolute picture addresses', async () => {
    // This account sees a single hotel, so the first record is the one to check.
    const [xihu] = (await storeList(ACCOUNTS.hotelAdmin)).data.data
    expect(xihu).toMatchObject({
      store_id: XIHU, status_code: 2, store_type: 2, store_type_name: '连锁酒店', province: '浙江省', city: '杭州市',
      photos: { m: `${sandbox.publicUrl}/static/stores/front-1.svg` },
    })
    expect((await fetch(xihu!.photos.d)).status).toBe(200)
  })
})

describe('room list', () => {
  it('pages ten rooms at a time, or lists all', async () => {
    const all = (await roomList(ACCOUNTS.merchant, { store_id: XIHU, limit: 'all' })).data
    const pages = await Promise.all([1, 2].map(async (page) => (await roomList(ACCOUNTS.merchant, { store_id: XIHU, page })).data))
    expect(all.length).toBeGreaterThanOrEqual(12)
    expect(pages[0]).toHaveLength(10)
    // Compared in order, so paging must neither repeat, skip nor reorder a room. With 12 rooms,
    // page 1 holds 10 and page 2 the other 2. Two pages cover the full list only up to 20 rooms;
    // more rooms in the starting data would need a third page here.
    expect([...pages[0]!, ...pages[1]!]).toEqual(all)
    expect(all[0]).toMatchObject({ store_id: XIHU, room_code: '0601', floor: '6', room_type_name: '标准间' })
  })

  it('finds rooms whose number contains the text', async () => {
    const rooms = (await roomList(ACCOUNTS.provinceAgent, { store_id: XIHU, room_code: '80', limit: 'all' })).data
    // The text may stand anywhere in the number: '80' matches '0801' from its second character on.
    expect(rooms.map((room) => room.room_code)).toEqual(['0801', '0802', '0803', '0804', '0805'])
  })

  it('gives a hotel user its own hotel’s rooms when no hotel is named', async () => {
    const rooms = (await roomList(ACCOUNTS.roomService, { page: 1 })).data
    expect(rooms.every((room) => room.store_id === XIHU)).toBe(true)
  })

  it.each([
    ['a merchant, another hotel', ACCOUNTS.merchant, { store_id: QIANTANG }, 403],
    ['a city agent, its parent’s hotel', ACCOUNTS.cityAgent, { store_id: XIHU }, 403],
    ['an agent, no hotel', ACCOUNTS.provinceAgent, {}, 400],
    ['an agent, a hotel that does not exist', ACCOUNTS.provinceAgent, { store_id: 999 }, 404],
  ])('refuses %s', async (_case, account, query, code) => {
    // Three refusals are kept apart: 403 for a hotel that exists but is outside the caller's
    // reach, 400 when an agent names none, and 404 for an unknown id.
    expect((await roomList(account, query)).code).toBe(code)
  })
})
