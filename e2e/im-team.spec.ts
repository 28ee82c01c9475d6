import type { Browser, Page } from '@playwright/test'
import { APP_PORT } from './support/env'
import { accounts, expect, signIn, test, topPage } from './support/fixtures'
import { conversationRow, GuestChat, openRoomCalls } from './support/im'

const KICKED = '您的账号已在其他设备登录，消息已断开'

/** A member of 西湖大酒店 on a phone of their own, signed in, with the room-call list open. */
async function onDuty(browser: Browser, phone: string): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: `http://localhost:${APP_PORT}`, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })).newPage()
  await signIn(page, phone)
  await openRoomCalls(page)
  return page
}

test.describe('the hotel’s team on one IM account', () => {
  test('the front desk and two staff members each see the same guest’s call and answer it, at the same time', async ({ browser, page, context }) => {
    const guest = new GuestChat(await context.newPage())
    await guest.open({ room: '0605' })
    // the front desk, 赵敏 (客房服务) and 王芳 (客房服务), each on a phone of their own
    await signIn(page, accounts.frontDesk)
    await openRoomCalls(page)
    const team = [page, await onDuty(browser, accounts.hotelStaff), await onDuty(browser, '13700000101')]

    await guest.say('房间需要加一床被子')
    for (const member of team) {
      const row = conversationRow(member, '0605房 张先生')
      await expect(row).toContainText('房间需要加一床被子')
      await expect(row.locator('.van-badge')).toHaveText('1')
      await row.click()
      await expect(topPage(member).getByText('房间需要加一床被子')).toBeVisible()
    }

    const answers = ['前台已收到', '赵敏马上送到', '王芳：被子已经在路上了']
    await Promise.all(
      team.map(async (member, index) => {
        const chat = topPage(member)
        await chat.getByRole('textbox').fill(answers[index])
        await chat.getByRole('button', { name: '发送', exact: true }).click()
      }),
    )
    for (const answer of answers) await expect(guest.log().getByText(answer)).toBeVisible()
    // every open chat shows every answer, its own and the others', once each
    for (const member of team) for (const answer of answers) await expect(topPage(member).getByText(answer, { exact: true })).toHaveCount(1)
    for (const member of team) await expect(member.getByText(KICKED)).toHaveCount(0)

    // the read mark of one reaches the others: two are back on their lists when the guest writes again
    const [desk, zhao, wang] = team as [Page, Page, Page]
    for (const member of [desk, wang]) await topPage(member).getByRole('button', { name: '返回', exact: true }).click()
    // their read marks go out as their chats close
    for (const member of [desk, wang]) await expect(conversationRow(member, '0605房 张先生').locator('.van-badge')).toHaveCount(0)
    await page.waitForTimeout(1000)
    await guest.say('再要两瓶水')
    await expect(topPage(zhao).getByText('再要两瓶水')).toBeVisible()
    for (const member of [desk, wang]) await expect(conversationRow(member, '0605房 张先生').locator('.van-badge')).toHaveText('1')
    await topPage(zhao).getByRole('button', { name: '返回', exact: true }).click()
    for (const member of [desk, wang, zhao]) await expect(conversationRow(member, '0605房 张先生').locator('.van-badge')).toHaveCount(0)
  })
})
