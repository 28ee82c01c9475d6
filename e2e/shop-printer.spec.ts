/*
 * Walks a merchant through the printer form: two refused saves, an accepted one, then a reload
 * that shows the stored values and a second save with the switch off. The sandbox's log shows that
 * the refusals sent nothing, and its API is read at the end for what was stored.
 */
import { accounts, expect, signIn, test, titleOf, toast, topPage } from './support/fixtures'
import { formRow, pick } from './support/shop'

const PRINTER = '/pages/accountPackge/printer/index'

test('the printer form: its rules, a saved key shown masked, the switch saved off without typing the key again', async ({ page, sandbox }) => {
  await signIn(page, accounts.merchant)
  await page.goto(PRINTER)
  await expect(titleOf(page)).toHaveText('打印机设置')
  const form = topPage(page)
  const field = (label: string) => form.getByLabel(label, { exact: true })
  const save = () => form.getByRole('button', { name: '保存', exact: true }).click()
  // a shop without a printer: an empty form with the switch off
  await expect(form.getByRole('switch', { name: '状态' })).toHaveAttribute('aria-checked', 'false')
  await expect(field('尺寸')).toHaveAttribute('placeholder', 'mm')

  const since = Date.now()
  await field('名称').fill('前台打印机')
  await field('账号').fill('918500')
  await field('密码').fill('key_2024')
  await save()
  await expect(toast(page, '请正确输入尺寸')).toBeVisible()
  // The option carries the unit, while the field and the stored size do not: 58mm becomes 58.
  await pick(page, '尺寸', '58mm')
  await expect(field('尺寸')).toHaveValue('58')
  // A hyphen in place of the underscore breaks the password rule. The size is right by now, so its
  // message no longer comes first.
  await field('密码').fill('key-2024')
  await save()
  await expect(toast(page, '请正确输入密码')).toBeVisible()
  // Covers both refused saves, since the time was taken before the first.
  expect(await sandbox.requests('app/shop/mp/editor_printer', since)).toHaveLength(0)

  await field('密码').fill('key_2024')
  await form.getByRole('switch', { name: '状态' }).click()
  await save()
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()

  // opened again: every field as saved, the key masked and never in the clear
  await page.goto(PRINTER)
  await expect(field('名称')).toHaveValue('前台打印机')
  await expect(field('账号')).toHaveValue('918500')
  await expect(field('密码')).toHaveAttribute('type', 'password')
  await expect(field('密码')).not.toHaveValue('key_2024')
  await expect(formRow(page, '状态').getByRole('switch')).toHaveAttribute('aria-checked', 'true')

  // the switch off, saved without touching the key: status 0, the key kept
  await form.getByRole('switch', { name: '状态' }).click()
  await save()
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
  const printer = (await sandbox.callAs(page, 'POST', 'app/shop/mp/get_printer', {})).data
  // Status 0 is the switch turned off. The API answers with asterisks for the key, so this line
  // compares the mask and not the key itself.
  expect(printer).toMatchObject({ name: '前台打印机', number: '918500', size: '58', status: 0, secret: '********' })
})
