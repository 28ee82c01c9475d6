/*
 * Runs the order list as a merchant, a merchant without the right to handle orders, a channel
 * agent and a hotel user, through its paging, tabs, card buttons and filters. openOrders brings a
 * test to a list that has loaded; the test then acts on the page and compares the cards shown, and
 * in places the queries or the order the sandbox recorded. Cards that change are followed by their
 * data-order id, because a position such as first() means another card once the list moves. A
 * separate group makes the first page fail and then retries it.
 */
import type { Page, Route } from '@playwright/test'
import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'

/**
 * Returns only once the first card is visible, so a later count of zero buttons is about loaded
 * cards. It therefore needs an account whose list has at least one order.
 */
async function openOrders(page: Page, phone: string) {
  await signIn(page, phone)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
  await expect(titleOf(page)).toHaveText('订单管理')
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
}

/**
 * Labels that must be missing for users who may only look. They are matched exactly, since a
 * role's name otherwise matches any part of a label.
 */
const buttons = ['接单', '确认送达', '取消订单']

test.describe('the shop order list', () => {
  test('pages beyond ten rows, and a tab filters by status', async ({ page, sandbox }) => {
    await openOrders(page, accounts.merchant)
    const list = topPage(page)
    await list.getByRole('tab', { name: '已完成' }).click()
    // A page is ten rows; the other five of the fifteen come only with the scroll below.
    await expect(list.locator('.order-card')).toHaveCount(10)
    for (const status of await list.locator('.order-card__status').allTextContents()) expect(status).toBe('已完成')
    const since = Date.now()
    await list.locator('.order-card').last().scrollIntoViewIfNeeded()
    await page.locator('.page-frame:not(.is-covered) .page-frame__body').last().evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await expect(list.locator('.order-card')).toHaveCount(15)
    // the tabs and the filter bar stay at the top while the rows scroll under them
    const title = await list.locator('.title-bar').boundingBox()
    for (const head of [list.getByRole('tab', { name: '已完成' }), list.getByRole('button', { name: '选择时间', exact: true })]) {
      // The top edge must lie below the title bar, with one pixel allowed for rounding, and less
      // than 120 pixels further down. With a title bar ending at 46, that is from 45 up to, but
      // not including, 166.
      const box = await head.boundingBox()
      expect(box && title && box.y >= title.y + title.height - 1 && box.y < title.y + title.height + 120).toBe(true)
    }
    const [next] = await sandbox.requests('app/element_list', since)
    // The request for the next page must keep the tab's status and carry an order id to go on
    // from.
    expect(next.query).toMatchObject({ order_status: '3', include: 'goods,room' })
    expect(Number(next.query.last_element_id)).toBeGreaterThan(0)
  })

  test('a card with one line shows it; a card with several shows the strip and the count', async ({ page }) => {
    await openOrders(page, accounts.merchant)
    const single = topPage(page).locator('.order-card:has(.order-card__single)').first()
    await expect(single).toContainText('数量：')
    await expect(single).toContainText('下单时间：')
    const many = topPage(page).locator('.order-card:has(.order-card__many)').first()
    await expect(many).toContainText(/共\d+件/)
  })

  test('taking an order on "待接单" drops the card at once; a refused handle keeps the card and its buttons', async ({ page, sandbox }) => {
    await openOrders(page, accounts.merchant)
    const list = topPage(page)
    await list.getByRole('tab', { name: '待接单' }).click()
    const cards = list.locator('.order-card')
    const firstId = await cards.first().getAttribute('data-order')
    await cards.first().getByRole('button', { name: '接单', exact: true }).click()
    await expect(toast(page, '接单成功')).toBeVisible()
    await expect(list.locator(`.order-card[data-order="${firstId}"]`)).toHaveCount(0)

    // another device takes the next order first
    const secondId = await cards.first().getAttribute('data-order')
    // This take goes round the list, which still shows the card as waiting; pressing its button
    // then meets a backend that has already moved the order on.
    const taken = await sandbox.callAs(page, 'PUT', 'app/element_change', { element_id: secondId, order_handle: 'take' })
    expect(taken.code).toBe(200)
    const stale = list.locator(`.order-card[data-order="${secondId}"]`)
    await stale.getByRole('button', { name: '接单', exact: true }).click()
    await expect(toast(page, '订单状态已变化，无法接单')).toBeVisible()
    await expect(stale).toBeVisible()
    await expect(stale.getByRole('button', { name: '接单', exact: true })).toBeVisible()
    await expect(stale.getByRole('button', { name: '取消订单', exact: true })).toBeVisible()
  })

  test('a merchant without the right to handle orders sees its open orders with no buttons', async ({ page, sandbox }) => {
    await signIn(page, accounts.merchantWithoutHandling)
    const shopId = await page.evaluate(() => (JSON.parse(localStorage.getItem('rUserInfo') ?? '{}') as { shop: { shop_id: number } }).shop.shop_id)
    // One order waiting (1) and one taken (2), so that the absence of buttons is checked for both
    // open statuses.
    for (const order_status of [1, 2]) await sandbox.createOrder({ order_status, timer: 60, shop_id: shopId })
    await openTab(page, '工作台')
    await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
    const list = topPage(page)
    await expect(list.locator('.order-card__status', { hasText: '待接单' }).first()).toBeVisible()
    await expect(list.locator('.order-card__status', { hasText: '待完成' }).first()).toBeVisible()
    for (const name of buttons) await expect(list.getByRole('button', { name, exact: true })).toHaveCount(0)
  })

  test('taking an order on "全部" keeps the card with the status the backend now reports', async ({ page }) => {
    await openOrders(page, accounts.merchant)
    // `card` means the first card that contains 待接单, which after the take is another card or none;
    // the last check therefore goes by id.
    const card = topPage(page).locator('.order-card:has-text("待接单")').first()
    const id = await card.getAttribute('data-order')
    await card.getByRole('button', { name: '接单', exact: true }).click()
    await expect(toast(page, '接单成功')).toBeVisible()
    await expect(topPage(page).locator(`.order-card[data-order="${id}"] .order-card__status`)).toHaveText('待完成')
  })

  test('cancelling from a card asks for the reason and sends it', async ({ page, sandbox }) => {
    await openOrders(page, accounts.merchant)
    const list = topPage(page)
    await list.getByRole('tab', { name: '待完成' }).click()
    const card = list.locator('.order-card').first()
    const id = (await card.getAttribute('data-order')) as string
    await card.getByRole('button', { name: '取消订单', exact: true }).click()
    // Picking the reason cancels at once here, without the confirmation that the detail page asks
    // for.
    await page.getByRole('button', { name: '无法配送', exact: true }).click()
    await expect(toast(page, '订单已取消')).toBeVisible()
    await expect(list.locator(`.order-card[data-order="${id}"]`)).toHaveCount(0)
    expect(await sandbox.order(id)).toMatchObject({ order_status: 4, cancelled_reason: '无法配送' })
  })

  test('a date range covers whole days, and the room filter needs no hotel for a merchant', async ({ page, sandbox }) => {
    await openOrders(page, accounts.merchant)
    const list = topPage(page)
    // days 1 to 3 of this month, or of the last one early in a month
    const now = new Date()
    // All three days must lie in the past: on 20 May this gives 1 May, on 2 May it gives 1 April.
    // In early January, month −1 rolls back to December of the year before.
    const month = now.getDate() > 3 ? new Date(now.getFullYear(), now.getMonth(), 1) : new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const since = Date.now()
    await list.getByRole('button', { name: '选择时间', exact: true }).click()
    const calendar = page.locator('.van-calendar')
    const monthTitle = `${month.getFullYear()}年${month.getMonth() + 1}月`
    // The calendar can hold several months, each with its own 1 and 3, so the days are looked up
    // in the block under the right title.
    const monthBlock = calendar.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: monthTitle }) })
    // The anchors keep 1 from matching 10 to 19, 21 or 31.
    await monthBlock.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await monthBlock.locator('.van-calendar__day', { hasText: /^3$/ }).first().click()
    await calendar.getByRole('button', { name: '确认', exact: true }).click()

    const pad = (n: number) => String(n).padStart(2, '0')
    const day = (d: number) => `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(d)}`
    await expect(list.getByText(`${day(1)}-${day(3)}`)).toBeVisible()
    // The offset is written out, so the limits are midnight and the last second of the day at
    // UTC+8, whatever zone the test machine is in. From day 1 to day 3 that spans 259,199 seconds,
    // one short of three full days.
    const start = Date.parse(`${day(1)}T00:00:00+08:00`) / 1000
    const end = Date.parse(`${day(3)}T23:59:59+08:00`) / 1000
    await expect.poll(async () => (await sandbox.requests('app/element_list', since)).map((r) => r.query.time)).toContain(`${start},${end}`)

    await list.getByRole('button', { name: '清除时间', exact: true }).click()
    await expect(list.getByRole('button', { name: '选择时间', exact: true })).toBeVisible()

    await list.getByRole('button', { name: '筛选房间', exact: true }).click()
    // Part of a room number is enough: 070 keeps 0702 and drops 0601.
    await page.getByPlaceholder('请填写房间号').fill('070')
    await expect(page.getByRole('button', { name: /^0702/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /^0601/ })).toHaveCount(0)
    const beforeRoom = Date.now()
    await page.getByRole('button', { name: /^0702/ }).click()
    await expect.poll(async () => (await sandbox.requests('app/element_list', beforeRoom)).map((r) => r.query.room_id)).toContain('7')
    for (const title of await list.locator('.order-card__room').allTextContents()) expect(title).toContain('0702')
  })
})

test.describe('a list whose first page fails', () => {
  // Each entry holds the start of the test's title, the way the request fails, and the alert's
  // whole text, in which heading, any hint and the button's label run together. The second failure
  // is an HTTP 200 with code 500 in its body, and its message is not part of the text expected.
  const failures: [string, (route: Route) => Promise<void>, string][] = [
    ['with no answer', (route) => route.abort('internetdisconnected'), '加载失败网络不给力，请检查网络后重试重新加载'],
    ['on the server', (route) => route.fulfill({ json: { code: 500, message: '服务器繁忙，请稍后再试', data: null } }), '加载失败重新加载'],
  ]
  for (const [how, fail, says] of failures) {
    test(`${how} says what happened, never "暂无订单", and the retry loads it`, async ({ page }) => {
      await signIn(page, accounts.merchant)
      await openTab(page, '工作台')
      // Set after the sign-in and before the list opens. openOrders does not fit here, as it waits
      // for a card that a failed load never brings.
      await page.route('**/api/app/element_list*', fail)
      await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
      const list = topPage(page)
      await expect(list.getByRole('alert')).toHaveText(says)
      await expect(list.getByText('暂无订单')).toHaveCount(0)
      await expect(list.locator('.order-card')).toHaveCount(0)

      await page.unroute('**/api/app/element_list*')
      await list.getByRole('button', { name: '重新加载', exact: true }).click()
      await expect(list.locator('.order-card').first()).toBeVisible()
      await expect(list.getByText('加载失败')).toHaveCount(0)
    })
  }
})

test.describe('the channel order list', () => {
  test('a channel agent sees its hotels, filters by one, and has no buttons', async ({ page }) => {
    await openOrders(page, accounts.provinceAgent)
    const list = topPage(page)
    for (const name of buttons) await expect(list.getByRole('button', { name, exact: true })).toHaveCount(0)

    // For an agent the hotel comes first: without one, the room button answers with a toast.
    await list.getByRole('button', { name: '筛选房间', exact: true }).click()
    await expect(toast(page, '请先选择酒店再筛选房间')).toBeVisible()

    await list.getByRole('button', { name: '全部酒店', exact: true }).click()
    await page.locator('.van-picker').getByText('钱塘宾馆').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认', exact: true }).click()
    await expect(list.locator('.filters__tag-text', { hasText: '钱塘宾馆' })).toBeVisible()
    // The titles below are read once, without retrying, so the tag and a visible card are awaited
    // before them.
    await expect(list.locator('.order-card').first()).toBeVisible()
    for (const title of await list.locator('.order-card__room').allTextContents()) expect(title).toContain('钱塘宾馆')
    await list.getByRole('button', { name: '清除酒店', exact: true }).click()
    await expect(list.getByRole('button', { name: '全部酒店', exact: true })).toBeVisible()
  })

  test('a hotel user sees its hotel read-only and can open the room filter at once', async ({ page }) => {
    await openOrders(page, accounts.hotelAdmin)
    const list = topPage(page)
    for (const name of buttons) await expect(list.getByRole('button', { name, exact: true })).toHaveCount(0)
    // A hotel user's hotel is fixed, so no picker is offered and the room filter opens without a
    // choice of hotel.
    await expect(list.getByRole('button', { name: '全部酒店', exact: true })).toHaveCount(0)
    await list.getByRole('button', { name: '筛选房间', exact: true }).click()
    await expect(page.getByPlaceholder('请填写房间号')).toBeVisible()
  })
})
