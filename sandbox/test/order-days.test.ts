/*
 * Holds the shop day summary against the order list endpoint, which is read separately for the
 * same shop and times. Totals are recomputed from the listed orders, or a summary is read before
 * and after an action and the difference is checked. The second way keeps the assertions
 * independent of how many orders the shop already has. Orders with a chosen payment time come from
 * the test API.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '../src/services/orders'
import { ACCOUNTS, type Query, useSandbox } from './harness'

const sandbox = useSandbox()

interface DaySummary {
  today: string
  order_num: number
  income: string
  wait_num: number
  days: { day: string; order_num: number }[]
}

const summary = async (account: string, query: Query = {}) =>
  sandbox.get<DaySummary>('/api/app/element_day_summary', await sandbox.tokenOf(account), query)
/**
 * A reply without data becomes an empty list, so a refused query looks like no orders here.
 */
const list = async (account: string, query: Query) =>
  (await sandbox.get<{ list: OrderRecord[] }>('/api/app/element_list', await sandbox.tokenOf(account), { noLimit: 1, ...query })).data?.list ?? []
const createOrder = (fields: Record<string, unknown>) => sandbox.send('POST', '/__test/orders', fields)

// The test clock stands at 2025-03-10 10:00 Beijing time.
const TODAY_START = Date.parse('2025-03-10T00:00:00+08:00') / 1000
/**
 * 36,000 seconds back from 10:00 is exactly 00:00:00 of the same Beijing day.
 */
const SINCE_MIDNIGHT = 10 * 3600
const DAY = 86400

describe('a shop day summary', () => {
  it('agrees with the order lists: today, its completed income, the orders waiting and each day of the week', async () => {
    const reply = await summary(ACCOUNTS.merchant)
    expect(reply.code).toBe(200)
    // Both ends of a time range count, so the day ends at its last second, 23:59:59.
    const today = await list(ACCOUNTS.merchant, { time: `${TODAY_START},${TODAY_START + DAY - 1}` })
    // Fees are decimal strings. They are summed as whole cents, "12.30" as 1230, because adding
    // fractions could drift from the summary's two decimals.
    const income = today.filter((order) => order.order_status === 3).reduce((sum, order) => sum + Math.round(Number(order.shop_get_fee) * 100), 0)
    // Six days back plus today makes seven days, 2025-03-04 to 2025-03-10.
    const week = await list(ACCOUNTS.merchant, { time: `${TODAY_START - 6 * DAY},${TODAY_START + DAY - 1}` })
    expect(reply.data).toMatchObject({
      today: '2025-03-10',
      order_num: today.length,
      income: (income / 100).toFixed(2),
      wait_num: (await list(ACCOUNTS.merchant, { order_status: 1 })).length,
    })
    const days = reply.data.days
    expect(days.map((day) => day.day)).toEqual([...days.map((day) => day.day)].sort())
    // A day without orders has no entry, hence no count of zero.
    expect(days.every((day) => day.order_num > 0 && day.day >= '2025-03-04' && day.day <= '2025-03-10')).toBe(true)
    expect(days.reduce((sum, day) => sum + day.order_num, 0)).toBe(week.length)
  })

  it('counts Beijing days: one second before midnight is yesterday, midnight is today', async () => {
    const before = (await summary(ACCOUNTS.merchant)).data
    // Paid at 23:59:59 on the 9th, at 00:00:00 on the 10th and at 09:59 on the 10th: yesterday
    // gains one order and today two.
    await createOrder({ order_status: 3, paid_seconds_ago: SINCE_MIDNIGHT + 1 })
    await createOrder({ order_status: 3, paid_seconds_ago: SINCE_MIDNIGHT })
    await createOrder({ order_status: 4, paid_seconds_ago: 60 })
    const after = (await summary(ACCOUNTS.merchant)).data
    const ordersOn = (reply: DaySummary, day: string) => reply.days.find((entry) => entry.day === day)?.order_num ?? 0
    expect(after.order_num).toBe(before.order_num + 2)
    expect(ordersOn(after, '2025-03-09')).toBe(ordersOn(before, '2025-03-09') + 1)
    // the completed order brings in its fee, the cancelled one nothing
    const [completed] = await list(ACCOUNTS.merchant, { order_status: 3, time: `${TODAY_START},${TODAY_START}` })
    // The range above is the single second of midnight, which picks out the completed order just
    // made. Yesterday's fee must not appear in today's income.
    expect(Math.round(Number(after.income) * 100)).toBe(Math.round(Number(before.income) * 100) + Math.round(Number(completed!.shop_get_fee) * 100))
  })

  it('follows a take: one order fewer waiting, today unchanged', async () => {
    const before = (await summary(ACCOUNTS.merchant)).data
    const [waiting] = await list(ACCOUNTS.merchant, { order_status: 1 })
    await sandbox.send('PUT', '/api/app/element_change', { element_id: waiting!.element_id, order_handle: 'take' }, await sandbox.tokenOf(ACCOUNTS.merchant))
    const after = (await summary(ACCOUNTS.merchant)).data
    expect(after).toMatchObject({ wait_num: before.wait_num - 1, order_num: before.order_num, days: before.days })
  })

  it("keeps to the caller's own shop", async () => {
    const own = (await summary(ACCOUNTS.readOnlyMerchant)).data
    expect(own.wait_num).toBe((await list(ACCOUNTS.readOnlyMerchant, { order_status: 1 })).length)
    // Naming a foreign shop is refused outright, not quietly narrowed to the caller's own.
    expect(await summary(ACCOUNTS.readOnlyMerchant, { shop_id: 1 })).toMatchObject({ code: 403 })
  })
})
