/*
 * Covers the shop settings from both ends: what a merchant picks and saves, and what a guest then
 * sees of that shop. The first test changes hours and mode, closes the shop, reads the stored
 * setting through the sandbox and opens the guest page in a second tab. The second holds back the
 * user data to see what the form shows before the answer arrives.
 */
import { GuestPage } from './support/guest'
import { accounts, expect, signIn, test, toast, topPage } from './support/fixtures'
import { formRow, openEntry, pick } from './support/shop'

test('closing the shop hides its ordering on the guest page, and still sends every day, 09:00 to 18:00', async ({ page, context, sandbox }) => {
  await signIn(page, accounts.merchant)
  await openEntry(page, '店铺设置')
  await expect(formRow(page, '店铺状态')).toContainText('营业')
  await expect(formRow(page, '开始时间')).toHaveCount(0)

  // a shop open by its hours: the hours and the mode, reset whenever a state is chosen anew
  await pick(page, '店铺状态', '店铺设置')
  await expect(formRow(page, '开始时间')).toContainText('09:00')
  await expect(formRow(page, '结束时间')).toContainText('18:00')
  await pick(page, '营业模式', '周一至周五')
  await expect(formRow(page, '营业模式')).toContainText('周一至周五')
  await formRow(page, '开始时间').click()
  const hours = page.locator('.van-popup:visible .van-picker')
  for (const [column, value] of [[0, '10'], [1, '30']] as const) {
    // The pattern is anchored so that it matches an item's whole text and nothing longer. Column 0
    // holds the hours, column 1 the minutes.
    const item = hours.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
    await item.click()
    // Confirming while a column is still moving could take the old value, so each choice must show
    // as selected first.
    await expect(item).toHaveClass(/selected/)
  }
  await hours.getByRole('button', { name: '确认' }).click()
  await expect(formRow(page, '开始时间')).toContainText('10:30')
  await pick(page, '店铺状态', '营业')
  await pick(page, '店铺状态', '店铺设置')
  await expect(formRow(page, '营业模式')).toContainText('每天')
  await expect(formRow(page, '开始时间')).toContainText('09:00')

  await pick(page, '店铺状态', '打烊')
  await expect(formRow(page, '营业模式')).toHaveCount(0)
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '店铺设置', exact: true })).toBeVisible()
  const user = (await sandbox.callAs(page, 'GET', 'app/user_info', {})).data as { shop: Record<string, unknown> }
  // 打烊 is stored as state 2. Mode and hours are hidden by then but still saved with their
  // defaults, 每天 as 1 and 09:00 to 18:00, not the 10:30 picked earlier.
  expect(user.shop).toMatchObject({ state: 2, model: 1, start_time: '09:00', end_time: '18:00' })

  const guest = new GuestPage(await context.newPage())
  await guest.open()
  await guest.page.getByLabel('选择酒店').selectOption({ label: '西湖大酒店' })
  await guest.page.getByLabel('选择店铺').selectOption({ label: '西湖便利店' })
  await expect(guest.page.getByText('店铺已打烊，暂不接单')).toBeVisible()
  await expect(guest.page.getByRole('region', { name: '商品列表' })).toBeHidden()
  await expect(guest.page.getByRole('button', { name: '下单并支付' })).toBeHidden()
})

test("opens on the shop's own setting, never on the form's defaults first, and offers no submit before it has it", async ({ page }) => {
  await signIn(page, accounts.merchant)
  let release!: () => void
  // A promise runs its executor at once, so release is assigned before anything can call it; the
  // exclamation mark in its declaration tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/app/user_info*', async (route) => {
    // A matching request waits here until release is called. The route has to be set before the
    // entry is opened, or the answer could slip past it.
    await held
    await route.continue()
  })
  await openEntry(page, '店铺设置')
  await expect(topPage(page).getByText('店铺状态')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
  release()
  await expect(formRow(page, '店铺状态')).toContainText('营业')
  await expect(formRow(page, '开始时间')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '提交', exact: true })).toBeVisible()
})
