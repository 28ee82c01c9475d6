/*
 * Drives the merchant's home feed end to end, with a guest page in the same browser context
 * placing real orders in the first test. An order id handed back by the guest page or the sandbox
 * ties the steps together: it picks the row in the feed, the card in the shop's order list and the
 * record in the sandbox. The other two tests watch the feed itself, one by counting its requests
 * in the sandbox's log from a given moment, the other by counting the tones the page starts.
 */
import type { Page } from '@playwright/test'
import { GuestPage } from './support/guest'
import { accounts, dialogButton, expect, openTab, signIn, swipeLeft, test, toast, topPage } from './support/fixtures'

const ROOM = '0702'

/** A button behind the swipe row of an order in the home feed (the row shows big ones of the same names too). */
function rowButton(page: Page, elementId: string, name: string) {
  // The buttons sit beside the order inside the row, not within it, so the row is found first by
  // the order it contains and the search then goes down into the swipe cell's right side.
  return topPage(page)
    .locator('.merchant__row', { has: page.locator(`.merchant__order[data-order="${elementId}"]`) })
    .locator('.van-swipe-cell__right')
    .getByRole('button', { name, exact: true })
}

test('the road of one order: a guest orders, the merchant takes it and delivers it; a second is cancelled', async ({ page, context, sandbox }) => {
  test.setTimeout(120_000)
  await signIn(page, accounts.merchant)
  const guest = new GuestPage(await context.newPage())
  await guest.open()
  const first = await guest.order({ hotel: '西湖大酒店', room: `${ROOM} 标准间`, shop: '西湖便利店', goods: { '农夫山泉 550ml': 2 } })

  // within five seconds it is in the merchant's feed, with its room, goods, time and amount
  const row = topPage(page).locator(`.merchant__order[data-order="${first}"]`)
  await expect(row).toBeVisible({ timeout: 6000 })
  await expect(row).toContainText(`西湖大酒店${ROOM}房间`)
  await expect(row).toContainText('农夫山泉 550mlx2,')
  await expect(row).toContainText(/\d\d:\d\d/)
  await expect(row).toContainText('6.00')

  await swipeLeft(row)
  await rowButton(page, first, '接单').click()
  await expect(toast(page, '接单成功')).toBeVisible()
  // A locator is looked up afresh at each use, so this waits for the row to leave the feed. The
  // guest's page is a second witness that the order really moved on.
  await expect(row).toHaveCount(0)
  await expect(guest.status()).toHaveText('待完成')

  // the shop order list has it under "待完成"; delivering it takes it off that tab at once
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
  await topPage(page).getByRole('tab', { name: '待完成' }).click()
  const card = topPage(page).locator(`.order-card[data-order="${first}"]`)
  await expect(card).toContainText('待完成')
  await card.getByRole('button', { name: '确认送达', exact: true }).click()
  await expect(toast(page, '已确认送达')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(guest.status()).toHaveText('已完成')
  await topPage(page).getByRole('tab', { name: '已完成' }).click()
  await expect(topPage(page).locator(`.order-card[data-order="${first}"]`)).toContainText('已完成')

  // a second order is cancelled from the feed with "其他"
  await guest.orderAgain()
  const second = await guest.order({ hotel: '西湖大酒店', room: `${ROOM} 标准间`, shop: '西湖便利店', goods: { '可口可乐 330ml': 1 } })
  // The order list is a pushed page lying over the workbench. It has to be closed before the tab
  // bar underneath can be used.
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await openTab(page, '首页')
  const secondRow = topPage(page).locator(`.merchant__order[data-order="${second}"]`)
  await expect(secondRow).toBeVisible({ timeout: 6000 })
  await swipeLeft(secondRow)
  await rowButton(page, second, '取消').click()
  // These four reasons are only checked for being offered. The fifth, "其他", is the one chosen.
  for (const reason of ['店铺即将打烊', '商品已售空', '无法配送', '顾客不需要了']) await expect(page.getByRole('button', { name: reason, exact: true })).toBeVisible()
  await page.getByRole('button', { name: '其他', exact: true }).click()
  await expect(page.getByText('取消订单后，本单享有的优惠可能会一并取消，是否继续？')).toBeVisible()
  await dialogButton(page, '确定').click()
  await expect(toast(page, '订单已取消')).toBeVisible()
  await expect(secondRow).toHaveCount(0)
  // Read from the sandbox, because the toast and the vanished row don't show which reason was
  // stored.
  expect((await sandbox.order(second)).cancelled_reason).toBe('其他')
  await expect(guest.status()).toHaveText('已取消')
})

test('the feed polls only while the home tab is in front', async ({ page, sandbox }) => {
  test.setTimeout(90_000)
  await signIn(page, accounts.merchant)
  // Taken after signing in, so the feed's first load before this moment is not what satisfies the
  // check. Seven seconds leave two to spare over a five-second tick.
  const polled = Date.now()
  await expect.poll(async () => (await sandbox.requests('app/element_list', polled)).length, { timeout: 7000 }).toBeGreaterThan(0)

  await openTab(page, '工作台')
  // A request already under way when the tab changes gets 300 ms to land before the quiet period
  // starts. Without this pause it could be counted as a poll from a hidden tab.
  await page.waitForTimeout(300)
  const hidden = Date.now()
  // past one five-second tick: that no tick polls however long is the feed's unit test
  await page.waitForTimeout(6_000)
  expect(await sandbox.requests('app/element_list', hidden)).toHaveLength(0)

  await openTab(page, '首页')
  const back = Date.now()
  await expect.poll(async () => (await sandbox.requests('app/element_list', back)).length, { timeout: 7000 }).toBeGreaterThan(0)
})

test('the orders waiting at sign-in, and a new one arriving by a poll, are announced with a sound', async ({ page, sandbox }) => {
  // Init scripts run before the page's own scripts, so this must be registered before signing in
  // loads the app.
  await page.addInitScript(() => {
    const played: number[] = []
    ;(window as unknown as { __tones: number[] }).__tones = played
    // OscillatorNode inherits start from AudioScheduledSourceNode. The override shadows it on the
    // subclass, notes the call and passes it on to the inherited method, so the tone is still
    // scheduled.
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      played.push(when ?? 0)
      AudioScheduledSourceNode.prototype.start.call(this, when)
    }
  })
  await signIn(page, accounts.merchant)
  await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()
  const tones = () => page.evaluate(() => (window as unknown as { __tones: number[] }).__tones.length)
  await expect.poll(tones).toBeGreaterThan(0)
  // acknowledged, they call no more; a new one calls for itself
  await topPage(page).locator('.alert-bar').getByRole('button', { name: '知道了', exact: true }).click()
  // Counted after the acknowledgement and before the new order exists, so that growth beyond this
  // number points to the new order.
  const before = await tones()
  const order = await sandbox.createOrder({ order_status: 1, timer: 60 })
  await expect(topPage(page).locator(`.merchant__order[data-order="${order.element_id}"]`)).toBeVisible({ timeout: 6000 })
  await expect.poll(tones).toBeGreaterThan(before)
})
