/*
 * Takes the IM server away from a signed-in staff member and brings it back, checking that
 * messages survive in both directions. The first test follows a guest's message into the staff's
 * list, the second a staff reply out to the guest. Each waits for a visible sign of the outage
 * between `im.stop()` and `im.start()`, so the recovery is proved after a real break.
 */
import { accounts, expect, signIn, test, toast, topPage } from './support/fixtures'
import { chatWithGuest, conversationRow, GuestChat, ImServer, openRoomCalls } from './support/im'

const RECONNECTING = '连接已断开，正在重连…'

test('the IM server stopped and started: the list says it reconnects, then lists again what the guest sent meanwhile', async ({ page, context, request }) => {
  const im = new ImServer(request)
  const guest = new GuestChat(await context.newPage())
  await guest.open({ room: '0605' })
  await guest.say('有人吗？')
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  const row = conversationRow(page, '0605房 张先生')
  await expect(row).toContainText('有人吗？')

  await im.stop()
  await expect(topPage(page).getByText(RECONNECTING)).toBeVisible()
  await im.start()
  // the guest page is back first and writes while the app is still reconnecting
  await expect(async () => {
    await guest.say('我刚才的消息收到了吗？', 1000)
  }).toPass({ timeout: 10_000 })
  await expect(topPage(page).getByText(RECONNECTING)).toHaveCount(0, { timeout: 15_000 })
  await expect(row).toContainText('我刚才的消息收到了吗？')
  // Two unread: one message from before the stop and one from the reconnect, so neither was lost
  // or counted twice.
  await expect(row.locator('.van-badge')).toHaveText('2')
})

test('a message that cannot go while the server is down fails visibly and goes once sent again', async ({ page, context, request }) => {
  const im = new ImServer(request)
  const guest = new GuestChat(await context.newPage())
  const chat = await chatWithGuest(page, guest, '你好')

  await im.stop()
  await chat.getByRole('textbox').fill('马上为您处理')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(toast(page, '发送失败，请点击消息旁的图标重新发送')).toBeVisible()
  const resend = chat.getByRole('button', { name: '重新发送' })
  await expect(resend).toBeVisible()
  await expect(chat.getByText('马上为您处理')).toBeVisible()

  await im.start()
  await expect(async () => {
    await resend.click()
    // One second per try lets `toPass` click again while the connection is still coming back.
    await expect(resend).toHaveCount(0, { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await expect(guest.log().getByText('马上为您处理')).toBeVisible()
  await expect(chat.getByText('马上为您处理')).toHaveCount(1)
  // The button may have been clicked several times, so the archive is counted too: one row means
  // no retry left a duplicate.
  expect((await im.archive()).filter((row) => row.msg_content.text === '马上为您处理')).toHaveLength(1)
})
