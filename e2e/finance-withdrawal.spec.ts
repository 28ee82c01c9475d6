import { SMS_CODE } from './support/env'
import { accounts, expect, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { confirmWithdrawal, enterSmsCode, withdrawalDialog, figure, fillWithdrawal, openFinance, openOperatorWithdrawals, operate, signByHand, signingFrame } from './support/finance'

test('a holder without a card binds one, signs the contract, withdraws 100 and sees it paid', async ({ page, browser, sandbox }) => {
  test.setTimeout(120_000)
  await signIn(page, accounts.merchant)
  await openFinance(page)
  const balance = await figure(page, '账户余额')
  expect(balance).toBeGreaterThan(10_000)

  await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
  await expect(titleOf(page)).toHaveText('提现')
  await topPage(page).getByRole('button', { name: '添加银行卡' }).click()
  await expect(titleOf(page)).toHaveText('添加银行卡')
  const form = topPage(page)
  const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input')

  await field('持卡人姓名').fill('周强')
  await field('身份证号').fill('330106198001011234')
  // a number that is no card number is refused as the field is left, and nothing is asked
  await field('银行卡号').fill('62220212')
  await field('预留手机号').click()
  await expect(toast(page, '银行卡格式不正确')).toBeVisible()
  await expect(field('银行卡类型')).toHaveValue('')
  await field('银行卡号').fill('6222021234567890')
  await field('预留手机号').click()
  await expect(field('银行卡类型')).toHaveValue('中国工商银行')
  await field('预留手机号').fill('13900000011')
  await enterSmsCode(page, form, field('短信验证'))
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page, '请已阅读并同意《提现服务协议》')).toBeVisible()
  await form.getByText('已阅读并同意').click()
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()

  // straight on to signing for the new card
  await expect(titleOf(page)).toHaveText('电子签名')
  await expect(signingFrame(page).getByText('周强', { exact: true })).toBeVisible()
  await expect(signingFrame(page).getByText('中国工商银行 尾号7890')).toBeVisible()
  // a message from any other origin than the signing page's does nothing
  await page.evaluate(() => window.postMessage({ type: 'signed' }, '*'))
  // still there to be used (a page that had gone on would have taken it away)
  await signingFrame(page).getByRole('button', { name: '清除' }).click({ timeout: 8000 })
  await expect(titleOf(page)).toHaveText('电子签名')
  await signByHand(page)

  // signed: back on the withdrawal screen, with the new card chosen
  await expect(titleOf(page)).toHaveText('提现')
  const cashout = topPage(page)
  await expect(cashout.locator('.bank-card-row')).toContainText('中国工商银行尾号：7890储蓄卡')
  await fillWithdrawal(page, '100')
  await expect(cashout.getByText('当前输入提现金额为100元 实际到账94.00元')).toBeVisible()
  await cashout.getByRole('button', { name: '提交审核' }).click()
  await confirmWithdrawal(page, ['提现金额：100.00元', '到账银行卡：中国工商银行（尾号7890）', '实际到账：94.00元（服务费6.00元）'])
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()

  // back on the finance screen the balance has dropped by 100
  await expect(titleOf(page)).toHaveText('财务管理')
  await expect.poll(() => figure(page, '账户余额')).toBe(balance - 10_000)

  const history = async () => {
    await topPage(page).getByRole('button', { name: '历史', exact: true }).click()
    await expect(titleOf(page)).toHaveText('提现历史')
    const thisMonth = await page.evaluate(() => `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`)
    const group = topPage(page).locator(`.money-history__group[data-month="${thisMonth}"]`)
    await expect(group).toContainText('已提现金额：100.00')
    return group.locator('.withdraw-row').first()
  }
  const row = await history()
  await expect(row).toContainText('审核中')
  await expect(row).toContainText('￥94.00')
  await expect(row).toContainText('提现金额：100.00')
  await expect(row).toContainText('提现到：7890')
  const withdrawId = (await row.getAttribute('data-withdraw')) ?? ''

  // the operator approves and pays it
  const operator = await openOperatorWithdrawals(browser)
  await operate(operator, withdrawId, '通过')
  await operate(operator, withdrawId, '打款')
  await operator.context().close()
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(await history()).toContainText('已打款')
  expect(await sandbox.requests('app/submit_pig_withdraw')).toHaveLength(1)
})

test('the withdrawal form cleans the amount, keeps to its rules, asks before it sends and withdraws once for a double tap', async ({ page, sandbox }) => {
  // the city agent has signed, and holds a card the bank no longer takes besides a usable one
  await signIn(page, accounts.cityAgent)
  await openFinance(page)
  const balance = await figure(page, '账户余额')
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
  const cashout = topPage(page)
  const amount = cashout.getByPlaceholder('请输入提现金额...')
  await expect(cashout.getByText(`当前账户可提现金额${(balance / 100).toFixed(2)}元`)).toBeVisible()

  // the usable card is chosen; the other cannot be
  await expect(cashout.locator('.bank-card-row')).toContainText('中国建设银行尾号：9012')
  await cashout.getByRole('button', { name: '我的银行卡' }).click()
  const sheet = page.getByRole('listbox', { name: '银行卡' })
  const disabled = sheet.getByRole('option', { name: /中国工商银行/ })
  await expect(disabled).toHaveAttribute('aria-disabled', 'true')
  await expect(disabled).toContainText('该卡所属银行已停止受理，不能用于提现，请点击“添加银行卡”绑定其他银行卡')
  await expect(page.locator('.card-list').getByRole('button', { name: '添加银行卡' })).toBeVisible()
  // tapped all the same, once the sheet is up, it is not chosen
  await expect(disabled).toBeInViewport({ ratio: 1 })
  await disabled.click({ force: true })
  await expect(disabled).toHaveAttribute('aria-selected', 'false')
  await sheet.getByRole('option', { name: /中国建设银行/ }).click()
  await expect(toast(page, '已选择...')).toBeVisible()
  await expect(sheet).toBeHidden()

  await amount.pressSequentially('1a2.3.45')
  await expect(amount).toHaveValue('12.34')
  await expect(cashout.getByText('当前输入提现金额为12.34元 实际到账11.60元')).toBeVisible()
  await cashout.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page, '验证码为6位数字')).toBeVisible()

  // a withdrawal code right after the sign-in's code to the same number
  await enterSmsCode(page, cashout, cashout.getByPlaceholder('请输入验证码'))
  await cashout.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page, '请已阅读并同意《提现服务协议》')).toBeVisible()
  await cashout.getByText('已阅读并同意').click()
  await amount.fill('99.99')
  await cashout.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page, '提现金额至少为100元')).toBeVisible()

  // the backend refuses more than the balance; the form keeps its entries
  await amount.fill('40000')
  await cashout.getByRole('button', { name: '提交审核' }).click()
  await confirmWithdrawal(page, ['提现金额：40000.00元'])
  await expect(toast(page, '账户余额不足')).toBeVisible()
  await expect(amount).toHaveValue('40000')
  await expect(cashout.getByPlaceholder('请输入验证码')).toHaveValue(SMS_CODE)

  await cashout.getByRole('button', { name: '全部提现' }).click()
  await expect(amount).toHaveValue((balance / 100).toFixed(2))
  await amount.fill('100')
  const since = Date.now()
  // "返回" in the confirmation sends nothing and keeps the form
  await cashout.getByRole('button', { name: '提交审核' }).click()
  const dialog = withdrawalDialog(page)
  await expect(dialog).toContainText('到账银行卡：中国建设银行（尾号9012）')
  await dialog.getByRole('button', { name: '返回' }).click()
  await expect(dialog).toBeHidden()
  await expect(amount).toHaveValue('100')
  await expect(titleOf(page)).toHaveText('提现')
  expect(await sandbox.requests('app/submit_pig_withdraw', since)).toHaveLength(0)
  // two taps that arrive together, before the loading mask covers the page
  await cashout.getByRole('button', { name: '提交审核' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await confirmWithdrawal(page, ['提现金额：100.00元', '实际到账：94.00元（服务费6.00元）'])
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
  await expect(titleOf(page)).toHaveText('财务管理')
  await expect.poll(() => figure(page, '账户余额')).toBe(balance - 10_000)
  expect(await sandbox.requests('app/submit_pig_withdraw', since)).toHaveLength(1)
})
