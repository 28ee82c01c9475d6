import type { APIRequestContext, Page } from '@playwright/test'
import { SANDBOX_URL } from './env'
import { expect, openTab, topPage } from './fixtures'

/** A tiny PNG, as a picture chosen on the phone. */
export function picture(name: string) {
  return {
    name,
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4HxQEAAP3AaRrDOkgAAAAAElFTkSuQmCC', 'base64'),
  }
}

/** Opens one of the merchant's workbench entries. */
export async function openEntry(page: Page, entry: '商品管理' | '店铺设置') {
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: entry, exact: true }).click()
  await expect(topPage(page).locator('.title-bar__text')).toHaveText(entry)
}

/** The swipe row of a goods item on the goods list, by its name. */
export function goodsRow(page: Page, name: string) {
  return topPage(page).locator('.goods-list__row', { has: page.locator('.goods-row__name', { hasText: name }) })
}

/** A row of a form, by its title. */
export function formRow(page: Page, title: string) {
  return topPage(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
}

/** Opens the picker of a form row, chooses an entry and confirms it. */
export async function pick(page: Page, row: string, choice: string) {
  await formRow(page, row).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const item = picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${choice}$`) })
  await item.click()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

export interface StoredGoods {
  id: number
  goods_name: string
  status: number
  audit: number
  price_cents: number
  picture: string[]
}

/** A goods item as the sandbox stores it. */
export async function storedGoods(request: APIRequestContext, id: number | string): Promise<StoredGoods> {
  const response = await request.get(`${SANDBOX_URL}/__test/goods?id=${id}`)
  expect(response.ok()).toBe(true)
  return ((await response.json()) as { data: StoredGoods }).data
}

/** The sandbox's operator page, where the journey plays the backend's staff. */
export class OpsPage {
  constructor(readonly page: Page) {}

  /** Approves ("通过") or rejects ("驳回") a goods item under review, by its name. */
  async reviewGoods(name: string, action: '通过' | '驳回') {
    await this.page.goto(`${SANDBOX_URL}/ops/`)
    await this.page.getByRole('button', { name: '商品审核', exact: true }).click()
    const row = this.page.getByRole('row').filter({ has: this.page.getByRole('cell', { name, exact: true }) })
    await row.getByRole('button', { name: action, exact: true }).click()
    await expect(this.page.getByRole('status')).toHaveText(`${name}已${action === '通过' ? '通过' : '驳回'}`)
    await expect(row.getByRole('cell', { name: action === '通过' ? '审核通过' : '审核不通过', exact: true })).toBeVisible()
  }
}
