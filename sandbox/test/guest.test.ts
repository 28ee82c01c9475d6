/*
 * Exercises the guest endpoints of a running sandbox server over HTTP: browsing hotels, rooms,
 * shops and goods, placing orders, and reading an order back with its key. The hook at the top
 * walks from a hotel to a room, a shop and its goods, and the first two groups of tests build
 * their orders from those ids. These two groups share one database that is not reset between
 * tests, so stock taken by one test stays taken for the next. The groups about order limits start
 * sandboxes of their own, because orders placed elsewhere would count against the limits.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../src/services/orders'
import { ACCOUNTS, useSandbox } from './harness'

/**
 * Has to stay above the beforeAll below: this call registers the hook that starts the server, and
 * that hook already sends requests to it.
 */
const sandbox = useSandbox()

interface GuestGoods {
  id: number
  goods_name: string
  price: string
  stock: number
}

/**
 * Drops the code and message of the reply, so it suits only requests expected to succeed; tests of
 * refusals call the sandbox directly.
 */
const guestGet = async <T>(path: string) => (await sandbox.get<T>(`/api/guest/${path}`)).data
const place = (body: Record<string, unknown>) => sandbox.send<{ element_id: number; key: string }>('POST', '/api/guest/orders', body)
/**
 * The key travels as a query parameter and no token is passed: a guest has no account, and the key
 * alone opens the order.
 */
const readOrder = (elementId: number, key: string) => sandbox.get<OrderRecord>(`/api/guest/orders/${elementId}`, undefined, { key })

let xihu: { store_id: number }
let roomId: number
let shopId: number
let goods: GuestGoods[]
/**
 * Matches by the start of the name and searches the list loaded once in beforeAll, so the stock of
 * the result is the figure from before any order. The name must belong to goods on offer,
 * otherwise the result is undefined despite the `!`.
 */
const goodsNamed = (name: string) => goods.find((g) => g.goods_name.startsWith(name))!

beforeAll(async () => {
  const stores = await guestGet<{ store_id: number; store_name: string }[]>('stores')
  expect(stores.map((store) => store.store_name)).toEqual(['西湖大酒店', '钱塘宾馆', '甬江大酒店'])
  xihu = stores[0]!
  // Each request needs an id from the one before, hence the sequence. The third room is taken
  // here.
  roomId = (await guestGet<{ id: number }[]>(`rooms?store_id=${xihu.store_id}`))[2]!.id
  shopId = (await guestGet<{ shop_id: number }[]>(`shops?store_id=${xihu.store_id}`))[0]!.shop_id
  goods = await guestGet<GuestGoods[]>(`goods?shop_id=${shopId}`)
})

describe('the guest page’s endpoints', () => {
  it('offer only goods that are approved and on the shelf', () => {
    const shown = goods.map((g) => g.goods_name)
    expect(shown).toContain('奥利奥夹心饼干')
    expect(shown.some((name) => ['王老吉凉茶', '医用外科口罩', '红牛维生素功能饮料'].includes(name))).toBe(false)
  })

  it('place a paid order that the merchant sees and handles, and show the guest each status', async () => {
    const water = goodsNamed('农夫山泉')
    const chips = goodsNamed('乐事薯片')
    const placed = await place({
      shop_id: shopId, room_id: roomId, guest_name: '张先生', paid_type: 1,
      lines: [{ goods_id: water.id, goods_num: 2 }, { goods_id: chips.id, goods_num: 1 }],
    })
    expect(placed).toMatchObject({ code: 200, message: '下单成功' })
    const { element_id, key } = placed.data
    // The clock counts milliseconds and orders store seconds. The test clock stands still unless a
    // test advances it, so both times can be compared exactly: 2025-03-10 10:00 in Beijing gives
    // 1741572000.
    const now = Math.floor(sandbox.clock.now() / 1000)
    expect((await readOrder(element_id, key)).data).toMatchObject({
      order_status: 1, paid_at: now, created_at: now, timer: 15, paid_type: 1, user: { name: '张先生' },
      shop_get_fee: '15.00', room_info: { store_name: '西湖大酒店' },
    })

    const merchant = await sandbox.tokenOf(ACCOUNTS.merchant)
    const feed = await sandbox.get<{ list: OrderRecord[] }>('/api/app/element_list', merchant, { order_status: 1, noLimit: 1, include: 'goods,room' })
    expect(feed.data.list[0]!.element_id).toBe(element_id)

    // The status goes from 1 to 2 when the merchant takes the order and to 4 on cancelling, and
    // the guest's view is read after each step.
    await sandbox.send('PUT', '/api/app/element_change', { element_id, order_handle: 'take' }, merchant)
    expect((await readOrder(element_id, key)).data.order_status).toBe(2)
    await sandbox.send('PUT', '/api/app/element_change', { element_id, order_handle: 'cancel', cancelled_reason: '无法配送' }, merchant)
    expect((await readOrder(element_id, key)).data).toMatchObject({ order_status: 4, cancel_info: { cancelled_reason: '无法配送' } })
  })

  it('take the ordered quantity from the stock', async () => {
    const cola = goodsNamed('可口可乐')
    await place({ shop_id: shopId, room_id: roomId, lines: [{ goods_id: cola.id, goods_num: 3 }] })
    const after = (await guestGet<GuestGoods[]>(`goods?shop_id=${shopId}`)).find((g) => g.id === cola.id)!
    // The earlier figure comes from beforeAll, so this holds only while no other test on this
    // sandbox successfully orders cola.
    expect(after.stock).toBe(cola.stock - 3)
  })

  it('show an order only with the key it was placed with', async () => {
    const placed = await place({ shop_id: shopId, room_id: roomId, lines: [{ goods_id: goodsNamed('农夫山泉').id, goods_num: 1 }] })
    // Leaving the key out is a malformed request (400), while a wrong key gets 404. The last check
    // pairs a valid key with the neighbouring id, showing that a key opens only its own order.
    expect((await sandbox.get(`/api/guest/orders/${placed.data.element_id}`)).code).toBe(400)
    expect((await readOrder(placed.data.element_id, 'guessed')).code).toBe(404)
    expect((await readOrder(placed.data.element_id - 1, placed.data.key)).code).toBe(404)
  })
})

describe('refused guest orders', () => {
  const stocks = async () => (await guestGet<GuestGoods[]>(`goods?shop_id=${shopId}`)).map((g) => [g.id, g.stock])
  let otherShopGoods: number
  let otherHotelRoom: number
  beforeAll(async () => {
    const qiantang = 2
    const otherShop = (await guestGet<{ shop_id: number }[]>(`shops?store_id=${qiantang}`))[0]!.shop_id
    otherShopGoods = (await guestGet<GuestGoods[]>(`goods?shop_id=${otherShop}`))[0]!.id
    otherHotelRoom = (await guestGet<{ id: number }[]>(`rooms?store_id=${qiantang}`))[0]!.id
  })
  // Seeded goods of 西湖便利店 that guests cannot see.
  const UNDER_REVIEW = 13

  // The changes are functions because this table is built while tests are collected, before
  // beforeAll has filled `goods`, `otherShopGoods` and `otherHotelRoom`.
  it.each([
    ['no goods', () => ({ lines: [] }), 400, '请选择商品'],
    ['a quantity of 0', () => ({ lines: [{ goods_id: goods[0]!.id, goods_num: 0 }] }), 400, '商品数量须为1至99'],
    ['the same goods twice', () => ({ lines: [{ goods_id: goods[0]!.id, goods_num: 1 }, { goods_id: goods[0]!.id, goods_num: 2 }] }), 400, '商品不能重复'],
    ['more than the stock', () => ({ lines: [{ goods_id: goodsNamed('农夫山泉').id, goods_num: 1 }, { goods_id: goodsNamed('奥利奥').id, goods_num: 1 }] }), 409, '奥利奥夹心饼干库存不足'],
    ['goods under review', () => ({ lines: [{ goods_id: UNDER_REVIEW, goods_num: 1 }] }), 409, '王老吉凉茶已下架'],
    ['goods of another shop', () => ({ lines: [{ goods_id: otherShopGoods, goods_num: 1 }] }), 404, '商品不存在'],
    ['a room of another hotel', () => ({ room_id: otherHotelRoom }), 404, '房间不存在'],
  ])('with %s, taking nothing from the stock', async (_case, change, code, message) => {
    const before = await stocks()
    // Starts from a valid order and replaces whole fields: the room case keeps the valid line,
    // while a case with `lines` discards it. Each case thus differs from a valid order in one
    // respect.
    const body = { shop_id: shopId, room_id: roomId, lines: [{ goods_id: goods[0]!.id, goods_num: 1 }], ...change() }
    expect(await place(body)).toMatchObject({ code, message })
    // Covers the whole shop, which matters for the order of two goods: the second is short, and
    // the first must not have been deducted either.
    expect(await stocks()).toEqual(before)
  })

  it('reaches no hotel that is not in normal operation', async () => {
    const frozen = 4
    expect(await sandbox.get('/api/guest/rooms', undefined, { store_id: frozen })).toMatchObject({ code: 404, message: '酒店不存在' })
  })
})

describe('how many orders guests place', () => {
  const limited = useSandbox({ guestOrderLimits: { perRoom: 2, perClient: 3 } })
  const ROOMS = [0, 1, 2, 3]
  let rooms: number[]
  let shop: number
  let water: GuestGoods
  beforeAll(async () => {
    const all = (await limited.get<{ id: number }[]>('/api/guest/rooms', undefined, { store_id: xihu.store_id })).data
    rooms = ROOMS.map((index) => all[index]!.id)
    shop = (await limited.get<{ shop_id: number }[]>('/api/guest/shops', undefined, { store_id: xihu.store_id })).data[0]!.shop_id
    water = (await limited.get<GuestGoods[]>('/api/guest/goods', undefined, { shop_id: shop })).data.find((g) => g.goods_name.startsWith('农夫山泉'))!
  })
  // The clock does not move by itself, so without a reset the orders of one test would still count
  // against the limits in the next.
  beforeEach(async () => {
    await limited.send('POST', '/__test/reset', {})
  })

  // Injected rather than fetched, because only an injected request can choose its remote address.
  // `room` is an index into `rooms`, not a room id.
  const placeFrom = async (client: string, room: number, goodsNum = 1) => {
    const payload = { shop_id: shop, room_id: rooms[room], lines: [{ goods_id: water.id, goods_num: goodsNum }] }
    const reply = await limited.inject({ method: 'POST', url: '/api/guest/orders', payload, remoteAddress: client })
    return JSON.parse(reply.body) as { code: number; message: string }
  }
  const waterStock = async () => (await limited.get<GuestGoods[]>('/api/guest/goods', undefined, { shop_id: shop })).data.find((g) => g.id === water.id)!.stock

  // With 2 orders per room, the third order into room 0 is refused although each comes from a new
  // address. With 3 per address, the fourth is refused although each goes into a new room. The
  // last column changes just the exhausted part, so it must pass.
  it.each<[string, [string, number][], [string, number]]>([
    ['one room, from several addresses', [['10.0.0.1', 0], ['10.0.0.2', 0], ['10.0.0.3', 0]], ['10.0.0.3', 1]],
    ['one address, into several rooms', [['10.0.0.1', 0], ['10.0.0.1', 1], ['10.0.0.1', 2], ['10.0.0.1', 3]], ['10.0.0.2', 3]],
  ])('refuses the order past the limit of %s with 429, placing nothing; others still order', async (_case, orders, other) => {
    const codes = []
    for (const [client, room] of orders) codes.push((await placeFrom(client, room)).code)
    // Every order but the last succeeds: three orders give 200, 200, 429.
    expect(codes).toEqual([...orders.slice(1).map(() => 200), 429])
    const stock = await waterStock()
    expect(await placeFrom(...orders.at(-1)!)).toMatchObject({ code: 429, message: '下单过于频繁，请稍后再试' })
    expect(await waterStock()).toBe(stock)
    expect(await placeFrom(...other)).toMatchObject({ code: 200 })
  })

  it('takes orders again once ten minutes have passed since the earlier ones', async () => {
    await placeFrom('10.0.0.1', 0)
    await placeFrom('10.0.0.1', 0)
    expect((await placeFrom('10.0.0.1', 0)).code).toBe(429)
    // Exactly 600,000 ms, so an order that is just ten minutes old must no longer count.
    limited.clock.advance(10 * 60_000)
    expect((await placeFrom('10.0.0.1', 0)).code).toBe(200)
  })

  it('counts no refused order', async () => {
    // 999 is above the permitted quantity of 99. Five refusals exceed both limits, so if they
    // counted, the valid order after them would get 429.
    for (let i = 0; i < 5; i++) expect((await placeFrom('10.0.0.1', 0, 999)).code).toBe(400)
    expect((await placeFrom('10.0.0.1', 0)).code).toBe(200)
  })
})

describe('two hundred guest orders in a row from one address', () => {
  const probed = useSandbox()
  it('place no more than the limit of one address', async () => {
    const rooms = (await probed.get<{ id: number }[]>('/api/guest/rooms', undefined, { store_id: 1 })).data
    const shop = (await probed.get<{ shop_id: number }[]>('/api/guest/shops', undefined, { store_id: 1 })).data[0]!.shop_id
    const offered = (await probed.get<GuestGoods[]>('/api/guest/goods', undefined, { shop_id: shop })).data
    const codes: number[] = []
    // Rotates through goods and rooms so that the orders are spread out and the limit per address
    // is the one reached.
    for (let i = 0; i < 200; i++) {
      const goods = offered[i % offered.length]!
      codes.push((await probed.send('POST', '/api/guest/orders', { shop_id: shop, room_id: rooms[i % rooms.length]!.id, lines: [{ goods_id: goods.id, goods_num: 1 }] })).code)
    }
    // Codes before the last success may be mixed, since goods can run out, so only the tail must
    // be all 429. An empty tail fails too, as its set lacks 429.
    const lastPlaced = codes.lastIndexOf(200)
    expect(codes.filter((code) => code === 200)).toHaveLength(30)
    expect(new Set(codes.slice(lastPlaced + 1))).toEqual(new Set([429]))
  })
})
