import { GuestPage } from './support/guest'
import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { chooseMonth, monthBack, openFinance } from './support/finance'

const group = (page: import('@playwright/test').Page, month: string) => topPage(page).locator(`.finance__group[data-month="${month}"]`)

test('an order a guest placed, taken and delivered in the app, is income of the merchant’s month', async ({ page, context }) => {
  await signIn(page, accounts.merchant)
  const guest = new GuestPage(await context.newPage())
  await guest.open()
  const order = await guest.order({ hotel: '西湖大酒店', room: '0601 标准间', shop: '西湖便利店', goods: { 'Type-C 充电线': 2 } })

  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
  const list = topPage(page)
  await list.getByRole('tab', { name: '待接单' }).click()
  await list.locator(`.order-card[data-order="${order}"]`).getByRole('button', { name: '接单', exact: true }).click()
  await expect(toast(page, '接单成功')).toBeVisible()
  await list.getByRole('tab', { name: '待完成' }).click()
  await list.locator(`.order-card[data-order="${order}"]`).getByRole('button', { name: '确认送达', exact: true }).click()
  await expect(toast(page, '已确认送达')).toBeVisible()
  await expect(guest.status()).toHaveText('已完成')
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()

  await openFinance(page)
  // the merchant keeps 80% of the 50.00, and sees the hotel's name; it has no kinds to choose from
  const newest = group(page, monthBack(0)).locator('.income-row').first()
  await expect(newest).toContainText(`订单编号：${order}`)
  await expect(newest).toContainText('+40.00')
  await expect(newest).toContainText('西湖大酒店')
  await expect(topPage(page).locator('.finance__kind')).toHaveCount(0)
})

test('a hotel’s account names the shop of each income', async ({ page }) => {
  await signIn(page, accounts.hotelAdmin)
  await openFinance(page)
  await expect(topPage(page).locator('.income-row').first()).toContainText('西湖便利店')
  await expect(topPage(page).locator('.finance__kind')).toHaveCount(0)
})

test('an account of both kinds picks a month and a kind; a page across two months shows two groups', async ({ page }) => {
  await signIn(page, accounts.cityAgent)
  await openFinance(page)
  const kind = topPage(page).locator('.finance__kind').first()
  await expect(kind).toHaveText('酒店')

  // two months back holds six orders of 甬江便利店, the month before it four: a first page of both
  await chooseMonth(page, monthBack(2))
  await expect(topPage(page).locator('.finance__group')).toHaveCount(2)
  await expect(group(page, monthBack(2)).locator('.income-row')).toHaveCount(6)
  await expect(group(page, monthBack(3)).locator('.income-row')).toHaveCount(4)
  await expect(group(page, monthBack(2))).toContainText('甬江大酒店')
  const hotelIncome = await group(page, monthBack(2)).locator('.month-head__amount').textContent()

  await kind.click()
  await page.getByRole('button', { name: '市代', exact: true }).click()
  await expect(topPage(page).locator('.finance__kind').first()).toHaveText('市代')
  await expect(group(page, monthBack(2)).locator('.month-head__amount')).not.toHaveText(hotelIncome ?? '')
  await expect(group(page, monthBack(2)).locator('.income-row')).toHaveCount(6)
  await expect(titleOf(page)).toHaveText('财务管理')
})
