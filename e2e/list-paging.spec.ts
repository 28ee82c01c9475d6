import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { openEntry } from './support/agent'

test.describe('a list that loads ten rows a page', () => {
  test('whose first page does not fill the screen asks for the second by itself: the agent scrolls to all fifteen rooms of 西湖大酒店 and opens the last while the end is told', async ({ page, sandbox }) => {
    await signIn(page, accounts.provinceAgent)
    await openEntry(page, '酒店管理')
    const since = Date.now()
    await topPage(page).locator('.store-row', { hasText: '西湖大酒店' }).click()
    await expect(titleOf(page)).toHaveText('客房管理')
    const rooms = topPage(page).locator('.rooms__table tbody tr')
    // ten rooms leave the screen half empty: the second page comes without a scroll
    await expect(rooms).toHaveCount(15)
    expect((await sandbox.requests('app/store_room_list', since)).map((call) => call.query.page)).toEqual(['1', '2'])
    await rooms.first().hover()
    await page.mouse.wheel(0, 2000)
    for (const code of ['0801', '0802', '0803', '0804', '0805']) await expect(rooms.filter({ hasText: code })).toBeInViewport()
    // the end: the next page is empty and none is asked for after it
    await expect(toast(page, '暂无更多数据...')).toBeVisible()
    expect((await sandbox.requests('app/store_room_list', since)).map((call) => call.query.page)).toEqual(['1', '2', '3'])
    // the toast leaves the rows to be tapped while it shows
    await rooms.filter({ hasText: '0805' }).getByRole('button', { name: '编辑' }).click({ timeout: 1000 })
    await expect(titleOf(page)).toHaveText('编辑客房')
  })

  test("reached with long jumps of the finger comes to its end: the merchant's orders, 2,000 px at a time", async ({ page }) => {
    await signIn(page, accounts.merchant)
    await openTab(page, '工作台')
    await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
    const cards = topPage(page).locator('.order-card')
    await expect(cards.first()).toBeVisible()
    await cards.first().hover()
    const end = toast(page, '暂无更多数据...')
    for (let jump = 0; jump < 20 && !(await end.isVisible()); jump++) {
      const shown = await cards.count()
      await page.mouse.wheel(0, 2000)
      // a jump that reached the bottom brings the next page before the finger moves on
      await expect.poll(() => cards.count(), { timeout: 1500 }).toBeGreaterThan(shown).catch(() => undefined)
    }
    await expect(end).toBeVisible()
    expect(await cards.count()).toBeGreaterThan(20)
  })
})
