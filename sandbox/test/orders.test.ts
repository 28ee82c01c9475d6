/*
 * Exercises the order endpoints over HTTP: listing with filters and cursor, detail, and the take,
 * arrival and cancel changes. Tests usually create an order in a chosen status and age through the
 * test API, act on it as some account, then compare the reply with the stored row. Reading both
 * matters because the status shown to users can differ from the stored one once the take deadline
 * has passed. Refusals are checked by code and message, and often by proving that the row did not
 * change.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRow } from '../src/repos/orders'
import type { OrderRecord } from '../src/services/orders'
import { ACCOUNTS, type Query, useSandbox } from './harness'

const sandbox = useSandbox()

/**
 * Asks for goods and room unless the query overrides include. A refused query comes back as an
 * empty list, so tests of refusals use listReply, which keeps code and message.
 */
const list = async (account: string, query: Query = {}) => {
  const reply = await sandbox.get<{ list: OrderRecord[] }>('/api/app/element_list', await sandbox.tokenOf(account), { include: 'goods,room', ...query })
  return reply.data?.list ?? []
}
const listReply = async (account: string, query: Query) =>
  sandbox.get<{ list: OrderRecord[] }>('/api/app/element_list', await sandbox.tokenOf(account), query)
const ids = (orders: OrderRecord[]) => orders.map((order) => order.element_id)

/** An order made through the test API: 西湖便利店 unless a shop is named. */
const createOrder = async (fields: Record<string, unknown>) => (await sandbox.send<OrderRecord>('POST', '/__test/orders', fields)).data
/**
 * Reads the row as stored, without the timeout that the order list works out on reading.
 */
const storedOrder = async (elementId: number) => (await sandbox.get<OrderRow>(`/__test/orders/${elementId}`)).data
const change = async (account: string, body: Record<string, unknown>) =>
  sandbox.send('PUT', '/api/app/element_change', body, await sandbox.tokenOf(account))

const QIANTANG_SHOP = 2

describe('order list', () => {
  it.each([1, 2, 3, 4])('pages the orders of status %i ten at a time, newest first, by cursor', async (order_status) => {
    const all = await list(ACCOUNTS.merchant, { order_status, noLimit: 1 })
    // A cursor of 0 starts at the newest order. The next page passes the id of the last order
    // already seen and continues below it.
    const first = await list(ACCOUNTS.merchant, { order_status, last_element_id: 0 })
    const second = await list(ACCOUNTS.merchant, { order_status, last_element_id: first.at(-1)!.element_id })
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // The two pages joined must equal the head of the full list, which rules out both a gap and a
    // repeated order at the page border.
    expect([...ids(first), ...ids(second)]).toEqual(ids(all).slice(0, first.length + second.length))
    expect(ids(all)).toEqual([...ids(all)].sort((a, b) => b - a))
    expect(all.every((order) => order.order_status === order_status)).toBe(true)
  })

  it('treats "", "null" and 0 as no filter', async () => {
    const unfiltered = ids(await list(ACCOUNTS.merchant, { noLimit: 1 }))
    expect(ids(await list(ACCOUNTS.merchant, { noLimit: 1, shop_id: '', store_id: 'null', room_id: 0, time: '', order_status: 0 }))).toEqual(unfiltered)
  })

  it('keeps created_at within an inclusive time range', async () => {
    const all = await list(ACCOUNTS.merchant, { noLimit: 1 })
    // The list runs newest first, so index 12 supplies the earlier bound and index 3 the later
    // one.
    const [end, start] = [all[3]!.created_at, all[12]!.created_at]
    const inRange = await list(ACCOUNTS.merchant, { noLimit: 1, time: `${start},${end}` })
    // The expectation filters by time instead of slicing 3 to 12, since neighbouring orders may
    // share the second of a bound and then belong to the range too.
    expect(ids(inRange)).toEqual(ids(all.filter((order) => order.created_at >= start && order.created_at <= end)))
    expect(ids(inRange)).toContain(all[3]!.element_id)
    expect(ids(inRange)).toContain(all[12]!.element_id)
  })

  it('filters by room', async () => {
    const all = await list(ACCOUNTS.merchant, { noLimit: 1 })
    const roomId = all[0]!.room_id
    const inRoom = await list(ACCOUNTS.merchant, { noLimit: 1, room_id: roomId })
    expect(ids(inRoom)).toEqual(ids(all.filter((order) => order.room_id === roomId)))
  })

  it('adds goods and room only when asked to', async () => {
    // Uses listReply because list would add include by itself.
    const [bare] = (await listReply(ACCOUNTS.merchant, {})).data.list
    expect(bare).not.toHaveProperty('goods_data')
    expect(bare).not.toHaveProperty('room_info')
    const [full] = await list(ACCOUNTS.merchant)
    // toEqual also fails on extra fields, so room_info may carry these two and nothing else.
    expect(full!.room_info).toEqual({ store_name: '西湖大酒店', room_code: expect.stringMatching(/^\d{4}$/) })
    expect(full!.goods_data?.[0]).toMatchObject({ goods_info: { goods_name: expect.any(String), picture: [expect.stringContaining('/static/goods/')] } })
    expect(full!.shop_get_fee).toMatch(/^\d+\.\d{2}$/)
  })

  it.each([
    ['a backwards time range', { time: '200,100' }],
    ['a time range that is not numbers', { time: 'yesterday' }],
    ['status 5 as a filter', { order_status: 5 }],
    ['a cursor that is not a number', { last_element_id: 'abc' }],
  ])('refuses %s', async (_case, query) => {
    expect((await listReply(ACCOUNTS.merchant, query)).code).toBe(400)
  })
})

describe('take deadline', () => {
  it('reads a waiting order as timed out once paid_at + timer has passed, and no longer takes it', async () => {
    // Paid 901 seconds ago with a timer of 15 minutes, or 900 seconds: the deadline passed one
    // second ago.
    const late = await createOrder({ order_status: 1, paid_seconds_ago: 15 * 60 + 1, timer: 15 })
    expect(late.order_status).toBe(5)
    expect(ids(await list(ACCOUNTS.merchant, { order_status: 1, noLimit: 1 }))).not.toContain(late.element_id)
    // 0 means no filter, so the late order is still listed, first because it is the newest, and
    // shown with status 5.
    expect((await list(ACCOUNTS.merchant, { order_status: 0 }))[0]).toMatchObject({ element_id: late.element_id, order_status: 5 })
    expect(await change(ACCOUNTS.merchant, { element_id: late.element_id, order_handle: 'take' })).toMatchObject({ code: 409, message: '订单已超时，无法接单' })
    expect(await change(ACCOUNTS.merchant, { element_id: late.element_id, order_handle: 'cancel', cancelled_reason: '其他' })).toMatchObject({ code: 409 })
    // Status 5 is worked out on reading. The row still says 1 and the refused changes left no
    // timestamps, so code that reads the row directly has to check the deadline itself.
    expect(await storedOrder(late.element_id)).toMatchObject({ order_status: 1, taken_at: null, cancelled_at: null })
  })

  it('still takes an order at the deadline itself', async () => {
    // Paid exactly 900 seconds ago, so the deadline equals the present second. The test clock
    // stands still, which keeps this border exact; the order must still count as waiting.
    const onTime = await createOrder({ order_status: 1, paid_seconds_ago: 15 * 60, timer: 15 })
    expect(ids(await list(ACCOUNTS.merchant, { order_status: 1 }))[0]).toBe(onTime.element_id)
    expect(await change(ACCOUNTS.merchant, { element_id: onTime.element_id, order_handle: 'take' })).toMatchObject({ code: 200, message: '接单成功' })
  })
})

describe('who sees which orders', () => {
  // Reduces an account's orders to the hotels they belong to. noLimit matters: with one page of
  // ten, a hotel whose orders are older could be missed.
  const hotelsOf = async (account: string, query: Query = {}) =>
    new Set((await list(account, { noLimit: 1, ...query })).map((order) => order.room_info!.store_name))

  it.each([
    ['a merchant its own shop', ACCOUNTS.merchant, ['西湖大酒店']],
    ['the other merchant its own shop', ACCOUNTS.readOnlyMerchant, ['钱塘宾馆']],
    ['a hotel user its hotel', ACCOUNTS.hotelAdmin, ['西湖大酒店']],
    ['a province agent its hotels and its sub-channel’s', ACCOUNTS.provinceAgent, ['西湖大酒店', '钱塘宾馆', '甬江大酒店']],
    ['a city agent its own hotels', ACCOUNTS.cityAgent, ['甬江大酒店']],
  ])('shows %s', async (_case, account, hotels) => {
    // A Set keeps the order in which hotels first appear in the list, so both sides are sorted
    // before comparing.
    expect([...(await hotelsOf(account))].sort()).toEqual([...hotels].sort())
  })

  it('lets an agent narrow to one shop of its hotels', async () => {
    expect([...(await hotelsOf(ACCOUNTS.provinceAgent, { shop_id: QIANTANG_SHOP }))]).toEqual(['钱塘宾馆'])
  })

  it.each([
    ['a merchant naming another shop', ACCOUNTS.merchant, { shop_id: QIANTANG_SHOP }, '无权查看该店铺的订单'],
    ['a city agent naming a hotel of its parent', ACCOUNTS.cityAgent, { store_id: 1 }, '无权查看该酒店的订单'],
    ['a hotel user naming another hotel', ACCOUNTS.hotelAdmin, { store_id: 2 }, '无权查看该酒店的订单'],
  ])('refuses %s', async (_case, account, query, message) => {
    // A filter outside the caller's reach gives 403, where the detail of a foreign order gives
    // 404.
    expect(await listReply(account, query)).toMatchObject({ code: 403, message })
  })

  it('hides another shop’s order in the detail', async () => {
    const other = (await list(ACCOUNTS.readOnlyMerchant))[0]!
    // Despite its name, the parameter takes a token, which the callers get from tokenOf.
    const detail = (account: string) => sandbox.get('/api/app/element_detail', account, { element_id: other.element_id, shop_id: '' })
    expect(await detail(await sandbox.tokenOf(ACCOUNTS.merchant))).toMatchObject({ code: 404, message: '订单不存在' })
    // The agent oversees this hotel and can open the same id, which proves that the order exists
    // and that the merchant's 404 is about access.
    expect(await detail(await sandbox.tokenOf(ACCOUNTS.provinceAgent))).toMatchObject({ code: 200, data: { element_id: other.element_id } })
  })
})

describe('handling an order', () => {
  const REASON = '商品已售空'

  // Each row gives the starting status, the operation, the resulting status, the message and the
  // column that receives the time.
  it.each([
    [1, 'take', 2, '接单成功', 'taken_at'],
    [2, 'arrival', 3, '已确认送达', 'arrived_at'],
    [1, 'cancel', 4, '订单已取消', 'cancelled_at'],
    [2, 'cancel', 4, '订单已取消', 'cancelled_at'],
  ] as const)('moves status %i by %s to %i', async (from, order_handle, to, message, stamp) => {
    // Paid a minute ago with fifteen minutes allowed, so the take deadline is 14 minutes off and
    // cannot cause a refusal.
    const order = await createOrder({ order_status: from, paid_seconds_ago: 60, timer: 15 })
    // The reason is sent with every operation, so that the last assertion can show it is stored
    // for a cancel and dropped for take and arrival.
    expect(await change(ACCOUNTS.merchant, { element_id: order.element_id, order_handle, cancelled_reason: REASON })).toMatchObject({ code: 200, message })
    const stored = await storedOrder(order.element_id)
    expect(stored.order_status).toBe(to)
    // Timestamps are whole seconds of the sandbox clock, not of the real one.
    expect(stored[stamp]).toBe(Math.floor(sandbox.clock.now() / 1000))
    expect(stored.cancelled_reason).toBe(to === 4 ? REASON : null)
  })

  // 409 stands for an operation that does not fit the current status, 400 for a request that is
  // wrong in itself. The reason is trimmed before it is judged, as blanks count as none, and 51
  // characters is one too many.
  it.each([
    [1, { order_handle: 'arrival' }, 409, '订单状态已变化，无法确认送达'],
    [2, { order_handle: 'take' }, 409, '订单状态已变化，无法接单'],
    [3, { order_handle: 'cancel', cancelled_reason: REASON }, 409, '订单状态已变化，无法取消'],
    [4, { order_handle: 'take' }, 409, '订单状态已变化，无法接单'],
    [3, { order_handle: 'arrival' }, 409, '订单状态已变化，无法确认送达'],
    [1, { order_handle: 'finish' }, 400, '订单操作不正确'],
    [1, { order_handle: 'cancel' }, 400, '请选择取消原因'],
    [1, { order_handle: 'cancel', cancelled_reason: '  ' }, 400, '请选择取消原因'],
    [1, { order_handle: 'cancel', cancelled_reason: '因'.repeat(51) }, 400, '取消原因不能超过50个字'],
  ])('refuses on status %i: %o, changing nothing', async (from, body, code, message) => {
    const order = await createOrder({ order_status: from, paid_seconds_ago: 60, timer: 15 })
    const before = await storedOrder(order.element_id)
    expect(await change(ACCOUNTS.merchant, { element_id: order.element_id, ...body })).toMatchObject({ code, message })
    // Compares the whole row, so a stray timestamp or reason would fail as well as a changed
    // status.
    expect(await storedOrder(order.element_id)).toEqual(before)
  })

  it('accepts a reason of fifty characters', async () => {
    const order = await createOrder({ order_status: 1, paid_seconds_ago: 60, timer: 15 })
    // The longest reason allowed. These characters take three bytes each in UTF-8, so a limit
    // counted in bytes would see 150 and refuse it.
    const reason = '因'.repeat(50)
    expect((await change(ACCOUNTS.merchant, { element_id: order.element_id, order_handle: 'cancel', cancelled_reason: reason })).code).toBe(200)
    expect((await list(ACCOUNTS.merchant, { order_status: 4 }))[0]!.cancel_info).toEqual({ cancelled_reason: reason })
  })

  it('takes an order only once', async () => {
    const order = await createOrder({ order_status: 1, paid_seconds_ago: 60, timer: 15 })
    expect((await change(ACCOUNTS.merchant, { element_id: order.element_id, order_handle: 'take' })).code).toBe(200)
    expect(await change(ACCOUNTS.merchant, { element_id: order.element_id, order_handle: 'take' })).toMatchObject({ code: 409, message: '订单状态已变化，无法接单' })
  })

  it.each([
    ['the merchant without ELEMENT_CHANGE, on its own order', ACCOUNTS.readOnlyMerchant, QIANTANG_SHOP, 403, '暂无权限'],
    ['an agent', ACCOUNTS.provinceAgent, undefined, 403, '暂无权限'],
    ['the hotel administrator', ACCOUNTS.hotelAdmin, undefined, 403, '暂无权限'],
    // as for an order that does not exist, so that ids cannot be probed
    ['a merchant, on another shop’s order', ACCOUNTS.merchant, QIANTANG_SHOP, 404, '订单不存在'],
  ])('refuses %s, changing nothing', async (_case, account, shop_id, code, message) => {
    // Rows with an undefined shop_id get the default shop, which belongs to the merchant and lies
    // within the agent's and the hotel administrator's hotels. Their 403 is therefore about the
    // right to change orders, not about seeing them.
    const order = await createOrder({ shop_id, order_status: 1, paid_seconds_ago: 60, timer: 15 })
    expect(await change(account, { element_id: order.element_id, order_handle: 'take' })).toMatchObject({ code, message })
    expect((await storedOrder(order.element_id)).order_status).toBe(1)
  })

  it('answers another shop’s order as it answers one that does not exist', async () => {
    const other = await createOrder({ shop_id: QIANTANG_SHOP, order_status: 1, paid_seconds_ago: 60, timer: 15 })
    const missing = await change(ACCOUNTS.merchant, { element_id: 999999, order_handle: 'take' })
    expect(missing).toMatchObject({ code: 404, message: '订单不存在' })
    // Compares the complete replies, because any differing field would reveal that the order
    // exists.
    expect(await change(ACCOUNTS.merchant, { element_id: other.element_id, order_handle: 'take' })).toEqual(missing)
  })
})
