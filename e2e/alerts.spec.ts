/*
 * Checks what a person hears and sees when orders or guest messages come in while the app is open.
 * listenToAlerts is called before each sign-in, and heard then reports the spoken texts, tones and
 * vibrations so far. Those numbers only grow, so a test notes them before the event and compares
 * afterwards. Events are made through the sandbox or a guest's chat, and the app has to notice
 * them by itself. To prove silence, a test waits longer than the repeat interval and expects the
 * same numbers.
 */
import type { Browser, Page } from '@playwright/test'
import { heard, listenToAlerts, spokenTexts, takeAllWaiting } from './support/alerts'
import { APP_PORT } from './support/env'
import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { conversationRow, GuestChat, openRoomCalls } from './support/im'

/** A second phone, as the journeys' own. */
const phone = { baseURL: `http://localhost:${APP_PORT}`, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
/**
 * One sentence that names the number of orders, so it cannot be mistaken for two alerts about one
 * order each.
 */
const TWO_NEW = '您有2个新订单，请及时处理'

/** The merchant's alert settings, from the workbench's 系统设置. */
async function openAlertSettings(page: Page) {
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '系统设置', exact: true }).click()
  await topPage(page).getByText('提醒设置', { exact: true }).click()
  await expect(titleOf(page)).toHaveText('提醒设置')
  return topPage(page)
}

/** From the alert settings back to the home tab. */
async function backHome(page: Page) {
  // Two steps back, settings first and then the workbench. The title is checked after the first
  // one only; after the second the tab bar is used directly.
  for (const title of ['系统设置', '工作台']) {
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    if (title === '系统设置') await expect(titleOf(page)).toHaveText(title)
  }
  await openTab(page, '首页')
}

/** Signs the merchant in with nothing waiting: the orders of the demo world are taken elsewhere first. */
async function merchantWithNothingWaiting(page: Page, sandbox: import('./support/fixtures').Sandbox) {
  await signIn(page, accounts.merchant)
  // Needs the signed-in page, so it follows signIn. The longer wait below gives the home tab time
  // to learn that its orders have been taken.
  await takeAllWaiting(page, sandbox)
  await expect(topPage(page).getByText('暂无新订单')).toBeVisible({ timeout: 8000 })
}

test.describe('alerts while the app runs', () => {
  test('two waiting orders are called out at the interval set, until both are taken on another phone', async ({ page, sandbox }) => {
    // The waits of this test add up to well over half a minute: two calls ten seconds apart, then
    // eleven seconds of silence.
    test.setTimeout(120_000)
    await listenToAlerts(page)
    await merchantWithNothingWaiting(page, sandbox)

    const settings = await openAlertSettings(page)
    await expect(settings.locator('.van-cell', { hasText: '重复提醒间隔' })).toContainText('20秒')
    await settings.locator('.van-cell', { hasText: '重复提醒间隔' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '10秒' }).click()
    await expect(settings.locator('.van-cell', { hasText: '重复提醒间隔' })).toContainText('10秒')
    await settings.getByRole('button', { name: '试听' }).click()
    await expect.poll(() => spokenTexts(page)).toContain('您有1个新订单，请及时处理')
    await backHome(page)

    // The trial just played has spoken too. Everything up to here is cut off by slice(before), so
    // only the alerts for the new orders are counted.
    const before = (await heard(page)).spoken.length
    // `timer` is in minutes, so the deadline is an hour away and no warning about it can mix with
    // the calls.
    const orders = [await sandbox.createOrder({ timer: 60 }), await sandbox.createOrder({ timer: 60 })]
    const home = topPage(page)
    await expect(home.locator('.alert-bar')).toContainText(TWO_NEW, { timeout: 8000 })
    // one alert for both, then the same again ten seconds later
    await expect.poll(async () => (await heard(page)).spoken.slice(before).filter((entry) => entry.text === TWO_NEW).length, { timeout: 15_000 }).toBe(2)
    const [first, second] = (await heard(page)).spoken.slice(before).filter((entry) => entry.text === TWO_NEW)
    // The gap must be close to the ten seconds chosen above. At the former interval of 20 seconds
    // it would be near 20000 and fail the upper limit.
    expect(second.at - first.at).toBeGreaterThan(9000)
    expect(second.at - first.at).toBeLessThan(11_500)
    expect(first.lang).toBe('zh-CN')
    const { tones, vibrations } = await heard(page)
    expect(tones).toBeGreaterThan(0)
    expect(vibrations).toBeGreaterThan(0)

    // Taken by a direct call to the backend, not by a button on this page, so the page can learn
    // of it only from the backend.
    for (const order of orders) await sandbox.callAs(page, 'PUT', 'app/element_change', { element_id: order.element_id, order_handle: 'take' })
    // within one poll of the feed
    await expect(home.locator('.alert-bar')).toHaveCount(0, { timeout: 6000 })
    const after = (await heard(page)).spoken.length
    // One second more than the interval: a repeat that was still running would speak at least once
    // in this time.
    await page.waitForTimeout(11_000)
    expect((await heard(page)).spoken.length).toBe(after)
  })

  test('"知道了" stops the call for the orders that wait', async ({ page, sandbox }) => {
    await listenToAlerts(page)
    await merchantWithNothingWaiting(page, sandbox)
    await sandbox.createOrder({ timer: 60 })
    const bar = topPage(page).locator('.alert-bar')
    await expect(bar).toContainText('您有1个新订单，请及时处理', { timeout: 8000 })
    await bar.getByRole('button', { name: '知道了' }).click()
    await expect(bar).toHaveCount(0)
    const spoken = (await heard(page)).spoken.length
    // This test leaves the interval at its initial 20 seconds, so the wait has to be a little
    // longer than that.
    await page.waitForTimeout(21_000)
    expect((await heard(page)).spoken.length).toBe(spoken)
    // The order is still there to be taken: 知道了 ends the call and does not touch the order.
    await expect(topPage(page).locator('.merchant__order')).toHaveCount(1)
  })

  test('an order near its take deadline is warned of, and once it passes untaken, told as overdue', async ({ page, sandbox }) => {
    await listenToAlerts(page)
    await merchantWithNothingWaiting(page, sandbox)
    // a minute to take it, of which 50 seconds have gone
    await sandbox.createOrder({ timer: 1, paid_seconds_ago: 50 })
    // Ten of the sixty seconds are left when the order is made. The warning therefore has to come
    // almost at once, and the message about the missed deadline about ten seconds later, within
    // the next limit of 15 seconds.
    await expect(toast(page, '订单即将超时，请尽快接单')).toBeVisible({ timeout: 8000 })
    await expect(toast(page, '有1个订单已超时未接单')).toBeVisible({ timeout: 15_000 })
    const texts = await spokenTexts(page)
    expect(texts).toContain('订单即将超时，请尽快接单')
    expect(texts.at(-1)).toBe('有1个订单已超时未接单')
    // it leaves the feed, and with it the call
    await expect(topPage(page).getByText('暂无新订单')).toBeVisible({ timeout: 8000 })
    await expect(topPage(page).locator('.alert-bar')).toHaveCount(0)
    // and it stays in the message centre, where a tap opens the order
    await topPage(page).getByRole('button', { name: '消息' }).click()
    await expect(titleOf(page)).toHaveText('消息中心')
    const notice = topPage(page).locator('button.app-row', { hasText: '有1个订单已超时未接单' })
    await expect(notice).toBeVisible()
    await notice.click()
    await expect(titleOf(page)).toHaveText('订单详情')
  })

  test('with sound, voice and vibration off, a new order makes no sound; it still shows', async ({ page, sandbox }) => {
    await listenToAlerts(page)
    await merchantWithNothingWaiting(page, sandbox)
    const settings = await openAlertSettings(page)
    for (const name of ['声音', '语音播报', '振动']) {
      await settings.getByRole('switch', { name }).click()
      await expect(settings.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false')
    }
    await backHome(page)
    // Read after the settings are done, so that anything heard on the way there does not count.
    const before = await heard(page)
    await sandbox.createOrder({ timer: 60 })
    await expect(topPage(page).locator('.alert-bar')).toContainText('您有1个新订单，请及时处理', { timeout: 8000 })
    // The bar is on the screen already; the pause leaves time for a late sound, which would then
    // show in the comparison.
    await page.waitForTimeout(1500)
    const after = await heard(page)
    expect([after.spoken.length, after.tones, after.vibrations]).toEqual([before.spoken.length, before.tones, before.vibrations])

    // kept on this phone: the app started again, still off
    await page.reload()
    await expect(page.getByText('欢迎使用Tovani助手')).toBeVisible()
    const again = await openAlertSettings(page)
    await expect(again.getByRole('switch', { name: '语音播报' })).toHaveAttribute('aria-checked', 'false')
  })
})

/** Another member of the hotel on a phone of their own, signed in, on the workbench. */
async function onWorkbench(browser: Browser, account: string): Promise<Page> {
  // A context of its own has its own storage, so this sign-in does not replace the one on the
  // first phone.
  const page = await (await browser.newContext(phone)).newPage()
  await listenToAlerts(page)
  await signIn(page, account)
  await openTab(page, '工作台')
  return page
}

const roomCallBadge = (page: Page) => topPage(page).locator('.works__entry', { hasText: '客房呼叫' }).locator('.van-badge')
const tabBadge = (page: Page) => topPage(page).locator('.tab-bar__item', { hasText: '工作台' }).locator('.tab-bar__badge')
/** The count a badge shows, 0 when it shows none. */
const countOf = async (badge: ReturnType<typeof tabBadge>) => ((await badge.count()) === 0 ? 0 : Number(await badge.textContent()))

test.describe("a guest's message", () => {
  test('reaches the front desk and a staff member on the workbench: a chime and a badge, gone once the chat has been read', async ({ browser, page, context }) => {
    test.setTimeout(90_000)
    const guest = new GuestChat(await context.newPage())
    await guest.open({ room: '0605' })
    await listenToAlerts(page)
    await signIn(page, accounts.hotelStaff)
    await openTab(page, '工作台')
    const desk = await onWorkbench(browser, accounts.frontDesk)
    // The staff member is index 0 and the front desk index 1. The lists of tones and unread counts
    // below keep this order, and the checks at the end rely on it.
    const team = [page, desk]
    const tonesBefore = await Promise.all(team.map(async (member) => (await heard(member)).tones))
    // Other guests may have written before, so the badge is compared with its earlier count: if it
    // showed 2, the new message must make it 3.
    const unreadBefore = await Promise.all(team.map((member) => countOf(tabBadge(member))))

    await guest.say('房间需要加一床被子')
    for (const [index, member] of team.entries()) {
      await expect(roomCallBadge(member)).toHaveText(String(unreadBefore[index] + 1))
      await expect(tabBadge(member)).toHaveText(String(unreadBefore[index] + 1))
      await expect.poll(async () => (await heard(member)).tones).toBeGreaterThan(tonesBefore[index])
      expect((await heard(member)).vibrations).toBeGreaterThan(0)
    }

    // the staff member answers: the chat opens, the badges go
    await openRoomCalls(page)
    await expect(conversationRow(page, '0605房 张先生').locator('.van-badge')).toHaveText('1')
    await conversationRow(page, '0605房 张先生').click()
    await expect(topPage(page).getByText('房间需要加一床被子')).toBeVisible()
    // the open chat makes no sound of its own; the front desk still hears the guest
    const [staffTones, deskTones] = await Promise.all(team.map(async (member) => (await heard(member)).tones))
    await guest.say('再要两瓶水')
    await expect(topPage(page).getByText('再要两瓶水')).toBeVisible()
    // The front desk's chime is awaited first. It shows that the message has been announced, so
    // the unchanged count on the staff member's page then means silence and not a check made too
    // early.
    await expect.poll(async () => (await heard(desk)).tones).toBeGreaterThan(deskTones)
    expect((await heard(page)).tones).toBe(staffTones)

    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(conversationRow(page, '0605房 张先生').locator('.van-badge')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()
    // what the other guests wrote before stays unread
    await expect.poll(() => countOf(tabBadge(page))).toBe(unreadBefore[0])
    await expect.poll(() => countOf(roomCallBadge(page))).toBe(unreadBefore[0])
  })
})
