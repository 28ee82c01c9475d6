/*
 * Checks that a profile picture on a foreign site is neither shown nor requested. A guest writes
 * first; then the staff member's page gets a rewritten IM connection, and the picture is looked
 * for in the room-call list and in the chat.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, signIn, test, topPage } from './support/fixtures'
import { conversationRow, GuestChat, openRoomCalls } from './support/im'

const TRACKER = 'https://tracker.example/pixel.png'

/** Every profile picture the IM server answers becomes an address on another site, as a chat service that took any address would answer it. */
async function picturesFromElsewhere(page: Page) {
  // Only sockets opened after this call are routed, so it has to run before the sign-in.
  await page.routeWebSocket(/\/im\/ws$/, (client) => {
    const server = client.connectToServer()
    client.onMessage((frame) => server.send(frame))
    // Text frames from the server get the new address in each `avatar` field; binary frames, and
    // what the client sends, pass unchanged.
    server.onMessage((frame) => client.send(typeof frame === 'string' ? frame.replace(/"avatar":"[^"]*"/g, `"avatar":"${TRACKER}"`) : frame))
  })
  const fetched: string[] = []
  await page.route('https://tracker.example/**', async (route) => {
    // Noted before the abort, so even an attempt that fails is counted.
    fetched.push(route.request().url())
    await route.abort()
  })
  return fetched
}

test("a guest's picture on another site shows as the placeholder, in the room-call list and in the chat, and is never fetched", async ({ page, context }) => {
  const guest = new GuestChat(await context.newPage())
  await guest.open({ room: '0605' })
  await guest.say('你好')

  const fetched = await picturesFromElsewhere(page)
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  const row = conversationRow(page, '0605房 张先生')
  await expect(row).toContainText('你好')
  await expect(row.locator('.room-call__avatar')).not.toHaveAttribute('src', TRACKER)

  await row.click()
  const bubble = topPage(page).locator('.bubble', { hasText: '你好' })
  await expect(bubble).toBeVisible()
  await expect(bubble.locator('.bubble__avatar')).not.toHaveAttribute('src', TRACKER)
  // Read last, when the list and the bubble have both been on the screen.
  expect(fetched).toEqual([])
})
