/*
 * Exercises the app's own page host: a stack of page frames with lifecycle events, kept in step
 * with the browser's history and address. The tests act on it in three ways: taps in the
 * interface, the browser's back and forward, and direct calls to the host object on window where
 * no button leads to the wanted move. They then compare the frames in the DOM, the title, the path
 * and the recorded trace of lifecycle events. Tab pages stay in the DOM once opened, so the
 * expected frame counts include tabs that are not in front.
 */
import { accounts, dialogButton, expect, hostTrace, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'

const LIST = '/pages/shopPackge/order/list/index'
const DETAIL = '/pages/shopPackge/order/detail/index'

/** Signs the merchant in and opens the shop order list from the workbench. */
async function openOrderList(page: import('@playwright/test').Page) {
  await signIn(page, accounts.merchant)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
  await expect(titleOf(page)).toHaveText('订单管理')
  // Waiting for a card, not just the title, means callers can tap an order straight away. At this
  // point the home and workbench tabs lie under the list.
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
}

test.describe('the page stack', () => {
  test('a covered page keeps its state and hears onHide and onShow in order', async ({ page }) => {
    await openOrderList(page)
    const list = topPage(page)
    await list.getByRole('tab', { name: '已完成' }).click()
    await expect(list.locator('.order-card').first()).toContainText('已完成')
    // Cutting the length to zero empties the array in place, so code holding a reference to it
    // goes on writing to the same array. The events from signing in and opening the list are
    // dropped, which the exact comparison below needs.
    await page.evaluate(() => ((window as unknown as { __hostTrace: string[] }).__hostTrace.length = 0))

    await list.locator('.order-card__title').first().click()
    await expect(titleOf(page)).toHaveText('订单详情')
    await expect(topPage(page).getByText('已完成').first()).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()

    await expect(titleOf(page)).toHaveText('订单管理')
    await expect(topPage(page).getByRole('tab', { name: '已完成', selected: true })).toBeVisible()
    // The covered page hides before the new one loads, and the closed page unloads before the one
    // beneath shows again. The list gets no second onLoad, which is what keeps its chosen tab.
    // toEqual allows no extra or repeated event.
    expect(await hostTrace(page)).toEqual([`${LIST} onHide`, `${DETAIL} onLoad`, `${DETAIL} onShow`, `${DETAIL} onReady`, `${DETAIL} onUnload`, `${LIST} onShow`])

    // and back once more to the workbench tab, which was never closed
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()
    // The two frames are the home and workbench tabs.
    await expect(page.locator('.page-frame')).toHaveCount(2)
  })

  test('a workbench entry tapped twice opens its page once, and one back press leads back to the workbench', async ({ page }) => {
    await signIn(page, accounts.merchant)
    await openTab(page, '工作台')
    // The second click follows at once, while the first may still be opening the page.
    await topPage(page).getByRole('button', { name: '订单管理', exact: true }).dblclick()
    await expect(titleOf(page)).toHaveText('订单管理')
    await expect(topPage(page).locator('.order-card').first()).toBeVisible()
    await expect(page.locator(`.page-frame[data-page="${LIST}"]`)).toHaveCount(1)
    await expect(page.locator('.title-bar__text', { hasText: '订单管理' })).toHaveCount(1)
    // With a second copy on the stack, this one press would uncover another list instead of the
    // workbench.
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()
  })

  test('a page of a package opened before is pushed at once, not behind the tasks queued meanwhile', async ({ page }) => {
    await openOrderList(page)
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(page.locator(`[data-page="${LIST}"]`)).toHaveCount(0)
    // A zero timeout is queued as a task before navigateTo is called. If the push needs only
    // promise steps, it finishes before that task can run and ran stays false. Waiting on a timer
    // or the network would let the task in first and return true.
    const queuedTaskRanFirst = await page.evaluate(async (url) => {
      let ran = false
      setTimeout(() => (ran = true), 0)
      await (window as unknown as { __host: { navigateTo(url: string): Promise<void> } }).__host.navigateTo(url)
      return ran
    }, LIST)
    expect(queuedTaskRanFirst).toBe(false)
    await expect(topPage(page).locator('.order-card').first()).toBeVisible()
  })

  test("the browser's back button pops the top page", async ({ page }) => {
    await openOrderList(page)
    await topPage(page).locator('.order-card__title').first().click()
    await expect(titleOf(page)).toHaveText('订单详情')
    // Uses the browser's history instead of the page's own back arrow, so the host has to react to
    // a move it didn't start.
    await page.goBack()
    await expect(titleOf(page)).toHaveText('订单管理')
    await expect(page.locator(`[data-page="${DETAIL}"]`)).toHaveCount(0)
    expect(new URL(page.url()).pathname).toBe(LIST)
    await page.goBack()
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()
  })

  test('switching tabs closes the pushed pages; relaunching leaves one page', async ({ page }) => {
    await openOrderList(page)
    await topPage(page).locator('.order-card__title').first().click()
    await expect(titleOf(page)).toHaveText('订单详情')

    // Called on the host directly, because the pushed pages cover the tab bar.
    await page.evaluate(() => (window as unknown as { __host: { switchTab(url: string): Promise<void> } }).__host.switchTab('/pages/mainPackge/home/index'))
    await expect(topPage(page).getByText('欢迎使用Tovani助手')).toBeVisible()
    await expect(page.locator(`[data-page="${LIST}"], [data-page="${DETAIL}"]`)).toHaveCount(0)
    await expect(page.locator('.page-frame')).toHaveCount(2)
    // arrayContaining looks for these entries anywhere in the trace and in any order. It has to,
    // since the trace still holds everything from signing in.
    expect(await hostTrace(page)).toEqual(expect.arrayContaining([`${DETAIL} onUnload`, `${LIST} onUnload`, '/pages/mainPackge/home/index onShow']))

    await page.evaluate(() => (window as unknown as { __host: { reLaunch(url: string): Promise<void> } }).__host.reLaunch('/pages/mainPackge/login/userAgreement'))
    await expect(titleOf(page)).toHaveText('用户协议')
    // Unlike switching tabs, relaunching also removes the tab pages, so the count falls from two
    // to one.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('a path that is not a page opens nothing and says so', async ({ page }) => {
    await signIn(page, accounts.provinceAgent)
    await openTab(page, '工作台')
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()

    // evaluate waits for the returned promise and fails if it rejects. An unknown path must
    // therefore end in a toast and a resolved promise, not an error.
    await page.evaluate(() => (window as unknown as { __host: { navigateTo(url: string): Promise<void> } }).__host.navigateTo('/pages/nowhere/index'))
    await expect(toast(page, '页面不存在')).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(2)
  })

  test('a deep link opens its page with its title, and the back arrow leads to the home tab', async ({ page, sandbox }) => {
    await signIn(page, accounts.merchant)
    const order = await sandbox.createOrder({ order_status: 3 })
    // A full load starts the app anew, so the earlier stack is gone and the detail page stands
    // alone. With nothing beneath it, the back arrow has to open the home tab instead of popping.
    await page.goto(`${DETAIL}?element_id=${order.element_id}&shop_id=0`)
    await expect(titleOf(page)).toHaveText('订单详情')
    await expect(page).toHaveTitle('订单详情')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(topPage(page).getByText('欢迎使用Tovani助手')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '首页', exact: true })).toHaveAttribute('aria-current', 'page')
  })
})

test.describe('what is drawn and tapped', () => {
  test('switching back to an earlier tab draws and taps that tab from the first frame', async ({ page }) => {
    await signIn(page, accounts.merchant)
    await openTab(page, '工作台')
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()
    // A toast still on screen could be the element found at the tapped point, so it must be gone
    // first.
    await expect(page.locator('.van-toast')).toHaveCount(0)
    // tap "首页" and, in the very next frame, ask what is drawn and which page a tap in the middle lands on
    const firstFrame = await page.evaluate(
      () =>
        new Promise<{ tapped?: string; worksDrawn: boolean }>((resolve) => {
          const works = document.querySelector<HTMLElement>('[data-page="/pages/mainPackge/works/index"]')
          const tab = [...(works?.querySelectorAll<HTMLButtonElement>('.tab-bar__item') ?? [])].find((b) => b.textContent?.includes('首页'))
          tab?.click()
          // The callback runs just before the next paint, so it reads the state that the first
          // frame after the tap will show. Assertions that retry from outside would miss a wrong
          // frame that corrects itself a moment later.
          requestAnimationFrame(() => {
            const hit = document.elementFromPoint(195, 420)?.closest<HTMLElement>('.page-frame')
            // Both tab pages remain in the document, so being drawn is judged by computed
            // visibility, not by presence.
            resolve({ tapped: hit?.dataset.page, worksDrawn: works ? getComputedStyle(works).visibility !== 'hidden' : false })
          })
        }),
    )
    expect(firstFrame).toEqual({ tapped: '/pages/mainPackge/home/index', worksDrawn: false })
    await expect(page.locator('[data-page="/pages/mainPackge/works/index"]')).toBeHidden()
  })
})

test.describe('the address and the stack', () => {
  test('the back button pressed while a page is still loading leaves the address and the stack agreeing', async ({ page }) => {
    await signIn(page, accounts.merchant)
    await page.evaluate(() => (window as unknown as { __host: { navigateTo(url: string): Promise<void> } }).__host.navigateTo('/pages/mainPackge/home/pages/messageList'))
    await expect(titleOf(page)).toHaveText('消息列表')
    // the shop package's chunk arrives late, as on a slow network
    await page.route('**/assets/shopPackge-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    // Deliberately not awaited: the promise is kept so that the back press can happen while the
    // page is loading.
    const opening = page.evaluate(() => (window as unknown as { __host: { navigateTo(url: string): Promise<void> } }).__host.navigateTo('/pages/shopPackge/order/list/index'))
    // After 300 ms the navigation is under way, while the chunk is still held back for 1500 ms.
    await page.waitForTimeout(300)
    await page.goBack()
    // Waits for the late load to finish before looking. Otherwise the checks could pass before the
    // list had a chance to be pushed onto the stack by mistake.
    await opening
    await expect(topPage(page).getByText('欢迎使用Tovani助手')).toBeVisible()
    await expect(page.locator('[data-page="/pages/shopPackge/order/list/index"]')).toHaveCount(0)
    expect(new URL(page.url()).pathname).toBe('/pages/mainPackge/home/index')
  })

  test('after signing out, the forward button brings back nothing of the signed-in pages', async ({ page }) => {
    await openOrderList(page)
    await topPage(page).locator('.order-card__title').first().click()
    await expect(titleOf(page)).toHaveText('订单详情')
    // Two steps back, from detail to list to workbench, leave two entries ahead in the history.
    // These are what the two forward presses below try to reach.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '退出登录', exact: true }).click()
    await dialogButton(page, '确定').click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()

    await page.goForward()
    // A fixed wait, because the right outcome is that nothing changes. The login form is already
    // showing, so an immediate check would pass before a wrong page could appear.
    await page.waitForTimeout(500)
    await page.goForward()
    await page.waitForTimeout(500)
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(new URL(page.url()).pathname).toBe('/pages/mainPackge/login/index')
  })
})
