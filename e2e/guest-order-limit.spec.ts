/*
 * Places five orders for one room through `GuestPage`, then checks that a sixth is refused while
 * another room can still order.
 */
import { GuestPage } from './support/guest'
import { expect, test } from './support/fixtures'

const ORDER = { hotel: '西湖大酒店', shop: '西湖便利店', goods: { '农夫山泉 550ml': 1 } }

test('a room that has placed five orders in ten minutes is asked to wait, and another room still orders', async ({ page }) => {
  test.setTimeout(90_000)
  const guest = new GuestPage(page)
  await guest.open()
  for (let placed = 0; placed < 5; placed++) {
    await guest.order({ ...ORDER, room: '0601 标准间' })
    await guest.orderAgain()
  }

  // Pressed step by step instead of through `guest.order`, because this sixth order has to end in
  // an alert and without an order number.
  await page.getByRole('button', { name: '增加 农夫山泉 550ml' }).click()
  await page.getByRole('button', { name: '下单并支付' }).click()
  await expect(page.getByRole('alert').filter({ hasText: '下单过于频繁，请稍后再试' })).toBeVisible()
  await expect(page.getByText(/订单编号：/)).toBeHidden()

  await guest.order({ ...ORDER, room: '0602 标准间' })
  await expect(guest.status()).toHaveText('待接单')
})
