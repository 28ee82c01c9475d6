import type { Page, Request } from '@playwright/test'
import { accounts, expect, openTab, signIn, titleOf, topPage } from './fixtures'

/** A tiny PNG, the photo a journey chooses. */
export const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

/** Signs in as the hotel administrator (unless told otherwise) and opens a page of the workbench's "人员管理" group. */
export async function openFromWorkbench(page: Page, entry: '人员管理' | '角色管理', phone: string = accounts.hotelAdmin) {
  await signIn(page, phone)
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: entry, exact: true }).click()
  await expect(titleOf(page)).toHaveText(entry)
}

/** The rows of the staff list, in order. */
export const staffRows = (page: Page) => topPage(page).locator('.staff-row')

/** The row of the role list with the name. */
export const roleRow = (page: Page, name: string) =>
  topPage(page).locator('.swipe-row', { has: page.locator('.role-row__name', { hasText: new RegExp(`^${name}$`) }) })

/** The box of a node of the permission tree at a depth (0 for a top node): names repeat across levels. */
export const treeBox = (page: Page, depth: number, name: string) =>
  topPage(page)
    .locator(`.menu-node--depth-${depth} > .menu-node__row`)
    // the box's tick glyph is part of its name
    .getByRole('checkbox', { name: new RegExp(`${name}$`) })

/** The JSON body of the next request to an API path, once the action has sent it. */
export async function bodySent(page: Page, path: string, action: () => Promise<void>): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((request: Request) => request.url().includes(`/api/${path}`) && request.method() !== 'OPTIONS')
  await action()
  return (await sent).postDataJSON() as Record<string, unknown>
}

/** Scrolls the top page's body to its end, where a list asks for its next page. */
export async function scrollToEnd(page: Page) {
  await page.locator('.page-frame:not(.is-covered) .page-frame__body').last().evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

/** The picker that is open. */
export const openPicker = (page: Page) => page.locator('.van-popup:visible .van-picker')

/** Chooses an option of the open picker, or leaves the one it shows, and confirms. */
export async function pick(page: Page, option?: string) {
  if (option) await openPicker(page).getByText(option, { exact: true }).click()
  await openPicker(page).getByRole('button', { name: '确认' }).click()
  // closed, not still sliding away over the next one
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}
