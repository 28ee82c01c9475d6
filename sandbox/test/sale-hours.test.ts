/*
 * Checks when a shop counts as open and what that means for its guests. The first suite calls
 * withinHours and isShopOpen directly, without a sandbox; the second changes the settings of shop
 * 1 as its merchant and looks at the result through the guest routes. Goods can have sale hours of
 * their own, so an order needs both the shop and the goods to be on sale. Each test of the second
 * suite first sets the shop state it needs, since they share one sandbox.
 */
import { describe, expect, it } from 'vitest'
import { isShopOpen, withinHours } from '../src/services/sale-hours'
import { ACCOUNTS, useSandbox } from './harness'

/**
 * Minutes since midnight, the form in which withinHours takes the current time: '17:59' gives 17 *
 * 60 + 59 = 1079.
 */
const minute = (time: string) => {
  const [h = 0, m = 0] = time.split(':').map(Number)
  return h * 60 + m
}

describe('hours', () => {
  // The start counts as inside and the end as outside. An end before the start runs over midnight,
  // so 01:59 lies within 22:00 to 02:00, and equal times mean the whole day.
  it.each([
    ['09:00', '18:00', '09:00', true],
    ['09:00', '18:00', '17:59', true],
    ['09:00', '18:00', '18:00', false],
    ['09:00', '18:00', '08:59', false],
    ['07:00', '24:00', '23:59', true],
    ['22:00', '02:00', '23:30', true],
    ['22:00', '02:00', '01:59', true],
    ['22:00', '02:00', '12:00', false],
    ['00:00', '00:00', '12:00', true],
  ])('from %s to %s, %s is within: %s', (start, end, now, within) => {
    expect(withinHours(start, end, minute(now))).toBe(within)
  })

  // 2025-03-10 was a Monday; Beijing is eight hours ahead of UTC.
  const at = (text: string) => Date.parse(`${text}+08:00`) / 1000
  // State 1 is open whatever the hours, state 2 is closed even with all-day hours, and state 3
  // goes by hours and model: model 1 takes in Saturday the 15th, model 2 Friday but not Saturday,
  // and model 3 is closed on Sunday the 16th.
  it.each([
    [{ state: 1, model: 1, start_time: '09:00', end_time: '18:00' }, '2025-03-15T03:00:00', true],
    [{ state: 2, model: 1, start_time: '00:00', end_time: '00:00' }, '2025-03-10T10:00:00', false],
    [{ state: 3, model: 1, start_time: '09:00', end_time: '18:00' }, '2025-03-15T10:00:00', true],
    [{ state: 3, model: 1, start_time: '09:00', end_time: '18:00' }, '2025-03-10T18:30:00', false],
    [{ state: 3, model: 2, start_time: '09:00', end_time: '18:00' }, '2025-03-14T10:00:00', true],
    [{ state: 3, model: 2, start_time: '09:00', end_time: '18:00' }, '2025-03-15T10:00:00', false],
    [{ state: 3, model: 3, start_time: '09:00', end_time: '18:00' }, '2025-03-16T10:00:00', false],
  ])('a shop %o at %s (Beijing) is open: %s', (shop, time, open) => {
    expect(isShopOpen(shop, at(time))).toBe(open)
  })
})

describe('what guests may order', () => {
  // The test clock stands at Monday 10:00 in Beijing.
  const sandbox = useSandbox()
  const XIHU_SHOP = 1
  const WATER = 1

  const setShop = async (setting: Record<string, unknown>) =>
    sandbox.send('PUT', '/api/app/shop_setting', setting, await sandbox.tokenOf(ACCOUNTS.merchant))
  const guestShop = async () => (await sandbox.get<{ shop_id: number; open: boolean }[]>('/api/guest/shops', undefined, { store_id: 1 })).data[0]!
  const order = () => sandbox.send('POST', '/api/guest/orders', { shop_id: XIHU_SHOP, room_id: 1, lines: [{ goods_id: WATER, goods_num: 1 }] })

  // The first setting would be open by its hours at 10:00, so state 2 alone closes it; the second
  // is closed by its 11:00 start.
  it.each([
    ['closed', { state: 2, model: 1, start_time: '09:00', end_time: '18:00' }],
    ['outside its hours', { state: 3, model: 1, start_time: '11:00', end_time: '18:00' }],
  ])('is nothing while the shop is %s', async (_case, setting) => {
    expect(await setShop(setting)).toMatchObject({ code: 200 })
    // A closed shop stays in the guests' list, marked as not open, while its goods and orders are
    // refused.
    expect(await guestShop()).toMatchObject({ shop_id: XIHU_SHOP, open: false })
    expect(await sandbox.get('/api/guest/goods', undefined, { shop_id: XIHU_SHOP })).toMatchObject({ code: 409, message: '店铺已打烊，暂不接单' })
    expect(await order()).toMatchObject({ code: 409, message: '店铺已打烊，暂不接单' })
  })

  it('is the goods within their own sale hours, once the shop is open by its hours', async () => {
    await setShop({ state: 3, model: 1, start_time: '09:00', end_time: '18:00' })
    expect(await guestShop()).toMatchObject({ open: true })
    const merchant = await sandbox.tokenOf(ACCOUNTS.merchant)
    const edit = await sandbox.get<Record<string, unknown>>('/api/app/shop_goods_show', merchant, { id: WATER })
    // Sends back the fields just read with new sale hours, which leave out the present 10:00.
    await sandbox.send('PUT', '/api/app/shop_goods_edit', { ...edit.data, picture: '', is_open_time: 1, start_open_time: '20:00', end_open_time: '23:00' }, merchant)
    // Approved after the edit, so that a pending audit is not what keeps the goods from guests.
    await sandbox.send('POST', `/ops/api/goods/${WATER}/approve`, {})
    const offered = async () => (await sandbox.get<{ id: number }[]>('/api/guest/goods', undefined, { shop_id: XIHU_SHOP })).data.map((g) => g.id)
    expect(await offered()).not.toContain(WATER)
    expect(await order()).toMatchObject({ code: 409, message: '农夫山泉 550ml不在售卖时间' })
    // Ten hours on it is 20:00, the first minute of the goods' sale hours but past the shop's
    // 18:00 end, hence state 1 in the next step.
    sandbox.clock.advance(10 * 3600_000)
    await setShop({ state: 1, model: 1, start_time: '09:00', end_time: '18:00' })
    expect(await offered()).toContain(WATER)
    expect(await order()).toMatchObject({ code: 200 })
  })
})
