import { expect, signIn, accounts, test, titleOf, topPage } from './support/fixtures'
import { conversationRow, GuestChat, ImServer, openRoomCalls } from './support/im'

test('a guest writes, the staff member answers from the room-call list, and the guest sees the answer at once', async ({ page, context, request }) => {
  const guest = new GuestChat(await context.newPage())
  await guest.open({ room: '0605' })
  await guest.say('请问早餐几点开始？')

  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  const row = conversationRow(page, '0605房 张先生')
  await expect(row.locator('.van-badge')).toHaveText('1')
  await expect(row).toContainText('请问早餐几点开始？')

  await row.click()
  await expect(titleOf(page)).toHaveText('0605房 张先生')
  const chat = topPage(page)
  await expect(chat.getByText('请问早餐几点开始？')).toBeVisible()
  await chat.getByRole('textbox').fill('早餐7点开始，在二楼餐厅。')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.getByText('早餐7点开始，在二楼餐厅。')).toBeVisible()
  await expect(chat.getByRole('textbox')).toHaveValue('')
  await expect(guest.log().getByText('早餐7点开始，在二楼餐厅。')).toBeVisible()

  await expect.poll(async () => (await new ImServer(request).archive()).at(-1)).toMatchObject({
    store_id: '1', from_account: 'store_1', msg_type: 'TIMTextElem', msg_content: { text: '早餐7点开始，在二楼餐厅。' },
  })

  // the read mark goes out on leaving, and the badge drops
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(titleOf(page)).toHaveText('客房呼叫')
  await expect(row).toContainText('早餐7点开始，在二楼餐厅。')
  await expect(row.locator('.van-badge')).toHaveCount(0)
})

test('a message from another guest does not appear in the open chat', async ({ page, context }) => {
  const first = new GuestChat(await context.newPage())
  await first.open({ room: '0605' })
  await first.say('你好')
  const second = new GuestChat(await context.newPage())
  await second.open({ room: '0604', name: '周女士' })

  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  await conversationRow(page, '0605房 张先生').click()
  const chat = topPage(page)
  await expect(chat.getByText('你好', { exact: true })).toBeVisible()

  await second.say('房间空调不制冷')
  await first.say('谢谢')
  await expect(chat.getByText('谢谢', { exact: true })).toBeVisible()
  await expect(chat.getByText('房间空调不制冷')).toHaveCount(0)
})

test('the front desk opens the room-call list on the login the app holds, without asking for a signature', async ({ page, sandbox }) => {
  await signIn(page, accounts.frontDesk)
  const since = Date.now()
  await openRoomCalls(page)
  await expect(topPage(page).locator('.no-data')).toBeVisible()
  expect(await sandbox.requests('app/im/sig', since)).toHaveLength(0)
})

test('a signature the IM service refuses leaves the list empty and shows nothing else', async ({ page }) => {
  await signIn(page, accounts.hotelStaff)
  // the backend answers with a signature of another hotel's account
  await page.route('**/api/app/im/sig*', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data: { userID: string } }
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, userID: 'store_2' } } })
  })
  await openRoomCalls(page)
  await expect(topPage(page).locator('.no-data')).toBeVisible()
  await expect(topPage(page).locator('.room-call__row')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible, .van-dialog:visible')).toHaveCount(0)
})
