import { SANDBOX_URL } from './support/env'
import { accounts, expect, signIn, test } from './support/fixtures'
import { conversationRow, GuestChat, openRoomCalls, roomKeyOf } from './support/im'

test("the guest page opens a room's chat only with that room's key, which the room's QR code carries", async ({ page, context }) => {
  const guest = new GuestChat(await context.newPage())
  await guest.chooseRoom({ room: '0605' })
  const chatLog = guest.log()

  // without a key, and with the key of the room next door, no chat opens
  await guest.page.getByRole('button', { name: '开始聊天' }).click()
  await expect(guest.error()).toHaveText('请输入房间码')
  await guest.page.getByLabel('房间码').fill(await roomKeyOf(guest.page.request, '西湖大酒店', '0604'))
  await guest.page.getByRole('button', { name: '开始聊天' }).click()
  await expect(guest.error()).toHaveText('房间码不正确，请扫描房间内的二维码')
  await expect(chatLog).toBeHidden()
  // another room is another key: the one typed goes
  await guest.page.getByLabel('选择房间').selectOption({ index: 0 })
  await expect(guest.page.getByLabel('房间码')).toHaveValue('')

  // the operator page lists every room's key; scanning 0605's QR code opens the guest page for it
  const operator = await context.newPage()
  await operator.goto(`${SANDBOX_URL}/ops/`)
  await operator.getByRole('button', { name: '房间码', exact: true }).click()
  const key = await roomKeyOf(operator.request, '西湖大酒店', '0605')
  await expect(operator.getByRole('table', { name: '房间码' }).getByRole('row', { name: /西湖大酒店 0605/ })).toContainText(key)
  const [scanned] = await Promise.all([context.waitForEvent('page'), operator.getByRole('link', { name: '扫码进入 西湖大酒店 0605' }).click()])
  const room = new GuestChat(scanned)
  await expect(scanned.getByLabel('选择酒店').locator('option:checked')).toHaveText('西湖大酒店')
  await expect(scanned.getByLabel('选择房间').locator('option:checked')).toHaveText(/^0605 /)
  await expect(scanned.getByLabel('房间码')).toHaveValue(key)
  await scanned.getByLabel('您的称呼').fill('吴先生')
  await scanned.getByRole('button', { name: '开始聊天' }).click()
  await expect(scanned.getByText(/正在与西湖大酒店聊天（0605 /)).toBeVisible()
  await expect(room.error()).toHaveText('')
  await room.say('请问有熨斗吗？')

  // the hotel hears from that room
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  await expect(conversationRow(page, '0605房 吴先生')).toContainText('请问有熨斗吗？')
})
