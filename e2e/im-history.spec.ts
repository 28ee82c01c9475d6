/*
 * Checks the paging of the chat history and the end of an IM session. The first test fills a chat
 * with twenty messages and pulls down for the older ones. The second holds the same hotel account
 * on two phones, then ends its sessions through `ImServer` and expects both phones to report it.
 */
import { accounts, dialogButton, expect, signIn, test, topPage } from './support/fixtures'
import { APP_PORT } from './support/env'
import { chatWithGuest, conversationRow, GuestChat, ImServer, openRoomCalls, pullDown } from './support/im'

const KICKED = '您的账号已在其他设备登录，消息已断开'

test('the history comes fifteen messages at a time by pulling down, each message once', async ({ page, context }) => {
  const guest = new GuestChat(await context.newPage())
  // Twenty messages, "第1条" to "第20条". The newest fifteen load first, so the top bubble is number
  // 6, and one pull brings the remaining five.
  const chat = await chatWithGuest(page, guest, Array.from({ length: 20 }, (_, i) => `第${i + 1}条`))
  const bubbles = chat.locator('.bubble')
  await expect(bubbles).toHaveCount(15)
  await expect(bubbles.first()).toHaveText('第6条')

  const area = chat.getByLabel('消息记录')
  await pullDown(area)
  await expect(bubbles).toHaveCount(20)
  await expect(bubbles.first()).toHaveText('第1条')
  // at the oldest message a pull asks again and adds nothing
  await pullDown(area)
  // The empty head text shows that the pull has ended; counted earlier, 20 would prove nothing
  // about what it added.
  await expect(chat.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(bubbles).toHaveCount(20)
})

test('a log-in of the same hotel account on another phone leaves this one online; the backend ending the account’s sessions ends it with a dialog', async ({ page, browser, request }) => {
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  await expect(conversationRow(page, '0703房 王先生')).toBeVisible()

  // the front desk opens the room calls on another phone
  const other = await browser.newContext({ baseURL: `http://localhost:${APP_PORT}`, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const second = await other.newPage()
  await signIn(second, accounts.frontDesk)
  await openRoomCalls(second)
  await expect(conversationRow(second, '0703房 王先生')).toBeVisible()
  // Leaves time for a late disconnection to show before its absence is checked.
  await page.waitForTimeout(1000)
  await expect(page.getByText(KICKED)).toHaveCount(0)
  await expect(conversationRow(page, '0703房 王先生')).toBeVisible()

  // Both staff members use the hotel's one IM account, so a single call ends the session on each
  // phone.
  await new ImServer(request).kick('store_1')
  for (const phone of [page, second]) {
    await expect(phone.locator('.van-dialog').getByText(KICKED)).toBeVisible()
    await dialogButton(phone, '确定').click()
    await expect(topPage(phone).getByText('消息已断开，请重新登录')).toBeVisible()
    await expect(conversationRow(phone, '0703房 王先生')).toHaveCount(0)
  }
  await other.close()
})
