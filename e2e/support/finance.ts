import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { SANDBOX_URL } from './env'
import { openTab, titleOf, topPage } from './fixtures'

/** Opens the finance screen from the workbench. */
export async function openFinance(page: Page) {
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '财务管理', exact: true }).click()
  await expect(titleOf(page)).toHaveText('财务管理')
}

/** The amount the finance screen shows under a label, in fen. */
export async function figure(page: Page, label: '账户余额' | '累计收益') {
  const text = await topPage(page).locator('.finance__figure', { hasText: label }).locator('.finance__value').textContent()
  return Math.round(Number((text ?? '').replace('￥', '')) * 100)
}

/** Lets the next SMS code to a number go out at once, though one went to it within the minute (the sign-in's). */
export async function allowCodeAgain(request: APIRequestContext, account: string) {
  const response = await request.post(`${SANDBOX_URL}/__test/sms_resend`, { data: { account } })
  expect(response.ok()).toBe(true)
}

/** The signing page inside the signature screen. */
export function signingFrame(page: Page) {
  return topPage(page).frameLocator('iframe[title="电子签名"]')
}

/** Signs by hand on the signing page's pad, and confirms. */
export async function signByHand(page: Page) {
  const pad = signingFrame(page).getByLabel('签名区')
  await expect(pad).toBeVisible()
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
