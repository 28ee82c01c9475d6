/*
 * Checks where the app's message lists lead and what they show to different accounts. One group
 * opens the sample list by its address and goes through its filled, empty and refused states. The
 * other taps the message icon in the top bar, whose target depends on who is signed in: the
 * room-call list or the message centre.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, openTab, signIn, test, titleOf, topPage } from './support/fixtures'

// No control leads to the sample message list any longer: it is opened by its address.
const openMessageList = (page: Page) =>
  page.evaluate(() => (window as unknown as { __host: { navigateTo(url: string): Promise<void> } }).__host.navigateTo('/pages/mainPackge/home/pages/messageList'))

test('the message list shows the orders as messages and opens the system messages', async ({ page }) => {
  await signIn(page, accounts.merchant)
  await openMessageList(page)
  const list = topPage(page)
  await expect(titleOf(page)).toHaveText('消息列表')
  await expect(list.getByText(/西湖大酒店\d{4}系统消息/).first()).toBeVisible()
  await expect(list.getByText('文本内容').first()).toBeVisible()
  // The tap opens a new page on top, so `topPage` is asked again below; `list` was taken for the
  // page underneath.
  await list.getByText(/系统消息/).first().click()

  const system = topPage(page)
  await expect(system.getByRole('heading', { name: '系统消息', level: 1 })).toBeVisible()
  await expect(system.getByRole('heading', { name: '系统消息', level: 2 })).toHaveCount(4)
  await expect(page).toHaveURL(/systemMessage\?id=666/)
})

test('a shop with no orders sees the empty message list', async ({ page }) => {
  await signIn(page, accounts.merchant)
  // the backend answers, with no orders
  await page.route('**/api/app/element_list*', async (route) => route.fulfill({ response: await route.fetch(), json: { code: 200, message: '', data: { list: [] } } }))
  // The route is in place before the list opens, so its request gets the empty answer. The real
  // response is still fetched, and only its body is replaced.
  await openMessageList(page)
  await expect(titleOf(page)).toHaveText('消息列表')
  await expect(topPage(page).getByText('暂无消息')).toBeVisible()
})

test('a user whose orders the backend refuses sees the refusal, neither a network fault nor the empty list', async ({ page }) => {
  await signIn(page, accounts.kindOne)
  await openMessageList(page)
  await expect(titleOf(page)).toHaveText('消息列表')
  const list = topPage(page)
  // The refusal must stand alone: the three zero counts below rule out the network message, the
  // reload button and the empty state beside it.
  await expect(list.getByRole('alert')).toHaveText('暂无权限')
  await expect(list.getByText('网络不给力', { exact: false })).toHaveCount(0)
  await expect(list.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await expect(list.getByText('暂无消息')).toHaveCount(0)
})

test.describe('the top bar’s message icon', () => {
  test('opens the room-call list for whoever answers room calls, from every tab', async ({ page }) => {
    await signIn(page, accounts.frontDesk)
    for (const tab of ['首页', '工作台', '我的'] as const) {
      await openTab(page, tab)
      // `exact` keeps out buttons whose names merely contain these two characters.
      await topPage(page).locator('.nav-user').getByRole('button', { name: '消息', exact: true }).click()
      await expect(titleOf(page)).toHaveText('客房呼叫')
      // Going back uncovers the tab page again, which the next round needs to switch tabs.
      await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    }
  })

  // One test is made per account, each going through three tabs, so a failure names the kind of
  // user it concerns.
  for (const [who, phone] of [['a merchant', accounts.merchant], ['a hotel administrator', accounts.hotelAdmin], ['a channel agent', accounts.provinceAgent]] as const) {
    test(`opens the message centre for ${who}, from every tab`, async ({ page }) => {
      await signIn(page, phone)
      for (const tab of ['首页', '工作台', '我的'] as const) {
        await openTab(page, tab)
        await topPage(page).locator('.nav-user').getByRole('button', { name: '消息', exact: true }).click()
        await expect(titleOf(page)).toHaveText('消息中心')
        await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
      }
    })
  }
})
