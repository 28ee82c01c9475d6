/*
 * Exercises the launch-time upgrade check against the sandbox backend, where the published release
 * decides whether the app shows a dialog. One journey publishes a newer version, cancels the
 * dialog, then signs in and switches tabs to show that no second check follows; the other
 * publishes nothing and expects no dialog. Both count calls in the sandbox's request log, so the
 * absence of a dialog is not mistaken for a check that never ran.
 */
import { SMS_CODE } from './support/env'
import { accounts, dialogButton, expect, openTab, test } from './support/fixtures'

test.describe('the version check at launch', () => {
  test('offers a newer version with its note; cancelling leaves the app usable and asks no more', async ({ page, sandbox }) => {
    await sandbox.release({ version: '1.1.0', note: '新增订单提醒功能', url: 'https://downloads.example.com/tovani-1.1.0.apk' })
    await page.goto('/')
    await expect(page.locator('.van-dialog')).toContainText('更新提示')
    await expect(page.locator('.van-dialog')).toContainText('新增订单提醒功能')
    await dialogButton(page, '取消').click()
    await expect(page.locator('.van-dialog')).toBeHidden()

    // signing in and moving around asks no more until the next launch
    await page.getByPlaceholder('请输入手机号').fill(accounts.merchant)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('欢迎使用Tovani助手')).toBeVisible()
    await openTab(page, '工作台')
    await openTab(page, '首页')
    // the log holds every call since the world was reset for this journey
    expect(await sandbox.requests('app/check_app_upgrade')).toHaveLength(1)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })

  test('the installed version shows no dialog', async ({ page, sandbox }) => {
    const since = Date.now()
    await page.goto('/')
    // Waits until the check is in the log: asserting straight after loading that there is no
    // dialog could pass before the check was sent.
    await expect.poll(async () => (await sandbox.requests('app/check_app_upgrade', since)).length).toBe(1)
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})
