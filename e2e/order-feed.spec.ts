/*
 * Exercises the merchant's order feed on the home tab while the network, the page's visibility and
 * the number of orders change around it. The evidence is the rows on the screen, the requests the
 * sandbox recorded since a time mark, and console lines that an injected script writes when the
 * first rows are drawn. Marks, listeners and routes are set before the step they watch, since one
 * set afterwards could miss it. The tests of a reopened home sign in, then reload the page, two of
 * them with files held back until the early requests have been seen.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, setDocumentVisible, signIn, test, topPage } from './support/fixtures'

/**
 * The closing `*` lets the pattern match whatever query follows the path.
 */
const FEED = '**/api/app/element_list*'
const OFFLINE = '网络异常，订单可能未及时刷新'

test.describe("the merchant's feed", () => {
  test('sends nothing while the app is in the background, and asks at once when it comes back', async ({ page, sandbox }) => {
    test.setTimeout(60_000)
    await signIn(page, accounts.merchant)
    await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()

    await setDocumentVisible(page, false)
    // Gives a poll that was already on its way time to arrive, so that it does not fall after the
    // mark taken next.
    await page.waitForTimeout(300)
    const hidden = Date.now()
    // past one five-second tick: that no tick polls however long is the feed's unit test
    await page.waitForTimeout(6_000)
    expect(await sandbox.requests('app/element_list', hidden)).toHaveLength(0)

    // The mark comes before the page is shown again, so the request this sets off cannot be older
    // than it. The 1.5 seconds allowed are well short of a five-second tick.
    const back = Date.now()
    await setDocumentVisible(page, true)
    // at once, not at the next tick of the five-second timer
    await expect.poll(async () => (await sandbox.requests('app/element_list', back)).length, { timeout: 1500, intervals: [100] }).toBeGreaterThan(0)
  })

  test('says when it cannot reach the backend, keeps the orders it has, and stops saying so at the next poll that answers', async ({ page }) => {
    await signIn(page, accounts.merchant)
    const home = topPage(page)
    await expect(home.locator('.merchant__order').first()).toBeVisible()
    await expect(home.getByText(OFFLINE)).toHaveCount(0)

    await page.route(FEED, (route) => route.abort('internetdisconnected'))
    // Seven seconds hold one five-second tick and leave two for the failure to show.
    await expect(home.getByText(OFFLINE)).toBeVisible({ timeout: 7000 })
    await expect(home.locator('.merchant__order').first()).toBeVisible()

    await page.unroute(FEED)
    await expect(home.getByText(OFFLINE)).toHaveCount(0, { timeout: 7000 })
  })

  test('a new order slides in at the top with a highlight', async ({ page, sandbox }) => {
    await signIn(page, accounts.merchant)
    const home = topPage(page)
    await expect(home.locator('.merchant__order').first()).toBeVisible()
    // Rows of the first load carry no highlight, so the single one counted at the end is the new
    // order's.
    await expect(home.locator('.merchant__row.is-new')).toHaveCount(0)

    const order = await sandbox.createOrder({ order_status: 1, timer: 60 })
    const first = home.locator('.merchant__row').first()
    await expect(first.locator(`.merchant__order[data-order="${order.element_id}"]`)).toBeVisible({ timeout: 7000 })
    await expect(first).toHaveClass(/is-new/)
    await expect(home.locator('.merchant__row.is-new')).toHaveCount(1)
  })

  test("a feed of two thousand orders, read off the page's thread, takes in a new order and lets a taken one go", async ({ page, sandbox }) => {
    test.setTimeout(90_000)
    // A timer of 1440 minutes, a whole day, keeps the two thousand from running out during the
    // test.
    await sandbox.createOrder({ order_status: 1, timer: 24 * 60, count: 2000 })
    const workers: string[] = []
    // Listening starts before the sign-in, as a worker started earlier would not be reported.
    page.on('worker', (worker) => workers.push(worker.url()))
    const signedIn = Date.now()
    await signIn(page, accounts.merchant)
    const home = topPage(page)
    await expect(home.locator('.merchant__order')).toHaveCount(10, { timeout: 20_000 })
    // the first answer was read: no failed poll before the rows came
    expect(await sandbox.requests('app/element_list', signedIn)).toHaveLength(1)
    expect(workers.filter((url) => url.includes('answerRows'))).toHaveLength(1)
    // Kept as an id, because `first()` is looked up anew at each use and will mean another row
    // once the new order is in.
    const topBefore = await home.locator('.merchant__order').first().getAttribute('data-order')

    const order = await sandbox.createOrder({ order_status: 1, timer: 60 })
    const first = home.locator('.merchant__row').first()
    await expect(first.locator(`.merchant__order[data-order="${order.element_id}"]`)).toBeVisible({ timeout: 7000 })
    await expect(first).toHaveClass(/is-new/)
    await expect(first).toContainText('房间')
    await expect(home.locator('.merchant__order').nth(1)).toHaveAttribute('data-order', topBefore!)

    await first.locator('.merchant__actions').getByRole('button', { name: '接单', exact: true }).click()
    await expect(home.locator(`.merchant__order[data-order="${order.element_id}"]`)).toHaveCount(0)
    // the next polls, which list the rest unchanged, keep it gone and the rows there
    await page.waitForTimeout(6_000)
    await expect(home.locator(`.merchant__order[data-order="${order.element_id}"]`)).toHaveCount(0)
    await expect(home.locator('.merchant__order')).toHaveCount(10)
  })

  test('a first load that fails shows the failure, never "暂无新订单", and the retry brings the orders', async ({ page }) => {
    // The route is set before the sign-in, so that the very first load is the one that fails.
    await page.route(FEED, (route) => route.abort('internetdisconnected'))
    await signIn(page, accounts.merchant)
    const home = topPage(page)
    await expect(home.getByText('加载失败')).toBeVisible()
    await expect(home.getByText('暂无新订单')).toHaveCount(0)

    // The route has to be lifted before the retry is pressed, or the retry would fail too.
    await page.unroute(FEED)
    await home.getByRole('button', { name: '重新加载', exact: true }).click()
    await expect(home.locator('.merchant__order').first()).toBeVisible()
    await expect(home.getByText('加载失败')).toHaveCount(0)
  })

  test("opened again, asks for the orders waiting and the tab bar's code while the home's code still loads, and shows them and the day with the home", async ({ page, sandbox }) => {
    await sandbox.createOrder({ order_status: 1, timer: 60 })
    await signIn(page, accounts.merchant)
    await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()

    // While the home's code is held it cannot run, so a request seen before release() was not sent
    // by it.
    const release = await holdBack(page, ['**/assets/mainPackge-*.js', '**/assets/kit-*.css'])
    const reopened = Date.now()
    const asked = page.waitForRequest(FEED)
    // the tab bar's code, in the kit the lazy parts share, comes beside its styles, not once they have loaded
    const tabBarAsked = page.waitForRequest(/\/assets\/kit-[\w-]+\.js$/, { timeout: 5000 })
    // Waiting for `commit` only is essential: the default waits for the load event, which the held
    // files can keep back, and release() is reached only after this line.
    await page.reload({ waitUntil: 'commit' })
    await asked
    await tabBarAsked
    release()
    const home = topPage(page)
    await expect(home.locator('.merchant__order').first()).toBeVisible()
    await expect(home.getByRole('region', { name: '今日概况' })).toBeVisible()
    // the home's first poll took that answer: the orders were asked once, the day once
    expect(await sandbox.requests('app/element_list', reopened)).toHaveLength(1)
    expect(await sandbox.requests('app/element_day_summary', reopened)).toHaveLength(1)
  })

  test('opened again, draws the rows a screen shows with the page and the rest below once it is idle; scrolled down, it shows every order', async ({ page, sandbox }) => {
    await sandbox.createOrder({ order_status: 1, timer: 60, count: 12 })
    await signIn(page, accounts.merchant)
    await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()

    // The script runs ahead of the page's own scripts on the reload, so the observer is in place
    // before the first row enters the document.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.merchant__order')) return
        // Disconnecting keeps it to one message, however many rows follow.
        observer.disconnect()
        // Measuring in the next animation frame takes in what is drawn together with the first
        // row, not just the change that woke the observer.
        requestAnimationFrame(() => {
          const rows = [...document.querySelectorAll('.merchant__order')]
          const filled = (rows.at(-1)?.getBoundingClientRect().bottom ?? 0) >= innerHeight
          console.log(`first rows drawn ${rows.length}, ${filled ? 'down to the bottom of the screen' : 'short of the bottom of the screen'}`)
        })
      }).observe(document, { childList: true, subtree: true })
    })
    const firstDraw = page.waitForEvent('console', (message) => message.text().startsWith('first rows drawn'))
    await page.reload()
    // the screen's rows, and not the ten that two screens hold
    const [, drawn, reach] = (await firstDraw).text().match(/^first rows drawn (\d+), (.+)$/) ?? []
    expect(Number(drawn)).toBeLessThan(10)
    expect(reach).toBe('down to the bottom of the screen')
    const home = topPage(page)
    await expect(home.locator('.merchant__order')).toHaveCount(10)
    // If the alert's text does not match, this is NaN, which fails the comparison below.
    const waiting = Number((await home.getByRole('alert').textContent())?.match(/您有(\d+)个新订单/)?.[1])
    expect(waiting).toBeGreaterThan(10)

    // the page's bottom brings the next rows
    await home.locator('.merchant__order').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    // One more batch of ten, or less if fewer wait: 14 waiting give 14 rows, 25 give 20.
    await expect(home.locator('.merchant__order')).toHaveCount(Math.min(waiting, 20))
    await home.locator('.merchant__order').last().scrollIntoViewIfNeeded()
    await expect(home.locator('.merchant__order').last()).toContainText('房间')
  })

  test("opened again, draws the orders alert and the shop's opening with its first rows, which stay where they were drawn", async ({ page, sandbox }) => {
    await sandbox.createOrder({ order_status: 1, timer: 60 })
    await signIn(page, accounts.merchant)
    await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()

    // what the frame that first draws the rows holds, told by the page itself
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const row = document.querySelector('.merchant__order')
        if (!row) return
        observer.disconnect()
        requestAnimationFrame(() => {
          const drawn = { top: row.getBoundingClientRect().top, bar: document.querySelector('.alert-bar')?.textContent ?? '', shop: document.querySelector('.shop-opening')?.textContent ?? '' }
          console.log(`first rows drawn ${JSON.stringify(drawn)}`)
        })
      }).observe(document, { childList: true, subtree: true })
    })
    // the shop is asked for as the app starts, before the home's code has come
    const release = await holdBack(page, ['**/assets/mainPackge-*.js'])
    const shopRead = page.waitForResponse('**/api/app/user_info*', { timeout: 5000 })
    const firstDraw = page.waitForEvent('console', (message) => message.text().startsWith('first rows drawn'))
    await page.reload({ waitUntil: 'commit' })
    // The shop's answer must arrive while the home's code is still held, which is why release()
    // comes after it.
    await shopRead
    release()
    const drawn = JSON.parse((await firstDraw).text().replace('first rows drawn ', '')) as { top: number; bar: string; shop: string }
    expect(drawn.bar).toContain('个新订单，请及时处理')
    expect(drawn.shop).toContain('营业中')
    // and the rows are still where they were drawn once the alerts have started, when the app is idle
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 200))))
    const home = topPage(page)
    await expect(home.getByRole('alert')).toContainText('个新订单，请及时处理')
    // Both numbers are measured from the top of the viewport, so equality means the row has not
    // shifted at all.
    expect((await home.locator('.merchant__order').first().boundingBox())?.y).toBe(drawn.top)
  })
})

/** Holds back the files that match until the function it gives is called, as on a slow network. */
async function holdBack(page: Page, patterns: string[]): Promise<() => void> {
  // The `!` is needed because the compiler cannot see that a promise runs its function at once,
  // which sets `release` before it is returned.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  for (const pattern of patterns) {
    await page.route(pattern, async (route) => {
      // One promise serves all the patterns: a single call lets every waiting file go, and a file
      // asked for later passes without delay. Until that call a matching request hangs.
      await held
      await route.continue()
    })
  }
  return release
}
