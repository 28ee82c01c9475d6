/*
 * Checks how incomes are listed on the finance screen for different kinds of account. The first
 * test makes an income from start to end: a guest orders on a second page, the merchant accepts
 * and delivers, and the order turns up in the merchant's month. The others read existing data to
 * check the shop names, the choice of month and kind, and that totals agree between screens.
 * Replies that a check depends on are listened for before the tap that causes them.
 */
import { GuestPage } from './support/guest'
import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { chooseMonth, figure, monthBack, openFinance } from './support/finance'

const group = (page: import('@playwright/test').Page, month: string) => topPage(page).locator(`.finance__group[data-month="${month}"]`)

test('an order a guest placed, taken and delivered in the app, is income of the merchant’s month', async ({ page, context }) => {
  await signIn(page, accounts.merchant)
  // The guest gets a page of its own in the same browser context, so both sides stay open at once
  // and the merchant's screen is not disturbed.
  const guest = new GuestPage(await context.newPage())
  await guest.open()
  const order = await guest.order({ hotel: '西湖大酒店', room: '0601 标准间', shop: '西湖便利店', goods: { 'Type-C 充电线': 2 } })

  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
  const list = topPage(page)
  await list.getByRole('tab', { name: '待接单' }).click()
  // The card is found by the order's own number, so other orders waiting in the list cannot be
  // accepted by mistake.
  await list.locator(`.order-card[data-order="${order}"]`).getByRole('button', { name: '接单', exact: true }).click()
  await expect(toast(page, '接单成功')).toBeVisible()
  await list.getByRole('tab', { name: '待完成' }).click()
  await list.locator(`.order-card[data-order="${order}"]`).getByRole('button', { name: '确认送达', exact: true }).click()
  await expect(toast(page, '已确认送达')).toBeVisible()
  // Read on the guest's page, which the test does not reload: the new status has to arrive there
  // by itself.
  await expect(guest.status()).toHaveText('已完成')
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()

  await openFinance(page)
  // the merchant keeps 80% of the 50.00, and sees the hotel's name; it has no kinds to choose from
  const newest = group(page, monthBack(0)).locator('.income-row').first()
  await expect(newest).toContainText(`订单编号：${order}`)
  await expect(newest).toContainText('+40.00')
  await expect(newest).toContainText('西湖大酒店')
  // The absence of a kind picker is checked after the income row has appeared, when the screen has
  // its content.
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
  // Read once and kept as plain text, because a locator would give the new amount after the kind
  // is switched.
  const hotelIncome = await group(page, monthBack(2)).locator('.month-head__amount').textContent()

  await kind.click()
  await page.getByRole('button', { name: '市代', exact: true }).click()
  await expect(topPage(page).locator('.finance__kind').first()).toHaveText('市代')
  // Waits for the amount to change before the rows are counted. The same six orders stay listed,
  // with a different share of each as income.
  await expect(group(page, monthBack(2)).locator('.month-head__amount')).not.toHaveText(hotelIncome ?? '')
  await expect(group(page, monthBack(2)).locator('.income-row')).toHaveCount(6)
  await expect(titleOf(page)).toHaveText('财务管理')
})

test('an account of both kinds has one total on the me tab and the finance screen; its day figures follow the kind it lists', async ({ page }) => {
  await signIn(page, accounts.cityAgent)
  const center = page.waitForResponse((response) => response.url().includes('/api/app/my_center'))
  await openTab(page, '我的')
  await center
  const preview = (label: string) => topPage(page).locator('.account__money > span', { hasText: label }).locator('b')
  // Keeps the two readings below from picking up a zero shown before the real figures; textContent
  // would take whatever is there at that moment.
  await expect(preview('累计收益')).not.toHaveText('￥0.00')
  const accumulated = (await preview('累计收益').textContent()) ?? ''
  const balance = (await preview('账户余额').textContent()) ?? ''

  await openFinance(page)
  const top = (label: string) => topPage(page).locator('.finance__figure', { hasText: label }).locator('.finance__value')
  await expect(top('累计收益')).toHaveText(accumulated)
  await expect(top('账户余额')).toHaveText(balance)
  // The balance cannot exceed what was earned in total, as withdrawals lower the balance alone.
  expect(await figure(page, '累计收益')).toBeGreaterThanOrEqual(await figure(page, '账户余额'))

  // the city-agent income: the list and the day's figures above it change together; the total stays
  const asked = page.waitForResponse((response) => response.url().includes('/api/app/account') && response.url().includes('user_type=3'))
  await topPage(page).locator('.finance__kind').first().click()
  await page.getByRole('button', { name: '市代', exact: true }).click()
  // The type names just the fields compared below. Expected values come from this reply, so the
  // test needs no fixed amounts.
  const summary = ((await (await asked).json()) as { data: { income_count: { yesterday: { total_fee: string } }; order_count: { total: { order_count: number } } } }).data
  await expect(topPage(page).locator('.finance__kind').first()).toHaveText('市代')
  await expect(top('昨日结算收益')).toHaveText(`￥${summary.income_count.yesterday.total_fee}`)
  await expect(topPage(page).locator('.finance__count', { hasText: '累计商品订单' }).locator('b')).toHaveText(String(summary.order_count.total.order_count))
  // This would pass at once even on an old screen, so it comes after the day's figures have been
  // seen to match the new reply.
  await expect(top('累计收益')).toHaveText(accumulated)
})
