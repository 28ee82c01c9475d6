/*
 * Follows bank cards from the list screen into the withdrawal flow. One test takes a whole detour:
 * a withdrawal is started, the app leads to the card form, then to signing, then back, and the
 * same withdrawal is finished. The other two stay with the card list, checking a card that cannot
 * be used and the place of the button that adds one.
 */
import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { confirmWithdrawal, enterSmsCode, fillWithdrawal, openFinance, signByHand, signingFrame } from './support/finance'

// Every code here goes to the holder's own number within the minute of the sign-in's.
test('a card whose details the bank refused is corrected, signed for and withdrawn to, from one withdrawal screen', async ({ page, sandbox }) => {
  await signIn(page, accounts.hotelAdmin)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '银行卡', exact: true }).click()
  await expect(titleOf(page)).toHaveText('银行卡列表')
  await expect(topPage(page).locator('.bank-card-row')).toHaveText(['中国农业银行尾号：7890储蓄卡'])
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()

  await openFinance(page)
  await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
  await fillWithdrawal(page, '100')
  await topPage(page).getByRole('button', { name: '提交审核' }).click()

  // led to the card form, filled from the card
  await expect(titleOf(page)).toHaveText('编辑银行卡')
  const form = topPage(page)
  const field = (label: string) => form.locator('.van-field', { hasText: label }).locator('input')
  await expect(field('持卡人姓名')).toHaveValue('李婷')
  await expect(field('银行卡号')).toHaveValue('6228481004567890')
  await expect(field('银行卡类型')).toHaveValue('中国农业银行')
  await expect(field('预留手机号')).toHaveValue(accounts.hotelAdmin)
  await enterSmsCode(page, form, field('短信验证'))
  await form.getByText('已阅读并同意').click()
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()

  // and on to signing for it
  await expect(titleOf(page)).toHaveText('电子签名')
  await expect(signingFrame(page).getByText('中国农业银行 尾号7890')).toBeVisible()
  await signByHand(page)

  // back on the withdrawal screen it started from, its amount and code still there
  await expect(titleOf(page)).toHaveText('提现')
  const cashout = topPage(page)
  await expect(cashout.getByPlaceholder('请输入提现金额...')).toHaveValue('100')
  // The code is not typed again here, so this submit relies on the one entered before the detour.
  await cashout.getByRole('button', { name: '提交审核' }).click()
  await confirmWithdrawal(page, ['提现金额：100.00元', '到账银行卡：中国农业银行（尾号7890）', '实际到账：94.00元'])
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
  await expect(titleOf(page)).toHaveText('财务管理')
  // The first tap on 提交审核, which led to the card form, must not have sent a withdrawal, so both
  // taps together leave one request.
  expect(await sandbox.requests('app/submit_pig_withdraw')).toHaveLength(1)
})

test('a card the bank no longer takes says why, above the way to bind another', async ({ page }) => {
  await signIn(page, accounts.cityAgent)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '银行卡', exact: true }).click()
  await expect(titleOf(page)).toHaveText('银行卡列表')
  const refused = topPage(page).locator('.bank-card-row', { hasText: '中国工商银行' })
  await expect(refused).toContainText('该卡所属银行已停止受理，不能用于提现，请点击“添加银行卡”绑定其他银行卡')
  await expect(topPage(page).locator('.bank-card-row', { hasText: '中国建设银行' })).not.toContainText('停止受理')
  await topPage(page).getByRole('button', { name: '添加银行卡' }).click()
  await expect(titleOf(page)).toHaveText('添加银行卡')
})

test('the way to add a card shows below the cards once they have come, not where they come', async ({ page }) => {
  await signIn(page, accounts.cityAgent)
  await openTab(page, '工作台')
  // A promise runs its callback at once, so release is set before the test calls it; the "!" tells
  // TypeScript so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Set up before the tap that opens the list, or the request could slip through without being
  // held.
  await page.route('**/api/app/card_list*', async (route) => {
    await held
    await route.continue()
  })
  await topPage(page).getByRole('button', { name: '银行卡', exact: true }).click()
  await expect(titleOf(page)).toHaveText('银行卡列表')
  // A missing button passes at once, so this check has meaning because the title already shows the
  // list screen while its cards are still held back.
  await expect(topPage(page).getByRole('button', { name: '添加银行卡' })).toHaveCount(0)
  release()
  const add = topPage(page).getByRole('button', { name: '添加银行卡' })
  await expect(add).toBeVisible()
  const lastCard = await topPage(page).locator('.bank-card-row').last().boundingBox()
  const button = await add.boundingBox()
  // The button's top edge may touch the last card's bottom edge but not lie above it: a card at y
  // 200 and 80 high asks for 280 or more.
  expect(button!.y).toBeGreaterThanOrEqual(lastCard!.y + lastCard!.height)
})
