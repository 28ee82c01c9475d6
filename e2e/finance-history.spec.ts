/*
 * Opens the withdrawal history from the finance screen and checks its month groups for an agent
 * with past withdrawals and for a merchant with none. Groups are found by their data-month value,
 * counted back from the current month so that the tests hold in any month.
 */
import { accounts, expect, signIn, test, titleOf, topPage } from './support/fixtures'
import { chooseMonth, monthBack, openFinance } from './support/finance'

async function openHistory(page: import('@playwright/test').Page) {
  await openFinance(page)
  await topPage(page).getByRole('button', { name: '历史', exact: true }).click()
  await expect(titleOf(page)).toHaveText('提现历史')
}

const group = (page: import('@playwright/test').Page, month: string) => topPage(page).locator(`.money-history__group[data-month="${month}"]`)

test('the history lists withdrawals by month with their states, and the reason of a failed or refused one', async ({ page }) => {
  await signIn(page, accounts.provinceAgent)
  await openHistory(page)
  // The list runs backwards from the chosen month, so this month is left out of the three groups
  // counted below.
  await chooseMonth(page, monthBack(1))
  // last month: paid, refused without a reason, failed; the month before: arrived, refused; then arrived
  await expect(topPage(page).locator('.money-history__group')).toHaveCount(3)
  const last = group(page, monthBack(1))
  // The group has three rows but one paid withdrawal, and the total is that one's 100.00.
  await expect(last.locator('.month-head__amount')).toHaveText('已提现金额：100.00')
  // Given an array, toHaveText checks the number and the order of the rows as well as their texts.
  await expect(last.locator('.withdraw-row .withdraw-row__status')).toHaveText(['已打款', '审核不通过', '提现失败'])
  // A refusal without a reason must not leave the bare label behind.
  await expect(last.locator('.withdraw-row').nth(1)).not.toContainText('原因：')
  await expect(last.locator('.withdraw-row').nth(2)).toContainText('原因：收款银行退回，请核对银行卡')
  const before = group(page, monthBack(2))
  await expect(before.locator('.withdraw-row .withdraw-row__status')).toHaveText(['已到账', '审核不通过'])
  await expect(before.locator('.withdraw-row').nth(1)).toContainText('原因：银行卡信息与持卡人不符')
  await expect(before.locator('.withdraw-row').first()).toContainText('提现金额：100.00')
  await expect(before.locator('.withdraw-row').first()).toContainText('￥94.00')
  await expect(before.locator('.withdraw-row').first()).toContainText('中国工商银行')
})

test('a holder without withdrawals sees this month with nothing withdrawn', async ({ page }) => {
  await signIn(page, accounts.merchant)
  await openHistory(page)
  // The current month gets its heading even with no rows under it.
  await expect(group(page, monthBack(0)).locator('.month-head__amount')).toHaveText('已提现金额：0.00')
  await expect(topPage(page).locator('.withdraw-row')).toHaveCount(0)
  await expect(topPage(page).locator('.no-data')).toBeVisible()
})
