/*
 * Checks what merchants and channel agents see and may do when their review state is frozen or
 * rejected. An operator changes the state on a separate page of the same browser context, and the
 * affected account then signs in on the main page. Each refusal is looked for as a status line
 * with its reason and as a missing or refused action.
 */
import type { Page } from '@playwright/test'
import { openEntry, openOperatorPage } from './support/agent'
import { accounts, expect, openTab, signIn, swipeLeft, test, toast, topPage } from './support/fixtures'

const FROZEN = '账户已冻结，请联系平台'
const REJECTED_CHANNEL = '13957100021'

/** The operator moves a record of one section through its review, on the operator page at a desk's width. */
async function operatorReviews(page: Page, section: '渠道审核' | '商家审核', cell: string, button: '通过' | '冻结') {
  const operator = await page.context().newPage()
  await operator.setViewportSize({ width: 1280, height: 900 })
  await openOperatorPage(operator, section)
  const row = operator.getByRole('row').filter({ has: operator.getByRole('cell', { name: cell, exact: true }) })
  // a freeze of a channel asks for the reason its agent sees
  operator.once('dialog', (dialog) => void dialog.accept('资质到期'))
  await row.getByRole('button', { name: button }).click()
  // Approval shows as "正常", not as the button's own word. Waiting for it also makes sure the
  // change has gone through before the page closes.
  await expect(row).toContainText(button === '冻结' ? '冻结' : '正常')
  await operator.close()
}

test("a frozen shop's merchant sees its new orders and why 接单 is refused, until the shop is approved again", async ({ page, sandbox }) => {
  // Frozen before signing in, so the merchant's first view of the feed already carries the notice.
  await operatorReviews(page, '商家审核', '西湖便利店', '冻结')
  await signIn(page, accounts.merchant)
  const home = topPage(page)
  const notice = home.getByRole('status').filter({ hasText: '店铺状态' })
  await expect(notice).toContainText('店铺状态：冻结')
  await expect(notice).toContainText(`暂不能接单：${FROZEN}`)

  const row = home.locator('.merchant__row').first()
  // The id is kept because the first row may be a different order later; the checks and the second
  // attempt must follow this one.
  const elementId = (await row.locator('.merchant__order').getAttribute('data-order'))!
  await swipeLeft(row)
  await row.locator('.van-swipe-cell__right').getByRole('button', { name: '接单', exact: true }).click()
  await expect(toast(page, FROZEN)).toBeVisible()
  await expect(home.locator(`.merchant__order[data-order="${elementId}"]`)).toBeVisible()
  // Still 1, waiting: the refusal left the order itself untouched.
  expect((await sandbox.order(elementId)).order_status).toBe(1)

  // approved again: the line goes the next time the home tab is in front, and the order is taken
  await operatorReviews(page, '商家审核', '西湖便利店', '通过')
  await openTab(page, '工作台')
  await openTab(page, '首页')
  await expect(topPage(page).getByText('店铺状态')).toHaveCount(0)
  const again = topPage(page).locator('.merchant__row', { has: page.locator(`.merchant__order[data-order="${elementId}"]`) })
  await swipeLeft(again)
  await again.locator('.van-swipe-cell__right').getByRole('button', { name: '接单', exact: true }).click()
  await expect(toast(page, '接单成功')).toBeVisible()
})

test('a frozen channel reads its hotels, and sees why it cannot add one where "添加酒店" was', async ({ page }) => {
  await operatorReviews(page, '渠道审核', accounts.provinceAgent, '冻结')
  await signIn(page, accounts.provinceAgent)
  await openEntry(page, '酒店管理')
  const list = topPage(page)
  await expect(list.locator('.store-row', { hasText: '西湖大酒店' })).toBeVisible()
  await expect(list.getByRole('button', { name: '添加酒店' })).toHaveCount(0)
  // A string given to toHaveText must match the whole text, so the state and the reason appear run
  // together here as the element holds them.
  await expect(list.getByRole('status')).toHaveText(`账户状态：冻结暂不能添加酒店：${FROZEN}`)
})

test('a rejected channel sees why it cannot sign merchants up', async ({ page }) => {
  // No operator step comes first; the test relies on the sandbox already holding this account as
  // rejected.
  await signIn(page, REJECTED_CHANNEL)
  await openEntry(page, '商家入驻')
  const list = topPage(page)
  await expect(list.getByRole('button', { name: '添加商家' })).toHaveCount(0)
  await expect(list.getByRole('status')).toHaveText('账户状态：审核未通过暂不能添加商家：账户审核未通过，请联系上级渠道修改资料')
})
