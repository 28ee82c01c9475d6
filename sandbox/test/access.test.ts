/*
 * Checks that the sandbox API refuses callers the data and screens that are not theirs: orders
 * outside their scope, screens their menu does not grant, and another hotel's staff and roles. The
 * tests sign in as demo accounts through one shared sandbox and compare the answered code and
 * message with the expected refusal. Orders are created through the test API, while staff and
 * roles are rows the sandbox already holds. A missing grant answers 403, whereas a record out of
 * reach answers 404 as if it did not exist, except as a list filter, where it answers 403 too.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '../src/services/orders'
import { ACCOUNTS, useSandbox, type Query } from './harness'

const sandbox = useSandbox()

/**
 * Orders are created by shop id; the store and room ids used as filters come back with the created
 * order.
 */
const SHOPS = { xihu: 1, qiantang: 2 }

const asUser = async (account: string, path: string, query: Query) => sandbox.get(path, await sandbox.tokenOf(account), query)

/** A waiting order of the shop, made behind the app's back. */
const orderOf = async (shop_id: number) =>
  (await sandbox.send<OrderRecord>('POST', '/__test/orders', { shop_id, order_status: 1, paid_seconds_ago: 60, timer: 60 })).data

/**
 * Also compared by identity further down, so table rows must name this constant rather than repeat
 * an equal object literal.
 */
const NOT_GRANTED = { code: 403, message: '暂无权限' }

describe('an order outside the caller’s scope', () => {
  // The province agent is missing: every hotel of the demo world is its own or its sub-channel's.
  it.each([
    ['a merchant, another shop’s', ACCOUNTS.merchant, SHOPS.qiantang, { code: 404, message: '订单不存在' }],
    ['the other merchant, another shop’s', ACCOUNTS.readOnlyMerchant, SHOPS.xihu, { code: 404, message: '订单不存在' }],
    ['a hotel administrator, another hotel’s', ACCOUNTS.hotelAdmin, SHOPS.qiantang, { code: 404, message: '订单不存在' }],
    ['a city agent, its parent channel’s hotel’s', ACCOUNTS.cityAgent, SHOPS.xihu, { code: 404, message: '订单不存在' }],
    ['hotel staff without the order screens, its own hotel’s', ACCOUNTS.roomService, SHOPS.xihu, NOT_GRANTED],
    ['a user of kind 1, any', ACCOUNTS.plainUser, SHOPS.xihu, NOT_GRANTED],
  ])('is refused to %s, in the detail and as a list filter', async (_case, account, shopId, detailRefusal) => {
    const order = await orderOf(shopId)
    expect(await asUser(account, '/api/app/element_detail', { element_id: order.element_id, shop_id: '', include: 'goods,room' })).toMatchObject(
      detailRefusal,
    )
    const list = (filter: Query) => asUser(account, '/api/app/element_list', { last_element_id: 0, order_status: 0, ...filter })
    // Picks the list's refusal from the detail's. A missing grant reads the same in both, but a
    // record out of scope is 404 in the detail and 403 as a filter, so the merchant's row with 404
    // expects { code: 403 } here, with the message left open.
    const listRefusal = detailRefusal === NOT_GRANTED ? NOT_GRANTED : { code: 403 }
    // The filters are tried one at a time, each with an id taken from an order that exists, so a
    // refusal cannot come from an unknown id.
    expect(await list({ store_id: order.store_id })).toMatchObject(listRefusal)
    expect(await list({ room_id: order.room_id })).toMatchObject(listRefusal)
    expect(await list({ shop_id: order.shop_id })).toMatchObject(listRefusal)
  })
})

describe('a screen the menu does not grant', () => {
  it.each([
    ['room service, the order list', ACCOUNTS.roomService, '/api/app/element_list', {}],
    ['the front desk, the order list', ACCOUNTS.frontDesk, '/api/app/element_list', {}],
    ['the front desk, the hotel list', ACCOUNTS.frontDesk, '/api/app/store_list', {}],
    ['a user of kind 1, the hotel list', ACCOUNTS.plainUser, '/api/app/store_list', {}],
    ['a user of kind 1, the room list', ACCOUNTS.plainUser, '/api/app/store_room_list', { store_id: 1 }],
    ['room service, the staff list', ACCOUNTS.roomService, '/api/app/store_personnel_list', {}],
    ['room service, the role list', ACCOUNTS.roomService, '/api/app/store_role_list', {}],
    ['a merchant, the role list', ACCOUNTS.merchant, '/api/app/store_role_list', {}],
    ['a merchant, the IM signature', ACCOUNTS.merchant, '/api/app/im/sig', {}],
    ['an agent, the IM signature', ACCOUNTS.provinceAgent, '/api/app/im/sig', {}],
    ['room service, the finance screen', ACCOUNTS.roomService, '/api/app/account', {}],
    ['room service, the card list', ACCOUNTS.roomService, '/api/app/card_list', {}],
    ['a user of kind 1, the withdrawal history', ACCOUNTS.plainUser, '/api/app/withdraw_list', {}],
    ['a merchant, the bonus shares', ACCOUNTS.merchant, '/api/app/bonus', {}],
    ['a hotel administrator, the bonus shares', ACCOUNTS.hotelAdmin, '/api/app/bonus', {}],
  ])('is refused: %s', async (_case, account, path, query) => {
    expect(await asUser(account, path, query)).toMatchObject(NOT_GRANTED)
  })

  it.each([ACCOUNTS.readOnlyMerchant, ACCOUNTS.hotelAdmin, ACCOUNTS.provinceAgent])('keeps orders from being handled by %s', async (account) => {
    // This shop is outside the hotel administrator's scope, where the detail above answers 404.
    // Expecting 403 here means that the missing grant decides before the order's whereabouts do.
    const order = await orderOf(SHOPS.qiantang)
    expect(await sandbox.send('PUT', '/api/app/element_change', { element_id: order.element_id, order_handle: 'take' }, await sandbox.tokenOf(account))).toMatchObject(NOT_GRANTED)
  })

  it('leaves the account summary of staff without orders and finance without their counts', async () => {
    const summary = async (account: string) => (await asUser(account, '/api/app/my_center', {})).data as { count: Record<string, unknown> }
    // Counts are numbers and amounts are strings with two decimals, so an amount of nothing is
    // '0.00' and not 0.
    const zero = { order_num: 0, order_wait_num: 0, order_unfinished_num: 0, user_num: 0, total_income: '0.00', account_balance: '0.00', accumulated_income: '0.00' }
    expect((await summary(ACCOUNTS.roomService)).count).toMatchObject(zero)
    // The administrator is the counterpart: real figures here show that the zeros above belong to
    // the account and do not come from an empty database.
    const admin = (await summary(ACCOUNTS.hotelAdmin)).count
    expect(admin.order_num).toBeGreaterThan(0)
    expect(admin.total_income).not.toBe('0.00')
  })
})

describe('another hotel’s staff and roles', () => {
  // the administrator of 钱塘宾馆, the other hotel with staff and roles
  const QIANTANG_ADMIN = '13957100002'
  // Given as a literal rather than taken from the other hotel's list; both administrators must get
  // 角色不存在 for it.
  const MERCHANT_ROLE = 3

  type Call = [method: string, path: string, fields: Record<string, unknown>]
  // Sends the fields as the query for GET and as the body for the other methods, since the table
  // below mixes both.
  const call = async (account: string, [method, path, fields]: Call) => {
    const token = await sandbox.tokenOf(account)
    const reply = await (method === 'GET' ? sandbox.get(`/api/app/${path}`, token, fields as Query) : sandbox.call(method, `/api/app/${path}`, { token, body: fields }))
    // Drops the rest of the reply, so that the exact comparison with { code, message } below can
    // succeed.
    return { code: reply.code, message: reply.message }
  }
  // Takes row 0 of a list, so each hotel needs at least one member and one role; otherwise reading
  // the ids below fails on undefined.
  const firstOf = async <T>(account: string, path: string) => (await sandbox.get<T[]>(`/api/app/${path}`, await sandbox.tokenOf(account), {})).data[0]!
  // Shared by the add and edit calls, so that those requests differ only in the ids put beside it.
  const form = { name: '越界', sex: 1, account: '13500000001', photo: 'http://localhost/static/avatars/1.svg', remark: '' }

  it.each([
    ['西湖大酒店', ACCOUNTS.hotelAdmin, QIANTANG_ADMIN],
    ['钱塘宾馆', QIANTANG_ADMIN, ACCOUNTS.hotelAdmin],
  ])('are refused to the administrator of %s by every endpoint that takes them', async (_case, account, owner) => {
    const firstRows = async (of: string) => ({
      member: await firstOf<{ user_uuid: string }>(of, 'store_personnel_list'),
      role: await firstOf<{ id: number }>(of, 'store_role_list'),
    })
    // Read before the refused calls: the rows supply the ids to try and are the snapshot that the
    // last check compares with.
    const [theirs, ours] = [await firstRows(owner), await firstRows(account)]
    // Each request carries one member or role id the caller may not use, and any other such id in
    // it is the caller's own. Editing a foreign member therefore uses an own role and expects
    // 人员不存在, while editing an own member with a foreign role expects 角色不存在.
    const refusals: [Call, string][] = [
      [['GET', 'store_personnel_show', { user_uuid: theirs.member.user_uuid }], '人员不存在'],
      [['PUT', 'store_personnel_edit', { ...form, role_id: ours.role.id, user_uuid: theirs.member.user_uuid }], '人员不存在'],
      [['DELETE', 'store_personnel_del', { user_uuid: theirs.member.user_uuid }], '人员不存在'],
      [['POST', 'store_personnel_add', { ...form, role_id: theirs.role.id }], '角色不存在'],
      [['PUT', 'store_personnel_edit', { ...form, role_id: theirs.role.id, user_uuid: ours.member.user_uuid }], '角色不存在'],
      [['POST', 'store_personnel_add', { ...form, role_id: MERCHANT_ROLE }], '角色不存在'],
      [['GET', 'store_role_show', { id: theirs.role.id }], '角色不存在'],
      [['PUT', 'store_role_edit', { id: theirs.role.id, name: '越界', action_id: [201] }], '角色不存在'],
      [['DELETE', 'store_role_del', { id: theirs.role.id }], '角色不存在'],
      [['GET', 'store_role_show', { id: MERCHANT_ROLE }], '角色不存在'],
    ]
    // The calls run at the same time, but Promise.all keeps the replies in the order of the table,
    // which the comparison by position needs.
    const replies = await Promise.all(refusals.map(([request]) => call(account, request)))
    expect(replies).toEqual(refusals.map(([, message]) => ({ code: 404, message })))
    // The refused edits and deletes must not have touched the owner's first member and first role,
    // the very rows they were aimed at.
    expect(await firstRows(owner)).toEqual(theirs)
  })
})
