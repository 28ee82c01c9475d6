/*
 * Plays both ends of the hotel chat: guests write from tabs of their own through `GuestChat`, and
 * the staff member reads and answers in the app. Guests usually write before the list is opened,
 * so that the row and its badge have something to show. Signature requests recorded by the sandbox
 * tell when the app logs in to the IM service, and `ImServer` gives the archived messages. Other
 * cases cover a refused signature and the deletion of a conversation.
 */
import { expect, signIn, accounts, dialogButton, swipeLeft, test, titleOf, topPage } from './support/fixtures'
import { chatWithGuest, conversationRow, GuestChat, ImServer, openRoomCalls } from './support/im'

test('a guest writes, the staff member answers from the room-call list, and the guest sees the answer at once', async ({ page, context, request }) => {
  const guest = new GuestChat(await context.newPage())
  await guest.open({ room: '0605' })
  await guest.say('请问早餐几点开始？')

  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  const row = conversationRow(page, '0605房 张先生')
  // One unread message, counted before the chat is opened.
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
  // Nothing is reloaded on the guest's side, so the answer has to arrive over the open connection.
  await expect(guest.log().getByText('早餐7点开始，在二楼餐厅。')).toBeVisible()

  // The archive may lag behind the screen, so it is polled. The sender is the hotel's account,
  // `store_1`, whichever staff member typed the answer.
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
  const second = new GuestChat(await context.newPage())
  await second.open({ room: '0604', name: '周女士' })
  const first = new GuestChat(await context.newPage())
  const chat = await chatWithGuest(page, first, '你好')

  // The other guest writes first on purpose: once the later "谢谢" is shown, the earlier message has
  // had its time to turn up, and its absence means something.
  await second.say('房间空调不制冷')
  await first.say('谢谢')
  await expect(chat.getByText('谢谢', { exact: true })).toBeVisible()
  await expect(chat.getByText('房间空调不制冷')).toHaveCount(0)
})

test('the front desk sees a guest’s call on the login held since sign-in, and opening the list asks no signature', async ({ page, context, sandbox }) => {
  const guest = new GuestChat(await context.newPage())
  await guest.open({ room: '0605' })
  await guest.say('前台你好，我要续住一晚')

  await signIn(page, accounts.frontDesk)
  // the login is made once signed in (and made again on the client's ready event)
  await expect.poll(async () => (await sandbox.requests('app/im/sig')).length).toBeGreaterThan(0)
  // Gives the second login time to ask for its signature, so that it falls before `since` and is
  // not counted against the list.
  await page.waitForTimeout(1000)
  const since = Date.now()
  await openRoomCalls(page)
  const row = conversationRow(page, '0605房 张先生')
  await expect(row).toContainText('前台你好，我要续住一晚')
  await expect(row.locator('.van-badge')).toHaveText('1')
  await row.click()
  const chat = topPage(page)
  await chat.getByRole('textbox').fill('好的，已为您续住到后天中午')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(guest.log().getByText('好的，已为您续住到后天中午')).toBeVisible()

  // leaving and coming back keeps the login: the next message arrives with no new signature
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  // Two steps back leave the chat and then the list, so the guest's next message arrives while
  // neither is open.
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await guest.say('谢谢')
  await openRoomCalls(page)
  await expect(row).toContainText('谢谢')
  // Covers the whole stretch since the login settled: opening the list, chatting, leaving and
  // coming back.
  expect(await sandbox.requests('app/im/sig', since)).toHaveLength(0)

  // a start with the stored sign-in holds the login again before any list opens
  const restart = Date.now()
  // Loading the page anew drops the connection held in memory, so a new signature is expected
  // although the user need not sign in again.
  await page.goto('/')
  await expect(page.getByText('欢迎使用Tovani助手')).toBeVisible()
  await expect.poll(async () => (await sandbox.requests('app/im/sig', restart)).length).toBeGreaterThan(0)
  await guest.say('几点退房？')
  await openRoomCalls(page)
  await expect(row).toContainText('几点退房？')
})

test('a signature the IM service refuses leaves the list empty and shows nothing else', async ({ page }) => {
  // the backend answers with a signature of another hotel's account
  await page.route('**/api/app/im/sig*', async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data: { userID: string } }
    // Only the `userID` is replaced. The signature stays the one made for the real account, so the
    // two no longer match. Passing `response` keeps the status and headers of the real reply.
    await route.fulfill({ response, json: { ...reply, data: { ...reply.data, userID: 'store_2' } } })
  })
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  await expect(topPage(page).locator('.no-data')).toBeVisible()
  await expect(topPage(page).locator('.room-call__row')).toHaveCount(0)
  // Only visible elements count, since closed toasts and dialogs may remain in the page.
  await expect(page.locator('.van-toast:visible, .van-dialog:visible')).toHaveCount(0)
})

test('deleting a conversation asks first, naming whose it is, and cancelling keeps it', async ({ page }) => {
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  const row = conversationRow(page, '0703房 王先生')
  await expect(row).toBeVisible()
  const question = page.locator('.van-dialog').getByText('是否要删除与“0703房 王先生”的会话？')
  // The delete button belongs to the swipe wrapper around the row, so it is looked up there by the
  // guest's name.
  const remove = topPage(page).locator('.swipe-row', { hasText: '0703房 王先生' }).getByRole('button', { name: '删除', exact: true })

  await swipeLeft(row)
  await remove.click()
  await expect(question).toBeVisible()
  await dialogButton(page, '取消').click()
  // A row that was wrongly removed might vanish a moment later; without the pause the next check
  // could pass too early.
  await page.waitForTimeout(500)
  await expect(row).toBeVisible()

  await swipeLeft(row)
  await remove.click()
  await dialogButton(page, '确定').click()
  await expect(row).toHaveCount(0)
  // Another conversation is still listed, so the deletion took only the one named.
  await expect(conversationRow(page, '0602房 李女士')).toBeVisible()
})
