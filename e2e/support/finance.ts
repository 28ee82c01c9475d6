import { expect, type Browser, type Locator, type Page } from '@playwright/test'
import { SANDBOX_URL, SMS_CODE } from './env'
import { inPlace, openTab, titleOf, toast, topPage } from './fixtures'

/** Opens the finance screen from the workbench, once it is in place and its figures and first rows have come. */
export async function openFinance(page: Page) {
  await openTab(page, '工作台')
  const listed = page.waitForResponse((response) => response.url().includes('/api/app/income_list'))
  await topPage(page).getByRole('button', { name: '财务管理', exact: true }).click()
  await expect(titleOf(page)).toHaveText('财务管理')
  await listed
  await inPlace(page)
}

/** The amount the finance screen shows under a label, in fen. */
export async function figure(page: Page, label: '账户余额' | '累计收益') {
  const text = await topPage(page).locator('.finance__figure', { hasText: label }).locator('.finance__value').textContent()
  return Math.round(Number((text ?? '').replace('￥', '')) * 100)
}

/** Asks for an SMS code with the screen's send-code button, and types the code that came into `input`. */
export async function enterSmsCode(page: Page, screen: Locator, input: Locator) {
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await input.fill(SMS_CODE)
}

/** Fills the withdrawal screen: the amount, the code sent to the signed-in number, the agreement. */
export async function fillWithdrawal(page: Page, amount: string) {
  const cashout = topPage(page)
  await cashout.getByPlaceholder('请输入提现金额...').fill(amount)
  await enterSmsCode(page, cashout, cashout.getByPlaceholder('请输入验证码'))
  await cashout.getByText('已阅读并同意').click()
}

/** The dialog that asks before a withdrawal is sent. */
export const withdrawalDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '提现金额：' })

/** Confirms a withdrawal in the dialog that asks first, once it shows each of `lines`. */
export async function confirmWithdrawal(page: Page, lines: string[]) {
  const dialog = withdrawalDialog(page)
  for (const line of lines) await expect(dialog).toContainText(line)
  await dialog.getByRole('button', { name: '确认提现' }).click()
  // gone before the journey goes on, so that the next confirmation is the only one on screen
  await expect(dialog).toBeHidden()
}

/** The signing page inside the signature screen. */
export function signingFrame(page: Page) {
  return topPage(page).frameLocator('iframe[title="电子签名"]')
}

/** Signs by hand on the signing page's pad, and confirms. */
export async function signByHand(page: Page) {
  const pad = signingFrame(page).getByLabel('签名区')
  await expect(pad).toBeVisible()
  // a finger drawn while a masked toast shows reaches nothing
  await expect(page.locator('.tap-guard:not([hidden])')).toHaveCount(0)
  const box = await pad.boundingBox()
  if (!box) throw new Error('the signature pad is not on screen')
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 40 + step * 25, box.y + 60 + (step % 2) * 40)
  await page.mouse.up()
  await signingFrame(page).getByRole('button', { name: '确认签署' }).click()
}

/** The operator page's withdrawals, in a desktop browser window of its own. */
export async function openOperatorWithdrawals(browser: Browser) {
  const operator = await (await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })).newPage()
  await operator.goto(`${SANDBOX_URL}/ops/`)
  await operator.getByRole('button', { name: '提现', exact: true }).click()
  return operator
}

/** Moves the operator page's row of a withdrawal on with one of its buttons. */
export async function operate(operator: Page, withdrawId: string, button: '通过' | '打款') {
  const row = operator.getByRole('row').filter({ has: operator.getByRole('cell', { name: withdrawId, exact: true }) })
  await row.getByRole('button', { name: button, exact: true }).click()
  await expect(operator.getByRole('status')).toBeVisible()
}

/** "YYYY-MM" of the month `back` months before this one, in the phone's time. */
export function monthBack(back: number): string {
  const now = new Date()
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
}

/** Opens the month picker from the first month header and chooses a month ("YYYY-MM"). */
export async function chooseMonth(page: Page, month: string) {
  await topPage(page).locator('.month-head__month').first().click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const [year, monthNumber] = month.split('-')
  const [years, months] = [picker.locator('.van-picker-column').nth(0), picker.locator('.van-picker-column').nth(1)]
  await years.getByText(year ?? '', { exact: true }).click()
  await expect(years.locator('.van-picker-column__item--selected')).toHaveText(year ?? '')
  await months.getByText(monthNumber ?? '', { exact: true }).click()
  await expect(months.locator('.van-picker-column__item--selected')).toHaveText(monthNumber ?? '')
  await picker.getByRole('button', { name: '确认' }).click()
}
