/*
 * Drives the tools of an open chat from the staff side and checks their effect on the guest's
 * page, on the archive or on a later visit. Each test begins with the same greeting from the
 * guest, which gives the staff member a conversation to open. The guest runs in a second page of
 * the same browser context, so a test can act on one side and assert on the other.
 */
import type { Page } from '@playwright/test'
import { expect, test, toast, topPage } from './support/fixtures'
import { chatWithGuest, conversationRow, GuestChat, ImServer } from './support/im'

/** A small red PNG, made here. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAF0lEQVR42mP8z8BQz0AEYBxVSF+FABJADveWkH6oAAAAAElFTkSuQmCC',
  'base64',
)

const openChat = (page: Page, guest: GuestChat) => chatWithGuest(page, guest, '你好')

/**
 * The opener is looked up in the top page but the tool itself in the whole page. Each call opens
 * the panel anew, so calls can follow one another.
 */
async function chooseTool(page: Page, name: string) {
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name, exact: true }).click()
}

test('a picture sent from the panel reaches the guest and is archived', async ({ page, context, request }) => {
  const guest = new GuestChat(await context.newPage())
  const chat = await openChat(page, guest)
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await chooseTool(page, '发送图片')
  await (await chooser).setFiles({ name: 'towel.png', mimeType: 'image/png', buffer: PNG })

  await expect(chat.getByRole('button', { name: '查看图片' })).toBeVisible()
  await expect(guest.log().getByRole('img', { name: '酒店发来的图片' })).toBeVisible()
  // The picture is the last thing sent, so its row is expected at the end of the archive.
  expect((await new ImServer(request).archive()).at(-1)).toMatchObject({ msg_type: 'TIMImageElem', msg_content: { imageInfoArray: [expect.objectContaining({ url: expect.stringContaining('/im/files/') })] } })
})

test('a blocked guest no longer reaches the staff member, and "取消屏蔽" lets the guest through again', async ({ page, context }) => {
  const guest = new GuestChat(await context.newPage())
  const chat = await openChat(page, guest)

  await chooseTool(page, '屏蔽消息')
  await expect(toast(page, '已屏蔽该住客的消息')).toBeVisible()
  await guest.page.getByLabel('输入消息').fill('为什么不回复')
  await guest.page.getByRole('button', { name: '发送', exact: true }).click()
  // The guest's refusal is awaited first, so the zero count on the staff's page is not simply read
  // before delivery.
  await expect(guest.error()).toHaveText('消息发送失败：对方已屏蔽你的消息')
  await expect(chat.getByText('为什么不回复')).toHaveCount(0)

  await chooseTool(page, '取消屏蔽')
  await expect(toast(page, '已取消屏蔽')).toBeVisible()
  await guest.say('现在能收到吗')
  await expect(chat.getByText('现在能收到吗')).toBeVisible()
})

test('a quick reply is sent with one tap; the user adds, changes and removes phrases, kept for the next visit', async ({ page, context }) => {
  const guest = new GuestChat(await context.newPage())
  const chat = await openChat(page, guest)
  const phrases = page.locator('.van-popup')

  await chat.getByRole('button', { name: '常用语' }).click()
  await phrases.getByRole('button', { name: '您好，请问有什么可以帮您？', exact: true }).click()
  await expect(guest.log().getByText('您好，请问有什么可以帮您？')).toBeVisible()

  await chat.getByRole('button', { name: '常用语' }).click()
  // The field is still empty here, so this first tap must give the hint; the same button adds the
  // phrase once text is filled in.
  await phrases.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '请输入常用语')).toBeVisible()
  await phrases.getByRole('textbox').fill('毛巾马上送到')
  await phrases.getByRole('button', { name: '添加' }).click()
  await phrases.getByRole('button', { name: '编辑 毛巾马上送到' }).click()
  await phrases.getByRole('textbox').fill('毛巾五分钟内送到')
  await phrases.getByRole('button', { name: '保存' }).click()
  // This phrase was there without the test adding it, so its removal has to be remembered as well
  // as the added phrase.
  await phrases.getByRole('button', { name: '删除 不客气，祝您入住愉快！' }).click()
  await expect(phrases.getByRole('button', { name: '不客气，祝您入住愉快！', exact: true })).toHaveCount(0)

  // the phrases stay on the phone for the next chat
  await phrases.locator('.van-popup__close-icon').click()
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await conversationRow(page, '0605房 张先生').click()
  await topPage(page).getByRole('button', { name: '常用语' }).click()
  await expect(phrases.getByRole('button', { name: '毛巾五分钟内送到', exact: true })).toBeVisible()
  await expect(phrases.getByRole('button', { name: '不客气，祝您入住愉快！', exact: true })).toHaveCount(0)
  await phrases.getByRole('button', { name: '毛巾五分钟内送到', exact: true }).click()
  await expect(guest.log().getByText('毛巾五分钟内送到')).toBeVisible()
})
