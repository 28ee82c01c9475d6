/*
 * Checks the twelve-month income chart on the finance screen against the list of incomes beneath
 * it. The bars are drawn on a canvas, so figures are read from the chart's buttons, while taps go
 * to the drawn plot by coordinates. Amounts are compared in whole fen, and months travel between
 * the helpers as "2025-03". Tests that hold back or replace the monthly figures set that up before
 * the finance screen opens.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, signIn, test, toast, topPage } from './support/fixtures'
import { monthBack, openFinance } from './support/finance'

const chart = (page: Page) => topPage(page).locator('.income-chart')
const group = (page: Page, month: string) => topPage(page).locator(`.finance__group[data-month="${month}"]`)
/**
 * Drops everything but digits and dots, so "+40.00" and "￥40.00" both give 4000 and a sign is
 * lost. Rounding is needed because 0.29 * 100 is slightly under 29 in floating point. Empty text
 * gives 0.
 */
const fen = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
/** "2025-03" as the chart names it: "2025年3月". */
const named = (month: string) => `${month.slice(0, 4)}年${Number(month.slice(5))}月`

/** The chart's figures as a screen reader reads them: each month's name and its income in fen. */
async function barFigures(page: Page): Promise<Map<string, number>> {
  // allTextContents does not wait for elements, so callers first wait for the twelve buttons or
  // poll this function.
  const texts = await chart(page).locator('.income-chart__figures button').allTextContents()
  return new Map(
    texts.map((text) => {
      // "2025年3月 收入 ￥120.50" becomes the pair "2025年3月" and 12050. Text of another shape lands
      // under the empty name with 0, which the comparison of month names then shows up.
      const [, month = '', amount = ''] = /^(\S+) 收入 ￥(\d+\.\d{2})$/.exec(text) ?? []
      return [month, fen(amount)]
    }),
  )
}

/** The income of a month group's rows, added up, in fen. */
async function rowsSum(page: Page, month: string) {
  // This does not wait either: without rows the sum is 0, so the row count is checked before it is
  // called.
  const fees = await group(page, month).locator('.income-row__fee').allTextContents()
  return fees.reduce((sum, fee) => sum + fen(fee), 0)
}

/** Taps the bar of a month, one of the last twelve, on the drawn chart. */
async function tapBar(page: Page, month: string) {
  const back = [...Array(12).keys()].find((n) => monthBack(n) === month)
  if (back === undefined) throw new Error(`${month} is not on the chart`)
  const box = await chart(page).locator('.u-over').boundingBox()
  if (!box) throw new Error('the chart is not drawn')
  // The plot is split into twelve equal columns, the oldest month leftmost. Three months back
  // gives (11 - 3 + 0.5) / 12, the middle of the ninth column. Clicking 4 pixels above the bottom
  // edge makes the tap independent of the bar's height. The mouse does not scroll, so the plot has
  // to be in view.
  await page.mouse.click(box.x + (box.width * (11 - back + 0.5)) / 12, box.y + box.height - 4)
}

const chosenBar = (page: Page) => chart(page).locator('.income-chart__figures button[aria-pressed="true"]')

test('the merchant reads each month off the chart, taps a month and sees its rows add up to its bar; new income raises this month', async ({ page, sandbox }) => {
  await signIn(page, accounts.merchant)
  await openFinance(page)
  await expect(chart(page).getByText('近12个月收入')).toBeVisible()
  await expect(chart(page).locator('.income-chart__figures button')).toHaveCount(12)
  await expect(chart(page).locator('canvas').first()).toBeVisible()
  await expect(chosenBar(page)).toHaveText(new RegExp(`^${named(monthBack(0))} `))
  const before = await barFigures(page)
  // A Map keeps the order of insertion, so this checks the order from oldest to newest as well as
  // the names; a month shown twice would leave the list one short.
  expect([...before.keys()]).toEqual([...Array(12).keys()].reverse().map((n) => named(monthBack(n))))

  // three months back holds four orders: the whole month on the first page
  const month = monthBack(3)
  await tapBar(page, month)
  await expect(topPage(page).locator('.finance__group').first()).toHaveAttribute('data-month', month)
  await expect(chosenBar(page)).toHaveText(new RegExp(`^${named(month)} `))
  await expect(group(page, month).locator('.income-row')).toHaveCount(4)
  const bar = before.get(named(month)) ?? 0
  // Without this, a month missing from the chart would count as 0 and could agree with a list that
  // shows no income.
  expect(bar).toBeGreaterThan(0)
  expect(await rowsSum(page, month)).toBe(bar)
  expect(fen((await group(page, month).locator('.month-head__amount').textContent()) ?? '')).toBe(bar)

  // an order delivered now is income of this month: its bar grows by the new row
  await sandbox.createOrder({ order_status: 3, paid_seconds_ago: 600 })
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await openFinance(page)
  await expect(chart(page).locator('.income-chart__figures button')).toHaveCount(12)
  const newest = (await group(page, monthBack(0)).locator('.income-row__fee').first().textContent()) ?? ''
  // Polled because the bars may be redrawn after the buttons are there. With 12000 fen before and
  // a new row of +40.00, the bar has to reach 16000.
  await expect.poll(async () => (await barFigures(page)).get(named(monthBack(0)))).toBe((before.get(named(monthBack(0))) ?? 0) + fen(newest))
})

test('on a 320-wide screen the chart fits the screen and still picks the tapped month', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await signIn(page, accounts.merchant)
  await openFinance(page)
  const canvas = chart(page).locator('canvas').first()
  await expect(canvas).toBeVisible()
  // Both widths are needed: a parent that clips its overflow would hide a canvas that is too wide
  // from scrollWidth. A missing canvas would count as 0 and pass, hence the wait for it above.
  const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, plot: document.querySelector('.income-chart__plot canvas')?.getBoundingClientRect().right ?? 0 }))
  expect(widths.page).toBeLessThanOrEqual(320)
  expect(widths.plot).toBeLessThanOrEqual(320)
  await tapBar(page, monthBack(2))
  await expect(topPage(page).locator('.finance__group').first()).toHaveAttribute('data-month', monthBack(2))
})

test('an account of both kinds sees the bars follow the kind it lists', async ({ page }) => {
  await signIn(page, accounts.cityAgent)
  await openFinance(page)
  await expect(chart(page).locator('.income-chart__figures button')).toHaveCount(12)
  const month = monthBack(2)
  await tapBar(page, month)
  await expect(topPage(page).locator('.finance__group').first()).toHaveAttribute('data-month', month)
  const head = () => group(page, month).locator('.month-head__amount')
  const hotel = await barFigures(page)
  expect(fen((await head().textContent()) ?? '')).toBe(hotel.get(named(month)))

  await topPage(page).locator('.finance__kind').first().click()
  await page.getByRole('button', { name: '市代', exact: true }).click()
  await expect(topPage(page).locator('.finance__kind').first()).toHaveText('市代')
  // Waits until the bars have changed, so the figures read next belong to the new kind. It needs
  // test data in which the two kinds earn different amounts that month.
  await expect.poll(async () => (await barFigures(page)).get(named(month))).not.toBe(hotel.get(named(month)))
  const agent = await barFigures(page)
  await expect(head()).toHaveText(`收入：${((agent.get(named(month)) ?? 0) / 100).toFixed(2)}`)
  // the month stays chosen
  await expect(chosenBar(page)).toHaveText(new RegExp(`^${named(month)} `))
})

test("the list keeps its place while the chart's months come, and the chart draws above it", async ({ page }) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/app/income_month?**', async (route) => {
    await held
    await route.continue()
  })
  await signIn(page, accounts.merchant)
  await openFinance(page)
  const firstGroup = topPage(page).locator('.finance__group').first()
  await expect(firstGroup.locator('.income-row').first()).toBeVisible()
  await expect(chart(page).getByText('近12个月收入')).toBeVisible()
  const before = (await firstGroup.boundingBox())?.y
  release()
  await expect(chart(page).locator('canvas').first()).toBeVisible()
  await expect(chart(page).locator('.income-chart__figures button')).toHaveCount(12)
  // Exact equality: the chart's space has to be reserved before its data arrives, as a shift of
  // one pixel fails.
  expect((await firstGroup.boundingBox())?.y).toBe(before)
})

test.describe('a backend', () => {
  test('whose twelve months hold no income shows so in words, and the list as before', async ({ page }) => {
    // The twelve entries lie 30 days apart, in seconds, so they only roughly follow calendar
    // months and two can fall in the same one. As each holds 0.00, that does not matter here.
    await page.route('**/api/app/income_month?**', (route) =>
      route.fulfill({ json: { code: 200, message: '操作成功', data: { list: [...Array(12).keys()].map((n) => ({ count_time: Date.now() / 1000 - n * 30 * 86400, total_fee: '0.00' })) } } }),
    )
    await signIn(page, accounts.merchant)
    await openFinance(page)
    await expect(chart(page).getByText('近12个月暂无收入')).toBeVisible()
    await expect(chart(page).locator('canvas')).toHaveCount(0)
    await expect(topPage(page).locator('.income-row').first()).toBeVisible()
  })

  test('without the monthly figures shows no chart and no error', async ({ page }) => {
    await page.route('**/api/app/income_month?**', (route) => route.fulfill({ status: 404, json: { code: 404, message: '接口不存在', data: null } }))
    await signIn(page, accounts.merchant)
    // Listening starts before the screen opens, since a reply that came earlier would be missed.
    // Awaiting it below makes the missing chart and toast a result of the 404 and not of looking
    // too soon.
    const asked = page.waitForResponse((response) => response.url().includes('/api/app/income_month'))
    await openFinance(page)
    await asked
    await expect(topPage(page).locator('.income-row').first()).toBeVisible()
    await expect(chart(page)).toHaveCount(0)
    await expect(toast(page, '接口不存在')).toHaveCount(0)
  })
})
