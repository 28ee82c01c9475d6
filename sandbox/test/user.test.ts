/*
 * Checks what the sandbox API tells an account about itself: its menu, its user record and its
 * order summary, along with the version check and the storing of a push id. Most cases sign in as
 * one of the prepared accounts and compare the reply with values from the starting data. The menu
 * tests flatten the tree into a list of codes first, and the summary tests compute the expected
 * counts from the order list, so two endpoints have to agree.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '../src/services/orders'
import type { MenuGroup } from '../src/services/menus'
import { ACCOUNTS, useSandbox } from './harness'

const sandbox = useSandbox()

const menuOf = async (account: string) =>
  (await sandbox.send<MenuGroup[]>('POST', '/api/app/menu_list', {}, await sandbox.tokenOf(account))).data

/** Every code of the tree, entries and their actions. */
const codesOf = (menu: MenuGroup[]) =>
  menu.flatMap((group) => group.children.flatMap((entry) => [entry.code, ...(entry.children ?? []).map((action) => action.code)]))

/**
 * Listed in the order in which the tree is walked, each entry followed by its own actions. The
 * comparison is order-sensitive, so moving a menu entry means moving its code here.
 */
const HOTEL_TREE = [
  'STORE_PERSONNEL_WORK', 'STORE_CALL', 'STORE_GUEST_ROOM', 'STORE_MESSAGE',
  'STORE_PERSONNEL_LIST', 'STORE_PERSONNEL_ADD', 'STORE_PERSONNEL_EDIT', 'STORE_PERSONNEL_DEL',
  'STORE_ROLE_LIST', 'STORE_ROLE_ADD', 'STORE_ROLE_EDIT', 'STORE_ROLE_DEL',
  'STORE_ACCOUNT', 'STORE_SUBMIT_WITHDRAW', 'STORE_WITHDRAW_LIST', 'STORE_ADD_CARD', 'ELEMENT_LIST', 'STORE_CARD_LIST',
  'SYSTEM_SETTING', 'SERVE_USER',
]

describe('menu list', () => {
  it.each([
    ['the hotel administrator gets the whole hotel tree', ACCOUNTS.hotelAdmin, HOTEL_TREE],
    ['room service gets its role', ACCOUNTS.roomService, ['STORE_PERSONNEL_WORK', 'STORE_CALL', 'STORE_GUEST_ROOM', 'STORE_MESSAGE']],
    ['the front desk gets its role', ACCOUNTS.frontDesk, ['STORE_CALL', 'STORE_GUEST_ROOM', 'STORE_MESSAGE']],
    ['a user of kind 1 gets nothing', ACCOUNTS.plainUser, []],
  ])('%s', async (_case, account, codes) => {
    expect(codesOf(await menuOf(account))).toEqual(codes)
  })

  it('keeps only the groups that hold a granted entry', async () => {
    // The front desk's three codes all sit in one group, so a group left without a granted entry
    // must be dropped and not sent empty.
    expect((await menuOf(ACCOUNTS.frontDesk)).map((group) => group.name)).toEqual(['酒店服务'])
  })

  it.each([
    [ACCOUNTS.provinceAgent, true],
    [ACCOUNTS.cityAgent, false],
  ])('gives AGENT_ADD only to a province-level agent (%s: %s)', async (account, hasAdd) => {
    const codes = codesOf(await menuOf(account))
    // Both agents hold this code, so a missing AGENT_ADD can't simply come from an empty menu.
    expect(codes).toContain('AGENT_EDIT')
    expect(codes.includes('AGENT_ADD')).toBe(hasAdd)
  })

  it.each([
    [ACCOUNTS.merchant, true],
    [ACCOUNTS.readOnlyMerchant, false],
  ])('gives ELEMENT_CHANGE only to the merchant allowed to handle orders (%s: %s)', async (account, hasChange) => {
    const codes = codesOf(await menuOf(account))
    expect(codes).toContain('ELEMENT_LIST')
    expect(codes.includes('ELEMENT_CHANGE')).toBe(hasChange)
  })

  it('numbers nodes uniquely across every kind and serves their icons', async () => {
    const menus = await Promise.all([ACCOUNTS.provinceAgent, ACCOUNTS.hotelAdmin, ACCOUNTS.merchant].map(menuOf))
    // Groups, entries and actions share one number space, also across the menus of different
    // accounts. Leaving out a level here would let a clash on that level go unnoticed.
    const ids = menus.flat().flatMap((group) => [group.id, ...group.children.flatMap((entry) => [entry.id, ...(entry.children ?? []).map((a) => a.id)])])
    // A set drops duplicates, so its size falls below the list's length as soon as one id occurs
    // twice.
    expect(new Set(ids).size).toBe(ids.length)
    const entries = menus.flat().flatMap((group) => group.children)
    expect(entries.every((entry) => entry.uri.startsWith('/pages/'))).toBe(true)
    const icon = await fetch(entries[0]!.icon)
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })
})

describe('user information', () => {
  it.each([
    [ACCOUNTS.provinceAgent, { type: 2, agent_type: 1, city: '杭州市', shop: null, store: null, personnel: null }],
    [ACCOUNTS.cityAgent, { type: 2, agent_type: 2, city: '宁波市' }],
    [ACCOUNTS.hotelAdmin, { type: 3, store: { store_name: '西湖大酒店' }, personnel: null }],
    [ACCOUNTS.roomService, { type: 3, personnel: { work_status: 1 } }],
    [ACCOUNTS.merchant, { type: 4, shop: { shop_name: '西湖便利店', state: 1, model: 1, start_time: '08:00', end_time: '23:00' }, store: null }],
  ])('describes %s', async (account, expected) => {
    // Only the listed fields are compared. A null in the expected record still demands that the
    // field is present and null, so leaving it out of the reply would fail.
    expect((await sandbox.get('/api/app/user_info', await sandbox.tokenOf(account))).data).toMatchObject(expected)
  })
})

describe('account summary', () => {
  const listed = async (account: string, order_status: number) =>
    (await sandbox.get<{ list: OrderRecord[] }>('/api/app/element_list', await sandbox.tokenOf(account), { order_status, noLimit: 1 })).data.list

  it.each([ACCOUNTS.merchant, ACCOUNTS.hotelAdmin, ACCOUNTS.provinceAgent])('counts the orders %s can list', async (account) => {
    const summary = await sandbox.get<{ count: Record<string, number | string> }>('/api/app/my_center', await sandbox.tokenOf(account))
    // Status 0 stands for no filter and serves as the full list, from which the total and the
    // distinct guests are counted.
    const [all, waiting, taken] = await Promise.all([listed(account, 0), listed(account, 1), listed(account, 2)])
    // Guests are told apart by name: three orders under two names give a user_num of 2. The lists
    // are fetched without a page limit, as a single page would make the expected counts too small.
    expect(summary.data.count).toMatchObject({
      order_num: all.length,
      order_wait_num: waiting.length,
      order_unfinished_num: taken.length,
      user_num: new Set(all.map((order) => order.user.name)).size,
    })
  })

  it('gives a merchant its shop record and a hotel user its hotel', async () => {
    const merchant = await sandbox.get<Record<string, unknown>>('/api/app/my_center', await sandbox.tokenOf(ACCOUNTS.merchant))
    expect(merchant.data).toMatchObject({ shop: { shop_name: '西湖便利店', store_name: '西湖大酒店', shop_category_name: ['便利超市', '餐饮美食'] } })
    // The key itself must be absent here, unlike in the user information, where a merchant's store
    // is sent as null.
    expect(merchant.data).not.toHaveProperty('store')
    const staff = await sandbox.get<Record<string, unknown>>('/api/app/my_center', await sandbox.tokenOf(ACCOUNTS.roomService))
    expect(staff.data).toMatchObject({ roles_name: '客房服务', store: { store_name: '西湖大酒店' } })
    expect(staff.data).not.toHaveProperty('shop')
  })
})

// Versions have to be compared number by number. As text, '1.0.10' would sort before '1.0.9' and
// wrongly offer an upgrade, while 10 is greater than 9 and gives status 0. A shorter version
// counts as lower when its given parts are equal, so '1.0' gets status 1, and '2' is ahead on its
// first part.
describe('version check', () => {
  it.each([
    ['1.0.8', 1],
    ['1.0', 1],
    ['1.0.9', 0],
    ['1.0.10', 0],
    ['2', 0],
  ])('installed %s against 1.0.9 → status %i', async (version, status) => {
    const reply = await sandbox.send('POST', '/api/app/check_app_upgrade', { appid: '__UNI__TOVANI', version })
    // The reply names the offered version even when there is nothing to upgrade.
    expect(reply.data).toMatchObject({ status, version: '1.0.9' })
  })

  it('refuses a version that is not numbers', async () => {
    expect((await sandbox.send('POST', '/api/app/check_app_upgrade', { version: 'v1.x' })).code).toBe(400)
  })
})

describe('push client id', () => {
  it('stores the id and refuses an empty one', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    expect(await sandbox.send('POST', '/api/app/im/set_push_cid', { cid: 'cid-123' }, token)).toMatchObject({ code: 200, message: 'ok' })
    // Sent with the same valid token as the accepted id, so the 400 comes from the empty value and
    // not from the sign-in.
    expect((await sandbox.send('POST', '/api/app/im/set_push_cid', { cid: '' }, token)).code).toBe(400)
  })
})
