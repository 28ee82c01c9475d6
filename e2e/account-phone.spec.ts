/*
 * Walks through the two steps of the phone change, first proving the old number by a code, then
 * binding the new one. AccountSandbox looks at the backend's side, so each test compares the
 * holder of a number before and after as well as what the page shows. The first test completes the
 * change and signs in again with the new number; the second gets refused at each step and checks
 * that the account and the session are untouched.
 */
import type { Page } from '@playwright/test'
import { AccountSandbox } from './support/account'
import { SMS_CODE } from './support/env'
import { accounts, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'

/**
 * Belongs to no account when a test starts: the second test ends by expecting null as its holder.
 */
const NEW_NUMBER = '13900000066'

/** From the me tab through the personal centre to the phone change, as a person goes there. */
async function openPhoneChange(page: Page) {
  await openTab(page, '我的')
  await topPage(page).getByRole('button', { name: '周强' }).click()
  await topPage(page).getByText('修改手机').click()
  await expect(titleOf(page)).toHaveText('修改手机')
  return topPage(page)
}

/**
 * The text includes the number of the step, so one comparison tells whether the form moved on or
 * stayed.
 */
const currentStep = (page: Page) => topPage(page).locator('[aria-current="step"]')

test.describe('changing the phone number', () => {
  test('moves the account to the new number and signs out; the new number signs in, the old one no longer can', async ({ page, request }) => {
    const account = new AccountSandbox(request)
    const uuid = await account.holderOf(accounts.merchant)
    await signIn(page, accounts.merchant)
    const form = await openPhoneChange(page)
    await expect(form.getByLabel('原号码')).toHaveValue(accounts.merchant)
    await expect(form).toContainText('手机号码修改成功后需要使用新的手机号码进行登录')

    // allowCodeTo is called before a number is used again: the merchant's has just signed in here,
    // and the new one has been sent a code in step 2 by the time it signs in below.
    await account.allowCodeTo(accounts.merchant)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await form.getByPlaceholder('验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(currentStep(page)).toHaveText('2.绑定新手机')

    await form.getByPlaceholder('手机号码').fill(NEW_NUMBER)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await form.getByPlaceholder('验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    // getItem gives null for a key that is not there, so the account and its menu must both be
    // gone from the phone, not just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('menuList')])).toEqual([null, null])

    // the old number is no account any more
    await page.getByPlaceholder('请输入手机号').fill(accounts.merchant)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '该手机号未注册')).toBeVisible()

    await account.allowCodeTo(NEW_NUMBER)
    await signIn(page, NEW_NUMBER)
    await openTab(page, '我的')
    await expect(topPage(page).getByRole('button', { name: '周强' })).toBeVisible()
    // The same uuid under the new number shows that the account itself moved; a fresh account made
    // for that number would have another one.
    expect(await account.holderOf(NEW_NUMBER)).toBe(uuid)
  })

  test('a wrong code, a ten-digit number and the current number are refused with their messages, and nothing changes', async ({ page, request, sandbox }) => {
    const account = new AccountSandbox(request)
    const uuid = await account.holderOf(accounts.merchant)
    await signIn(page, accounts.merchant)
    const form = await openPhoneChange(page)
    // Taken before the first try, so that the request count further down covers both tries of step
    // 1.
    const since = Date.now()

    await account.allowCodeTo(accounts.merchant)
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await form.getByPlaceholder('验证码').fill('000000')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(currentStep(page)).toHaveText('1.验证原号码')
    // No second code is asked for: the one sent before the wrong try must still be accepted after
    // it.
    await form.getByPlaceholder('验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(currentStep(page)).toHaveText('2.绑定新手机')

    // One digit short, ten instead of eleven. Both buttons have to refuse it, the one that sends a
    // code and the one that confirms.
    await form.getByPlaceholder('手机号码').fill('1390000006')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await form.getByPlaceholder('验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()

    await form.getByPlaceholder('手机号码').fill(accounts.merchant)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '新手机号不能与原手机号相同')).toBeVisible()
    // refused on the phone: only the two tries of step 1 reached the backend
    expect(await sandbox.requests('app/update_mobile', since)).toHaveLength(2)

    await form.getByPlaceholder('手机号码').fill(NEW_NUMBER)
    // The new number gets past the format check, so this time a code is sent and the refusal that
    // follows comes from the wrong code alone.
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await form.getByPlaceholder('验证码').fill('000000')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()

    await expect(titleOf(page)).toHaveText('修改手机')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
    // The old number keeps its holder and the new one has none, which rules out a change that was
    // carried out in part.
    expect([await account.holderOf(accounts.merchant), await account.holderOf(NEW_NUMBER)]).toEqual([uuid, null])
  })
})
