import type { Locator, Page } from '@playwright/test'
import { accounts, expect, signIn, test, titleOf, toast, topPage } from './support/fixtures'

const figure = (page: Page, name: string) => topPage(page).locator('.shop-day__figure', { hasText: name }).locator('.shop-day__value')
const numberOf = async (value: Locator) => Number((await value.textContent())?.replace(/[^\d.]/g, ''))

/** Scrolls the list to its bottom until it shows `count` cards, as a person loads page after page. */
async function expectAllCards(page: Page, count: number) {
  const cards = topPage(page).locator('.order-card')
  await expect
    .poll(
      async () => {
        await topPage(page).locator('.page-frame__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
        return cards.count()
      },
      { timeout: 15_000 },
    )
    .toBe(count)
  return cards
}

test.describe("the merchant's day on the home tab", () => {
  test('shows today, its income and the orders waiting, each figure opening the list it counts, and follows a take', async ({ page, sandbox }) => {
    test.setTimeout(90_000)
    // orders of today: two waiting, one completed
    for (const order_status of [1, 1, 3]) await sandbox.createOrder({ order_status, timer: 60 })
    await signIn(page, accounts.merchant)
    const home = topPage(page)
    await expect(home.getByRole('region', { name: '今日概况' })).toBeVisible()

    const today = await numberOf(figure(page, '今日订单'))
    const waiting = await numberOf(figure(page, '待接单'))
    expect(today).toBeGreaterThanOrEqual(3)
    expect(waiting).toBeGreaterThanOrEqual(2)
    // the line's text names each of the seven days, today last with today's figure
    const line = home.getByRole('img', { name: /^近7天订单：/ })
    const days = (await line.getAttribute('aria-label'))!.replace('近7天订单：', '').split('，')
    expect(days).toHaveLength(7)
    expect(days.at(-1)).toMatch(new RegExp(` ${today}单$`))

    // today's orders: all of them, of today only
    await home.getByRole('button', { name: /今日订单/ }).click()
    await expect(titleOf(page)).toHaveText('订单管理')
    await expect(topPage(page).getByRole('tab', { name: '全部', selected: true })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: /^\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}/ })).toBeVisible()
    await expectAllCards(page, today)
    await page.goBack()

    // today's income: the completed orders of today, whose totals add up to it
    const income = await figure(page, '今日收入').textContent()
    await topPage(page).getByRole('button', { name: /今日收入/ }).click()
    await expect(topPage(page).getByRole('tab', { name: '已完成', selected: true })).toBeVisible()
    await expect(topPage(page).locator('.order-card').first()).toBeVisible()
    const totals = await topPage(page).locator('.order-card__total b').allTextContents()
    const fen = totals.reduce((sum, total) => sum + Math.round(Number(total.replace('￥', '')) * 100), 0)
    expect(income).toBe(`￥${(fen / 100).toFixed(2)}`)
    await page.goBack()

    // waiting now: the "待接单" tab, of any day
    await topPage(page).getByRole('button', { name: /待接单/ }).click()
    await expect(topPage(page).getByRole('tab', { name: '待接单', selected: true })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '选择时间', exact: true })).toBeVisible()
    await expectAllCards(page, waiting)
    await page.goBack()

    // a take on the feed: one fewer waiting, at once
    await topPage(page).locator('.merchant__take').first().click()
    await expect(toast(page, '接单成功')).toBeVisible()
    await expect(figure(page, '待接单')).toHaveText(String(waiting - 1), { timeout: 2_000 })
    await expect(figure(page, '今日订单')).toHaveText(String(today))
  })

  test('shows nothing of the day where the backend has no summary', async ({ page }) => {
    await page.route('**/api/app/element_day_summary*', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ code: 404, message: '接口不存在', data: null }) }),
    )
    await signIn(page, accounts.merchant)
    await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()
    await expect(topPage(page).getByRole('region', { name: '今日概况' })).toHaveCount(0)
    await expect(page.getByText('接口不存在')).toHaveCount(0)
  })
})
