import { expect, accounts, signIn, test, titleOf, topPage } from './support/fixtures'
import { conversationRow, ImServer, openRoomCalls, pullDown } from './support/im'

const MESSAGES = 120

test('scrolling back through a long chat brings the older messages in by pages, the message on top staying where it was', async ({ page, request }) => {
  await new ImServer(request).history('0605', MESSAGES)
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  await conversationRow(page, '0605房').click()
  await expect(titleOf(page)).toHaveText('0605房 住客')
  const chat = topPage(page)
  const area = chat.getByLabel('消息记录')
  const message = (n: number) => chat.locator('.bubble__text', { hasText: new RegExp(`^第${n}条$`) })
  await expect(message(MESSAGES)).toBeInViewport()
  await expect(message(MESSAGES - 15)).toHaveCount(0)
  // the chat scrolls to the newest half a second after it shows; the user scrolls back after that
  await page.waitForTimeout(700)

  // each pull at the top brings the fifteen before, and the message that was on top does not move
  for (let oldest = MESSAGES - 14; oldest > 1; oldest -= 15) {
    await area.evaluate((element) => (element.scrollTop = 0))
    await expect(message(oldest)).toBeInViewport()
    const before = await message(oldest).boundingBox()
    await pullDown(area)
    await expect(chat.locator('.van-pull-refresh__head')).toHaveText('')
    await expect.poll(async () => Math.round((await message(oldest).boundingBox())?.y ?? -1)).toBe(Math.round(before?.y ?? 0))
  }
  await area.evaluate((element) => (element.scrollTop = 0))
  await expect(message(1)).toBeInViewport()
  // only the messages near the screen are drawn, however long the history
  expect(await chat.locator('.bubble').count()).toBeLessThan(60)

  // a new answer scrolls down to the newest again
  await chat.getByRole('textbox').fill('已为您安排')
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.getByText('已为您安排')).toBeInViewport()
  await expect(message(1)).toHaveCount(0)
})
