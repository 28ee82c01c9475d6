import type { Page } from '@playwright/test'
import { SANDBOX_URL } from './support/env'
import { accounts, expect, signIn, test, titleOf, topPage, type Sandbox } from './support/fixtures'
import { openEntry } from './support/agent'

const hotelNames = (page: Page) => topPage(page).locator('.swipe-row .store-row__name')
const namesOnMap = (page: Page) => topPage(page).getByRole('list', { name: /^地图上的\d+家酒店$/ }).getByRole('listitem')
const marker = (page: Page, title: string) => topPage(page).locator(`.leaflet-marker-icon[title="${title}"]`)

/** A hotel signed up before its place was known: it is listed, but has no place on the map. */
async function addHotelWithoutPlace(page: Page, sandbox: Sandbox) {
  const picture = `${SANDBOX_URL}/static/stores/front-1.svg`
  const reply = await sandbox.callAs(page, 'POST', 'app/store_add', {
    store_name: '孤山客栈', province: '浙江省', city: '杭州市', area: '西湖区', address: '孤山路1号', username: '周安', account: '13957100077',
    rooms: '12', photos: { m: picture, d: picture }, latitude: 0, longitude: 0, store_id: null, store_type: 1, store_type_name: '单体酒店',
  })
  expect(reply.code).toBe(200)
}

test.describe("an agent's hotels on a map", () => {
  test('shows the listed hotels as markers in their review colours, with the card of a tapped one', async ({ page, sandbox }) => {
    await signIn(page, accounts.provinceAgent)
    await addHotelWithoutPlace(page, sandbox)
    await openEntry(page, '酒店管理')
    await expect(hotelNames(page)).toHaveCount(7)
    const listed = await hotelNames(page).allTextContents()

    await topPage(page).getByRole('button', { name: '地图', exact: true }).click()
    await expect(topPage(page).getByRole('status')).toHaveText('1家酒店未设置位置，不在地图上')
    // the map's own list names the same hotels as the list, but the one without a place
    await expect(namesOnMap(page)).toHaveCount(6)
    const mapped = (await namesOnMap(page).allTextContents()).map((title) => title.split('，')[0])
    expect(mapped.sort()).toEqual(listed.filter((name) => name !== '孤山客栈').sort())
    await expect(topPage(page).getByRole('region', { name: '地图上的6家酒店' }).locator('.leaflet-marker-icon')).toHaveCount(6)
    for (const [title, color] of [
      ['湖滨精品酒店，待审核', 'rgb(255, 165, 0)'],
      ['西湖大酒店，正常', 'rgb(7, 193, 96)'],
      ['运河假日酒店，冻结', 'rgb(85, 85, 85)'],
      ['滨江商务酒店，审核未通过', 'rgb(240, 73, 87)'],
    ]) {
      await expect(marker(page, title).locator('span')).toHaveCSS('background-color', color)
    }

    // the Hangzhou hotels lie close together: the search leaves one marker to tap, as the list keeps one row
    await topPage(page).getByPlaceholder('酒店名称').fill('湖滨')
    await expect(namesOnMap(page)).toHaveText(['湖滨精品酒店，待审核'])
    // a hotel under review: its card offers "编辑" only, which opens its form
    await marker(page, '湖滨精品酒店，待审核').click()
    const card = page.locator('.van-popup', { has: page.locator('.store-row') })
    await expect(card.locator('.store-row__name')).toHaveText('湖滨精品酒店')
    await expect(card.locator('.hotel-list__card-actions').getByRole('button')).toHaveText(['编辑'])
    await card.getByRole('button', { name: '编辑' }).click()
    await expect(titleOf(page)).toHaveText('编辑酒店')
    await page.goBack()
    await expect(titleOf(page)).toHaveText('酒店管理')
    await expect(card).toBeHidden()

    // an approved hotel: "房型管理", and its row opens the rooms
    await topPage(page).getByPlaceholder('酒店名称').fill('西湖')
    await expect(namesOnMap(page)).toHaveText(['西湖大酒店，正常'])
    // chosen from the keyboard, as a marker is a button
    await marker(page, '西湖大酒店，正常').press('Enter')
    await expect(card.getByRole('button', { name: '房型管理' })).toBeVisible()
    await expect(card.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await card.locator('.store-row').click()
    await expect(titleOf(page)).toHaveText('客房管理')
  })

  test('follows the search and the region, as the list does, and says when nothing is left', async ({ page }) => {
    await signIn(page, accounts.provinceAgent)
    await openEntry(page, '酒店管理')
    await topPage(page).getByRole('button', { name: '地图', exact: true }).click()
    await expect(namesOnMap(page)).toHaveCount(6)

    await topPage(page).getByPlaceholder('酒店名称').fill('酒店')
    await expect(namesOnMap(page)).toHaveText(['湖滨精品酒店，待审核', '滨江商务酒店，审核未通过', '甬江大酒店，正常', '运河假日酒店，冻结', '西湖大酒店，正常'])

    // the region picker's first district of the agent's province: 浙江省杭州市上城区
    await topPage(page).getByRole('button', { name: '地区：全部' }).click()
    await page.locator('.van-popup .van-picker').getByRole('button', { name: '确认' }).click()
    await expect(namesOnMap(page)).toHaveText(['湖滨精品酒店，待审核'])
    await topPage(page).getByRole('button', { name: '列表', exact: true }).click()
    await expect(hotelNames(page)).toHaveText(['湖滨精品酒店'])
    await expect(topPage(page).locator('.leaflet-container')).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '全部', exact: true }).click()
    await topPage(page).getByPlaceholder('酒店名称').fill('不存在的酒店')
    await topPage(page).getByRole('button', { name: '地图', exact: true }).click()
    await expect(topPage(page).getByText('没有符合条件的酒店')).toBeVisible()
    await expect(topPage(page).locator('.leaflet-container')).toHaveCount(0)
  })
})
