/*
 * Follows a notice from its cause, such as a paid order, a guest's message or a review, to where
 * the user sees it: a system notification, a banner, the open chat or the message centre. Pushes
 * arrive over a websocket, so tests that rely on one wait for the socket before causing the event.
 * System notifications are caught by a replacement class inside the page, and the tests read its
 * list and call its click handlers. The last group covers asking for permission and remembering
 * the answer.
 */
import type { Page } from '@playwright/test'
import { SANDBOX_URL, SMS_CODE } from './support/env'
import { accounts, expect, setDocumentVisible, signIn, test, titleOf, topPage } from './support/fixtures'
import { conversationRow, GuestChat, openRoomCalls } from './support/im'

/** The system notifications the page shows, recorded by a stand-in for the browser's Notification. */
async function recordNotifications(page: Page) {
  // The class has to replace the browser's own before the app's code runs, so this must be called
  // before the page is loaded.
  await page.addInitScript(() => {
    const shown: { title: string; body: string; onclick: (() => void) | null; close: () => void }[] = []
    class RecordedNotification {
      static permission = 'granted'
      static requestPermission = () => Promise.resolve('granted')
      onclick: (() => void) | null = null
      constructor(
        readonly title: string,
        options: { body?: string } = {},
      ) {
        // `Object.assign` returns the instance itself, not a copy, so an `onclick` the app sets
        // later is also found in `shown`.
        shown.push(Object.assign(this, { body: options.body ?? '' }))
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, __notifications: shown })
  })
}

/**
 * Only title and body are picked out, because functions such as `onclick` cannot be carried out of
 * the page by `evaluate`.
 */
const notifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications.map(({ title, body }) => ({ title, body })))

/** Signs in and waits until the device holds the push socket. */
async function signInWithPushes(page: Page, phone: string) {
  // The wait begins before sign-in, since a socket opened meanwhile would otherwise be missed.
  const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/push/socket'))
  await signIn(page, phone)
  await socket
}

test.describe('pushes', () => {
  test('an order paid while the merchant’s app is in the background: a notification, no poll, and a tap opens the order', async ({ page, sandbox }) => {
    await recordNotifications(page)
    await signInWithPushes(page, accounts.merchant)
    await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()

    await setDocumentVisible(page, false)
    await page.waitForTimeout(300)
    // Taken after the pause, so requests that were still under way when the page was hidden are
    // not counted as polling.
    const hidden = Date.now()
    const order = await sandbox.createOrder({ order_status: 1, timer: 60 })
    // The whole list is compared, so a second notification for the same order would fail as well.
    await expect.poll(() => notifications(page)).toEqual([{ title: '新订单', body: expect.stringContaining(`${order.room_info.room_code}房间下单，￥`) as unknown as string }])
    await page.waitForTimeout(1000)
    expect(await sandbox.requests('app/element_list', hidden)).toHaveLength(0)

    // Plays the tap by calling the handler the app attached; the page becomes visible only
    // afterwards, as when a tap brings an app to the front.
    await page.evaluate(() => (window as unknown as { __notifications: { onclick: () => void }[] }).__notifications[0].onclick())
    await setDocumentVisible(page, true)
    await expect(titleOf(page)).toHaveText('订单详情')
    await expect(topPage(page).getByText(String(order.element_id))).toBeVisible()
  })

  test('in front, a push is a banner across the top, and a tap on it opens the order', async ({ page, sandbox }) => {
    await signInWithPushes(page, accounts.merchant)
    const order = await sandbox.createOrder({ order_status: 1, timer: 60 })
    const banner = page.locator('.app-banner')
    await expect(banner).toContainText('新订单')
    await expect(banner).toContainText(`${order.room_info.room_code}房间下单`)
    await banner.click()
    await expect(titleOf(page)).toHaveText('订单详情')
    await expect(topPage(page).getByText(String(order.element_id))).toBeVisible()
  })

  test("a guest's message in the chat on screen shows there with no banner over it; out of the chat, the next one is a banner", async ({ page, context }) => {
    const guest = new GuestChat(await context.newPage())
    await guest.open({ room: '0605' })
    await guest.say('您好，在吗')
    const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/push/socket'))
    await signIn(page, accounts.hotelStaff)
    // The socket is kept, as its frames show below when a push has really arrived.
    const pushes = await socket
    await openRoomCalls(page)
    await conversationRow(page, '0605房 张先生').click()
    const chat = topPage(page)
    await expect(chat.getByText('您好，在吗').first()).toBeVisible()

    // Waiting for the frame and then 300 ms more gives a wrong banner time to appear; without this
    // the zero count could pass before the push came in.
    const pushed = pushes.waitForEvent('framereceived', (frame) => String(frame.payload).includes('请送两瓶矿泉水'))
    await guest.say('请送两瓶矿泉水')
    await expect(chat.getByText('请送两瓶矿泉水')).toBeVisible()
    await pushed
    await page.waitForTimeout(300)
    await expect(page.locator('.app-banner')).toHaveCount(0)

    await chat.getByRole('button', { name: '返回', exact: true }).click()
    await expect(titleOf(page)).toHaveText('客房呼叫')
    await guest.say('谢谢')
    await expect(page.locator('.app-banner')).toContainText('0605房间客人')
  })
})

test.describe('the message centre', () => {
  const rows = (page: Page) => topPage(page).locator('button.app-row')

  test('lists what reached the merchant, newest first, unread until opened, and "全部已读"', async ({ page, sandbox }) => {
    // Both orders exist before sign-in, so the list has to come from the backend and not from
    // pushes received on this device.
    const older = await sandbox.createOrder({ order_status: 1, timer: 60 })
    const newer = await sandbox.createOrder({ order_status: 1, timer: 60 })
    await signIn(page, accounts.merchant)
    await topPage(page).getByRole('button', { name: '消息' }).click()
    await expect(titleOf(page)).toHaveText('消息中心')
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).locator('.notices__dot')).toHaveCount(2)
    await expect(rows(page).first()).toContainText('新订单')

    await rows(page).first().click()
    await expect(titleOf(page)).toHaveText('订单详情')
    // The first row must open the newer order; the comparison of ids at the end confirms that the
    // two were created in that sequence.
    await expect(topPage(page).getByText(String(newer.element_id))).toBeVisible()
    await page.goBack()
    await expect(titleOf(page)).toHaveText('消息中心')
    // Opening one notice marks that one alone: its dot goes and the older one keeps its own.
    await expect(rows(page).first().locator('.notices__dot')).toHaveCount(0)
    await expect(rows(page).nth(1).locator('.notices__dot')).toHaveCount(1)

    await topPage(page).getByRole('button', { name: '全部已读' }).click()
    await expect(rows(page).locator('.notices__dot')).toHaveCount(0)
    // After a reload the rows are still there without dots, so the read state is more than what
    // the page held in memory.
    await page.reload()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).locator('.notices__dot')).toHaveCount(0)
    expect(older.element_id).toBeLessThan(newer.element_id)
  })

  test('lists an agent’s review outcome, and a tap opens the hotel', async ({ page, request }) => {
    // Plays the operator's decision through the sandbox before the agent signs in.
    const review = await request.put(`${SANDBOX_URL}/ops/api/stores/3/review`, { data: { status_code: 2 } })
    expect(review.ok()).toBe(true)
    await signIn(page, accounts.provinceAgent)
    await topPage(page).getByRole('button', { name: '消息' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('酒店审核通过')
    await rows(page).first().click()
    await expect(titleOf(page)).toHaveText('酒店详情')
  })

  test('where the backend keeps no notices, shows what this device received', async ({ page, sandbox }) => {
    // With the list request answered by a 404 page, the row expected below can only come from the
    // push this device received.
    await page.route('**/api/app/notice_list*', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }))
    await signInWithPushes(page, accounts.merchant)
    await sandbox.createOrder({ order_status: 1, timer: 60 })
    // The banner shows that the push has been handled before the message centre is opened.
    await expect(page.locator('.app-banner')).toContainText('新订单')
    await topPage(page).getByRole('button', { name: '消息' }).click()
    await expect(titleOf(page)).toHaveText('消息中心')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('新订单')
    await expect(rows(page).locator('.notices__dot')).toHaveCount(1)
  })
})

test.describe('the permission to notify', () => {
  // Drops any permissions granted by the configuration, as this group is about a user who has not
  // answered yet.
  test.use({ permissions: [] })

  test('is asked after sign-in, with the reason, and never again once answered', async ({ page }) => {
    await page.addInitScript(() => {
      const asked: string[] = []
      Object.assign(window, { __asked: asked })
      // a browser that has not asked yet (headless Chromium answers "denied" at once)
      let answer = 'default'
      Object.defineProperty(Notification, 'permission', { get: () => answer })
      // The comma expression records the question, changes what `permission` reports from then on,
      // and returns the promise a caller expects.
      Object.defineProperty(Notification, 'requestPermission', { value: () => (asked.push('asked'), (answer = 'denied'), Promise.resolve('denied')) })
    })
    await signIn(page, accounts.merchant)
    const dialog = page.locator('.van-dialog', { hasText: '开启消息通知' })
    await expect(dialog).toContainText('开启后，App在后台时也能及时提醒您新订单、客人消息和审核结果')
    // "暂不": the browser is not asked, and nor is the user again
    await dialog.getByRole('button', { name: '暂不' }).click()
    await expect(dialog).toHaveCount(0)
    // The array lives in the page, so it is read before the next load, which runs the init script
    // again and starts an empty one.
    expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual([])

    // signed out, and another account signs in on this phone: the phone keeps the answer
    await page.evaluate(() => ['userInfo', 'menuList'].forEach((key) => localStorage.removeItem(key)))
    // Only the two sign-in keys were removed, so the rest of the phone's storage remains. The load
    // also sets the browser's answer back to "default", so the missing dialog below must come from
    // what the app remembered.
    await page.goto('/')
    await page.getByPlaceholder('请输入手机号').fill(accounts.provinceAgent)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByRole('button', { name: /发送中/ })).toBeVisible()
    await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('欢迎使用Tovani助手')).toBeVisible()
    // The dialog gets time to appear; a zero count taken at once would prove nothing.
    await page.waitForTimeout(800)
    await expect(page.locator('.van-dialog', { hasText: '开启消息通知' })).toHaveCount(0)
  })
})
