/*
 * Covers the merchant's work under pressure: the countdown on waiting orders, taking and
 * cancelling from the big buttons, and pausing or resuming the shop. Orders of a chosen age come
 * straight from the sandbox, so the remaining minutes can be worked out beforehand. The guest's
 * side is played by plain API calls instead of a page, with each lookup feeding the next: hotel to
 * store id, store to shop id, shop to goods. Results are checked on the screen and, where an order
 * or a shop changes state, also by what the sandbox answers.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SANDBOX_URL } from './support/env'
import { accounts, dialogButton, expect, signIn, test, titleOf, toast, topPage } from './support/fixtures'

/** An order's row in the home feed. */
function feedRow(page: Page, elementId: number | string) {
  return topPage(page).locator('.merchant__row', { has: page.locator(`.merchant__order[data-order="${elementId}"]`) })
}

/** One of the big buttons on the row itself (not the ones behind the swipe). */
function bigButton(page: Page, elementId: number | string, name: '接单' | '取消') {
  // Scoped to the row's action area because the swipe cell holds buttons with the same names, and
  // a click on a locator matching two elements fails in strict mode.
  return feedRow(page, elementId).locator('.merchant__actions').getByRole('button', { name, exact: true })
}

test.describe("the merchant's feed in a rush", () => {
  test('each waiting row shows its time left, red under three minutes; two orders are taken in a row, one cancelled, and a tap opens the detail', async ({ page, sandbox }) => {
    test.setTimeout(90_000)
    // 12 minutes and a half left, 2 and a half left, and two more to take
    const relaxed = await sandbox.createOrder({ timer: 15, paid_seconds_ago: 150 })
    const urgent = await sandbox.createOrder({ timer: 15, paid_seconds_ago: 750 })
    const first = await sandbox.createOrder({ timer: 30 })
    const second = await sandbox.createOrder({ timer: 30 })
    await signIn(page, accounts.merchant)

    const relaxedLeft = feedRow(page, relaxed.element_id).locator('.merchant__left')
    // Minutes are rounded down: 15 × 60 − 150 = 750 seconds, or 12.5 minutes, shows 12. The half
    // minute is slack, as the text stays at 12 for another 30 seconds while the test signs in. The
    // urgent order has 900 − 750 = 150 seconds and shows 2.
    await expect(relaxedLeft).toHaveText('剩余12分')
    await expect(relaxedLeft).not.toHaveCSS('color', 'rgb(255, 82, 82)')
    const urgentLeft = feedRow(page, urgent.element_id).locator('.merchant__left')
    await expect(urgentLeft).toHaveText('剩余2分')
    await expect(urgentLeft).toHaveCSS('color', 'rgb(255, 82, 82)')
    await page.screenshot({ path: test.info().outputPath('feed.png') })

    // the second take goes while the first one's toast still shows: the toast holds no touch
    await bigButton(page, first.element_id, '接单').click()
    await expect(toast(page, '接单成功')).toBeVisible()
    // Playwright keeps retrying a click while something else would receive it. The one-second
    // limit turns a toast that blocks touches into a failure instead of a wait until it fades.
    await bigButton(page, second.element_id, '接单').click({ timeout: 1000 })
    await expect(feedRow(page, first.element_id)).toHaveCount(0)
    await expect(feedRow(page, second.element_id)).toHaveCount(0)
    expect((await sandbox.order(first.element_id)).order_status).toBe(2)
    expect((await sandbox.order(second.element_id)).order_status).toBe(2)

    // cancelled with a reason, from the big button
    await bigButton(page, urgent.element_id, '取消').click()
    await page.getByRole('button', { name: '商品已售空', exact: true }).click()
    await expect(page.getByText('取消订单后，本单享有的优惠可能会一并取消，是否继续？')).toBeVisible()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '订单已取消')).toBeVisible()
    await expect(feedRow(page, urgent.element_id)).toHaveCount(0)
    // Only the two named fields are compared; the rest of the order may hold anything.
    expect(await sandbox.order(urgent.element_id)).toMatchObject({ order_status: 4, cancelled_reason: '商品已售空' })

    // a tap on the row opens its detail
    await feedRow(page, relaxed.element_id).locator('.merchant__order').click()
    await expect(titleOf(page)).toHaveText('订单详情')
    const detail = topPage(page)
    await expect(detail.getByText(`订单编号：${relaxed.element_id}`)).toBeVisible()
    await expect(detail.getByText('待接单')).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即接单', exact: true })).toBeVisible()
  })

  test('a merchant without the right to handle orders sees the time left but no buttons', async ({ page, sandbox }) => {
    // The order has to be put into this account's own shop, so the shop's id is looked up by hotel
    // and shop name first.
    const shopId = await shopIdOf(page.request, '钱塘宾馆', '钱塘小卖部')
    const order = await sandbox.createOrder({ timer: 15, shop_id: shopId })
    await signIn(page, accounts.merchantWithoutHandling)
    // A fresh 15-minute order drops to 14 whole minutes as soon as a second has passed, so both
    // readings are accepted.
    await expect(feedRow(page, order.element_id).locator('.merchant__left')).toHaveText(/剩余1[45]分/)
    await expect(feedRow(page, order.element_id).getByRole('button')).toHaveCount(0)
  })
})

/** What the guest page asks the sandbox: a hotel's rooms, shops and goods, and an order. */
async function guestApi<T>(request: APIRequestContext, path: string, data?: unknown): Promise<{ code: number; message: string; data: T }> {
  // Leaving out data makes it a GET, anything else is posted as JSON. A refusal doesn't throw
  // here: the reply's own code and message are returned, and the pause test reads its 409 from
  // them.
  const response = data === undefined ? await request.get(`${SANDBOX_URL}/api/guest/${path}`) : await request.post(`${SANDBOX_URL}/api/guest/${path}`, { data })
  return (await response.json()) as { code: number; message: string; data: T }
}

async function storeIdOf(request: APIRequestContext, hotel: string): Promise<number> {
  const stores = await guestApi<{ store_id: number; store_name: string }[]>(request, 'stores')
  // The exclamation mark only quiets the type checker. A hotel name absent from the list makes
  // find return undefined, and reading store_id from it throws.
  return stores.data.find((store) => store.store_name === hotel)!.store_id
}

async function shopIdOf(request: APIRequestContext, hotel: string, shopName: string): Promise<number> {
  const shops = await guestApi<{ shop_id: number; shop_name: string }[]>(request, `shops?store_id=${await storeIdOf(request, hotel)}`)
  return shops.data.find((shop) => shop.shop_name === shopName)!.shop_id
}

/** A guest's order of one goods of 西湖便利店 from a room of 西湖大酒店, as the guest page sends it. */
async function guestOrderFor(request: APIRequestContext) {
  const storeId = await storeIdOf(request, '西湖大酒店')
  const rooms = await guestApi<{ id: number }[]>(request, `rooms?store_id=${storeId}`)
  const shopId = await shopIdOf(request, '西湖大酒店', '西湖便利店')
  const goods = await guestApi<{ id: number }[]>(request, `goods?shop_id=${shopId}`)
  const order = { shop_id: shopId, room_id: rooms.data[0].id, lines: [{ goods_id: goods.data[0].id, goods_num: 1 }] }
  // Returns a function instead of ordering at once. The lookups are finished while the shop is
  // open, and the same order can then be sent both during the pause and after it.
  return () => guestApi<{ element_id: number }>(request, 'orders', order)
}

test('the merchant pauses taking orders, a guest cannot order, and resuming opens the shop again', async ({ page }) => {
  const placeOrder = await guestOrderFor(page.request)
  await signIn(page, accounts.merchant)
  const opening = topPage(page).getByRole('status', { name: '营业状态' })
  await expect(opening).toContainText('营业中')

  await opening.getByRole('button', { name: '暂停接单' }).click()
  await expect(page.getByText('暂停接单后，客人将无法下单')).toBeVisible()
  await dialogButton(page, '确定').click()
  // Waiting for the new state matters: an order sent right after the click could reach the sandbox
  // before the pause does.
  await expect(opening).toContainText('已打烊')
  await page.screenshot({ path: test.info().outputPath('paused.png') })
  expect(await placeOrder()).toMatchObject({ code: 409, message: '店铺已打烊，暂不接单' })

  await opening.getByRole('button', { name: '恢复接单' }).click()
  await expect(opening).toContainText('营业中')
  await expect(opening.getByRole('button', { name: '暂停接单' })).toBeVisible()
  // The same order that was refused now goes through, so the pause alone made the difference.
  expect((await placeOrder()).code).toBe(200)
})

test('a shop that follows its hours shows them, closed outside them and open once the clock reaches them', async ({ page }) => {
  // 钱塘小卖部 keeps 09:00 to 22:00 every day; the phone's clock says 23:30 in Beijing today
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
  // Set before signing in so that the app already starts at this hour. A fixed time freezes what
  // Date reports but leaves timers running, which lets the page notice the later change by itself.
  await page.clock.setFixedTime(Date.parse(`${today}T23:30:00+08:00`))
  await signIn(page, accounts.merchantWithoutHandling)
  const opening = topPage(page).getByRole('status', { name: '营业状态' })
  await expect(opening).toContainText('已打烊')
  await expect(opening).toContainText('营业时间 09:00-22:00')

  // the page's clock moves on: 10:00 the next morning
  await page.clock.setFixedTime(Date.parse(`${today}T23:30:00+08:00`) + 10.5 * 3600_000)
  // No reload or tap comes between the two clock settings; the open page has to turn from closed
  // to open on its own.
  await expect(opening).toContainText('营业中')
})
