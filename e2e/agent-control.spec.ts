/*
 * Takes one binding between a hotel and a control product through its whole life: added with a
 * form, read on its own page, deleted again. Each step is confirmed by its toast and by the title
 * of the page the app returns to. The list begins and ends with the same single row, so the
 * deletion also clears up what the test has added.
 */
import { accounts, dialogButton, expect, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { openEntry } from './support/agent'

test.describe('guest control of the agent’s hotels', () => {
  test('binds a hotel to a brand’s product series, shows the binding with its secret masked, and deletes it', async ({ page }) => {
    await signIn(page, accounts.provinceAgent)
    await openEntry(page, '酒店客控')
    const list = topPage(page)
    await expect(list.locator('tbody tr')).toHaveText([/钱塘宾馆\s*智联客控\s*智联云控 S1\s*查看/])

    await list.getByRole('button', { name: '添加' }).click()
    await expect(titleOf(page)).toHaveText('酒店客控添加')
    const form = topPage(page)
    // Chooses an option in the picker behind a read-out field. `:visible` passes over popups that
    // are closed but still in the document, and the wait for the selected item keeps 确认 from being
    // tapped while the column is still moving.
    const pick = async (placeholder: string, option: string) => {
      await form.getByPlaceholder(placeholder).click()
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.locator('.van-picker-column__item', { hasText: option }).click()
      await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(form.getByPlaceholder(placeholder)).toHaveValue(option)
    }
    // a series before its brand is refused
    await form.getByPlaceholder('选择系列').click()
    await expect(toast(page, '请先选择品牌再选择系列')).toBeVisible()
    await pick('选择名称', '西湖大酒店')
    await pick('选择品牌', '智联客控')
    await pick('选择系列', '智联无线 W2')
    // Nothing was picked for this field: choosing the series fills it.
    await expect(form.getByPlaceholder('选择方式')).toHaveValue('wifi接入')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
    await expect(titleOf(page)).toHaveText('酒店客控')
    const row = topPage(page).locator('tbody tr', { hasText: '西湖大酒店' })
    await expect(row).toContainText('智联无线 W2')

    await row.getByRole('button', { name: '查看' }).click()
    await expect(titleOf(page)).toHaveText('酒店客控设置')
    const binding = topPage(page)
    await expect(binding.locator('.van-cell', { hasText: '客控品牌' })).toContainText('智联客控')
    // The id differs from binding to binding, so only its form is checked: tv, six digits, then
    // six hexadecimal digits, as in tv1234560a1b2c.
    await expect(binding.locator('.van-cell', { hasText: 'app_id' })).toContainText(/tv\d{6}[0-9a-f]{6}/)
    // The whole text of the value has to be eight dots, so not even a part of the secret may stand
    // beside them.
    await expect(binding.locator('.van-cell', { hasText: 'app_secret' }).locator('.van-cell__value')).toHaveText('••••••••')

    await binding.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定删除？')
    await dialogButton(page, '确定').click()
    await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
    await expect(titleOf(page)).toHaveText('酒店客控')
    await expect(topPage(page).locator('tbody tr')).toHaveText([/钱塘宾馆/])
  })
})
