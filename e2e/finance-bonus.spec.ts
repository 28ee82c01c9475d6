/*
 * Walks an agent's bonus-share screen from the full list through the two relation tabs to the
 * search by hotel name. The filters stack: the name is typed while 直接代理 is still chosen, so the
 * steps depend on their order.
 */
import { accounts, expect, openTab, signIn, test, titleOf, topPage } from './support/fixtures'

test('the bonus shares of an agent’s hotels, direct and indirect, found by name', async ({ page, sandbox }) => {
  await signIn(page, accounts.provinceAgent)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '分红管理', exact: true }).click()
  await expect(titleOf(page)).toHaveText('分红管理')
  const screen = topPage(page)
  const rows = screen.locator('.bonus-row')
  await expect(rows).toHaveCount(6)
  await expect(rows.first()).toContainText('西湖大酒店直接代理')
  await expect(rows.first()).toContainText('酒店：12%市代理：5%省代理：3%')

  await screen.getByRole('tab', { name: '间接代理' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('甬江大酒店间接代理')
  await screen.getByRole('tab', { name: '直接代理' }).click()
  await expect(rows).toHaveCount(5)
  for (const text of await rows.allTextContents()) expect(text).toContain('直接代理')
  // The last logged request is the one caused by switching back to 直接代理, so relation 1 means the
  // direct hotels, listed from page 1 again.
  const [direct] = (await sandbox.requests('app/bonus')).slice(-1)
  expect(direct?.query).toMatchObject({ relation: '1', page: '1' })

  await screen.getByPlaceholder('酒店名称').fill('钱塘')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('钱塘宾馆')
  await screen.getByPlaceholder('酒店名称').fill('不存在的酒店')
  await expect(rows).toHaveCount(0)
  await expect(screen.locator('.no-data')).toBeVisible()
})
