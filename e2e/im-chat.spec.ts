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
