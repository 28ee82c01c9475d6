/*
 * Checks the duty switch of a hotel staff member: moving it only changes the page, and "提交" sends
 * its position. `openDuty` signs in and returns the switch, and `submit` presses the button and
 * returns the status that was sent, where 1 is on duty and 2 is off.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'

async function openDuty(page: Page) {
  await signIn(page, accounts.hotelStaff)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '工作设置', exact: true }).click()
  await expect(titleOf(page)).toHaveText('工作设置')
  return topPage(page).getByRole('switch', { name: '上班状态' })
}

/** The `work_status` that "提交" sends. */
async function submit(page: Page) {
  // The wait is set up before the press and awaited after it; started later, it could miss a quick
  // request.
  const sent = page.waitForRequest('**/api/app/store_personnel_work')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  return ((await sent).postDataJSON() as { work_status: number }).work_status
}

test('the duty switch sends its position when "提交" is pressed, and the page goes back', async ({ page, sandbox }) => {
  const duty = await openDuty(page)
  // the staff member is on duty in the demo world
  await expect(duty).toHaveAttribute('aria-checked', 'true')
  // Three presses from on: off, on, off. The request must carry the final position, 2.
  await duty.click()
  await duty.click()
  await duty.click()
  expect(await submit(page)).toBe(2)
  await expect(toast(page, '已设为下班')).toBeVisible()
  await expect(titleOf(page)).toHaveCount(0)
  await expect(topPage(page).locator('.tab-bar__item[aria-current="page"] .tab-bar__text')).toHaveText('工作台')
  // Asks the backend itself, so the test does not rest on the toast alone.
  const record = await sandbox.callAs(page, 'GET', 'app/user_info', {})
  expect(record.data).toMatchObject({ personnel: { work_status: 2 } })

  await topPage(page).getByRole('button', { name: '工作设置', exact: true }).click()
  // The page is opened anew, so the switch has to show the saved status, not its default.
  await expect(duty).toHaveAttribute('aria-checked', 'false')
  await duty.click()
  expect(await submit(page)).toBe(1)
  await expect(toast(page, '已设为上班')).toBeVisible()
})

test('a failed save keeps the page and the switch where the user left it', async ({ page }) => {
  const duty = await openDuty(page)
  // The failure is in the body's `code`; the HTTP status stays 200, which is what `fulfill`
  // answers by default. The request is still made, so `submit` can read it.
  await page.route('**/api/app/store_personnel_work', (route) => route.fulfill({ json: { code: 500, message: '服务器繁忙，请稍后再试', data: null } }))
  await duty.click()
  expect(await submit(page)).toBe(2)
  await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible()
  await expect(titleOf(page)).toHaveText('工作设置')
  await expect(duty).toHaveAttribute('aria-checked', 'false')
})
