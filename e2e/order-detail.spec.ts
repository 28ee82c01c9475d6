/*
 * Drives the order detail page in a browser: its countdown, the take and cancel buttons, the
 * blocks of a completed order, and the cases where no action bar may show. A test signs in,
 * creates an order through the sandbox with a chosen status, and reaches the detail through the
 * order list. What the page shows is checked first, and in places the sandbox's record or the
 * clipboard too. Some tests then go back through the pages underneath, to see that the list and
 * the home feed have followed the change.
 */
import type { Page } from '@playwright/test'
import { accounts, dialogButton, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'

/** Opens the order from the list under "待接单" of the signed-in user's order list. */
async function openFromList(page: Page, elementId: number | string) {
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
  await topPage(page).getByRole('tab', { name: '待接单' }).click()
  await topPage(page).locator(`.order-card[data-order="${elementId}"] .order-card__title`).click()
  await expect(titleOf(page)).toHaveText('订单详情')
  return topPage(page)
}

test.describe('the order detail', () => {
  test('counts down to the take deadline, then drops its action bar and shows the timeout', async ({ page, sandbox }) => {
    test.setTimeout(90_000)
    await signIn(page, accounts.merchant)
    // `timer` is in minutes and runs from the payment: 15 × 60 − 870 leaves 30 seconds, and the
    // pattern accepts 20 to 30, so the steps in between may take up to ten.
    const later = await sandbox.createOrder({ order_status: 1, paid_seconds_ago: 870, timer: 15 })
    const detail = await openFromList(page, later.element_id)
    await expect(detail.getByText(/剩余：0分(2\d|30)秒/)).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即接单', exact: true })).toBeVisible()
    await detail.getByRole('button', { name: '返回', exact: true }).click()
    // Two steps back, from detail to list and from list to the tabbed page, because openFromList
    // starts from the tab bar.
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()

    // 900 − 893 leaves 7 seconds: the countdown is seen in single digits, and the 15-second wait
    // below outlasts it.
    const soon = await sandbox.createOrder({ order_status: 1, paid_seconds_ago: 893, timer: 15 })
    const ending = await openFromList(page, soon.element_id)
    await expect(ending.getByText(/剩余：0分\d秒/)).toBeVisible()
    await expect(ending.getByText('已超时')).toBeVisible({ timeout: 15_000 })
    await expect(ending.getByText(/剩余：/)).toHaveCount(0)
    await expect(ending.getByRole('button', { name: '立即接单', exact: true })).toHaveCount(0)
    await expect(ending.getByRole('button', { name: '取消订单', exact: true })).toHaveCount(0)

    // the list below had the row refreshed with what the backend now says
    await ending.getByRole('button', { name: '返回', exact: true }).click()
    await expect(topPage(page).locator(`.order-card[data-order="${soon.element_id}"]`)).toHaveCount(0)
  })

  test('takes the order at once, and cancels it after the reason and the confirmation', async ({ page, sandbox }) => {
    await signIn(page, accounts.merchant)
    const order = await sandbox.createOrder({ order_status: 1, timer: 60 })
    const detail = await openFromList(page, order.element_id)
    await detail.getByRole('button', { name: '立即接单', exact: true }).click()
    await expect(toast(page, '接单成功')).toBeVisible()
    await expect(detail.getByText('待完成')).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即接单', exact: true })).toHaveCount(0)

    await detail.getByRole('button', { name: '取消订单', exact: true }).click()
    await page.getByRole('button', { name: '顾客不需要了', exact: true }).click()
    // Dismissing the confirmation must change nothing: the sandbox still holds the order as taken
    // (2), and the reason has to be picked again before the second dialog.
    await dialogButton(page, '取消').click()
    expect((await sandbox.order(order.element_id)).order_status).toBe(2)
    await detail.getByRole('button', { name: '取消订单', exact: true }).click()
    await page.getByRole('button', { name: '顾客不需要了', exact: true }).click()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '订单已取消')).toBeVisible()
    await expect(detail.getByText('取消原因：顾客不需要了')).toBeVisible()
    await expect(detail.locator('.detail__bar')).toHaveCount(0)

    // the order list below drops it from "待接单"
    await detail.getByRole('button', { name: '返回', exact: true }).click()
    await expect(topPage(page).locator(`.order-card[data-order="${order.element_id}"]`)).toHaveCount(0)
    // and so does the home feed
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await openTab(page, '首页')
    await expect(topPage(page).locator(`.merchant__order[data-order="${order.element_id}"]`)).toHaveCount(0)
  })

  test('shows every block of a completed order and copies its number', async ({ page, context, sandbox }) => {
    // The copied number is read back through the page's own clipboard API, which may be refused
    // without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, accounts.merchant)
    const order = await sandbox.createOrder({ order_status: 3 })
    await openTab(page, '工作台')
    await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
    await topPage(page).getByRole('tab', { name: '已完成' }).click()
    await topPage(page).locator(`.order-card[data-order="${order.element_id}"] .order-card__title`).click()
    const detail = topPage(page)
    for (const text of ['已完成', `${order.room_info.store_name}${order.room_info.room_code}房间`, '商品信息', '评价', `订单编号：${order.element_id}`, '提交时间：', '付款时间：', '支付方式：微信', '商品合计：￥']) {
      // `first()` is there because a text such as 已完成 may stand in more than one place, and a
      // strict locator fails on several matches.
      await expect(detail.getByText(text).first()).toBeVisible()
    }
    await expect(detail.locator('.detail__bar')).toHaveCount(0)
    await detail.getByRole('button', { name: '复制', exact: true }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(order.element_id))
  })

  test('has no action bar for a merchant without ELEMENT_CHANGE, nor when opened read-only', async ({ page, sandbox }) => {
    await signIn(page, accounts.merchantWithoutHandling)
    // The order is created for the signed-in merchant's own shop, whose id is read from what
    // signing in stored, so the sign-in has to come first.
    const shopId = await page.evaluate(() => (JSON.parse(localStorage.getItem('rUserInfo') ?? '{}') as { shop: { shop_id: number } }).shop.shop_id)
    const own = await sandbox.createOrder({ order_status: 1, timer: 60, shop_id: shopId })
    const detail = await openFromList(page, own.element_id)
    // The status is awaited first, as a count of zero would also hold on a page that has not drawn
    // yet.
    await expect(detail.getByText('待接单')).toBeVisible()
    await expect(detail.locator('.detail__bar')).toHaveCount(0)

    await sandbox.reset()
    await signIn(page, accounts.provinceAgent)
    const waiting = await sandbox.createOrder({ order_status: 1, timer: 60 })
    const readOnly = await openFromList(page, waiting.element_id)
    // The running countdown shows that the order can still be taken, so the bar is absent because
    // of who is looking and not because of the order's status.
    await expect(readOnly.getByText(/剩余：\d+分\d+秒/)).toBeVisible()
    await expect(readOnly.locator('.detail__bar')).toHaveCount(0)
  })
})
