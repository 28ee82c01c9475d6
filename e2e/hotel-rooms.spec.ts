/*
 * Checks two pages reached from the hotel staff's "工作台": the guest room table and the message
 * list. The room test compares the rows on the screen with the requests recorded by the sandbox,
 * which shows that pages are loaded once and in order and that quick typing is gathered into one
 * search. The second test only follows the entries of the message list to the pages they open.
 */
import { accounts, expect, openTab, signIn, test, titleOf, topPage } from './support/fixtures'

test('the guest room table loads its pages in order, searches as the user types, and opens a room’s devices', async ({ page, sandbox }) => {
  await signIn(page, accounts.hotelStaff)
  await openTab(page, '工作台')
  // Taken before the page opens, so that its very first request is counted too.
  const since = Date.now()
  await topPage(page).getByRole('button', { name: '客房管理', exact: true }).click()
  await expect(titleOf(page)).toHaveText('客房管理')
  const table = topPage(page).getByRole('table')
  await expect(table.getByRole('columnheader')).toHaveText(['房间号', '楼层', '房型'])
  const rows = table.locator('tbody tr')
  // fifteen rooms: the first page fills no screen, so the second follows; each once and in order
  await expect(rows).toHaveCount(15)
  // The text of a row is that of its cells with nothing between them, so the expected value is
  // "06016标准间".
  await expect(rows.first()).toHaveText(['0601', '6', '标准间'].join(''))
  await expect(rows.last()).toContainText('0805')
  await expect.poll(async () => (await sandbox.requests('app/store_room_list', since)).map((call) => call.query.page)).toEqual(['1', '2'])

  const search = topPage(page).getByRole('searchbox')
  const typed = Date.now()
  // The keys come 50 ms apart, close enough that "0" alone must not cause a search.
  await search.pressSequentially('07', { delay: 50 })
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('0701')
  // fast typing asks once
  expect((await sandbox.requests('app/store_room_list', typed)).filter((call) => call.query.page === '1').map((call) => call.query.room_code)).toEqual(['07'])

  await search.fill('')
  await expect(rows).toHaveCount(15)

  await rows.filter({ hasText: '0703' }).click()
  await expect(titleOf(page)).toHaveText('0703-大床房')
  const devices = topPage(page).getByRole('listitem')
  await expect(devices).toHaveText(['空调正常', '窗帘关闭'])
})

test('the hotel message list opens the system messages and the chat room', async ({ page }) => {
  await signIn(page, accounts.hotelStaff)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '消息列表', exact: true }).click()
  await expect(titleOf(page)).toHaveText('消息列表')
  const entries = topPage(page).locator('.msg-item')
  await expect(entries).toHaveCount(3)
  await expect(entries.first()).toContainText('系统消息')
  await expect(entries.nth(1)).toContainText('222号房间')

  await entries.first().click()
  await expect(titleOf(page)).toHaveText('系统消息')
  await expect(topPage(page).getByRole('heading', { name: '系统消息', level: 2 })).toHaveCount(3)
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()

  // The third entry leads to the chat room, whereas the first led to the system messages.
  await topPage(page).locator('.msg-item').nth(2).click()
  await expect(titleOf(page)).toHaveText('聊天室')
})
