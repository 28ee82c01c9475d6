import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { allowCodeAgain, enterSmsCode, fillWithdrawal, openFinance, signingFrame } from './support/finance'

test('a card whose details the bank refused is corrected before signing and withdrawing', async ({ page, request }) => {
  await signIn(page, accounts.hotelAdmin)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '银行卡', exact: true }).click()
  await expect(titleOf(page)).toHaveText('银行卡列表')
  await expect(topPage(page).locator('.bank-card-row')).toHaveText(['中国农业银行尾号：7890储蓄卡'])
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()

  await openFinance(page)
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
  await fillWithdrawal(page, request, accounts.hotelAdmin, '100')
  await topPage(page).getByRole('button', { name: '提交审核' }).click()

  // led to the card form, filled from the card
  await expect(titleOf(page)).toHaveText('编辑银行卡')
  const form = topPage(page)
  const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input')
  await expect(field('持卡人姓名')).toHaveValue('李婷')
  await expect(field('银行卡号')).toHaveValue('6228481004567890')
  await expect(field('银行卡类型')).toHaveValue('中国农业银行')
  await expect(field('预留手机号')).toHaveValue(accounts.hotelAdmin)
  await allowCodeAgain(request, accounts.hotelAdmin)
  await enterSmsCode(page, form, field('短信验证'))
  await form.getByText('已阅读并同意').click()
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()

  // and on to signing for it
  await expect(titleOf(page)).toHaveText('电子签名')
  await expect(signingFrame(page).getByText('中国农业银行 尾号7890')).toBeVisible()
})
