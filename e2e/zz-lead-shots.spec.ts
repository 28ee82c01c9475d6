/*
 * Saves one screenshot per listed account: each generated test signs in, runs the entry's
 * navigation step and writes a PNG named after the entry, with no assertion of its own.
 */
import { test } from './support/fixtures'
import { accounts, openTab, signIn } from './support/fixtures'

const shots: [string, string, (page: import('@playwright/test').Page) => Promise<void>][] = [
  ['staff-me', accounts.hotelStaff, async (page) => { await openTab(page, '我的') }],
  ['front-work', accounts.frontDesk, async (page) => { await openTab(page, '工作台') }],
  ['kind1-work', accounts.kindOne, async (page) => { await openTab(page, '工作台') }],
  ['merchant-home', accounts.merchant, async () => {}],
  ['city-me', accounts.cityAgent, async (page) => { await openTab(page, '我的') }],
]
for (const [name, phone, go] of shots) {
  test(`shot ${name}`, async ({ page }) => {
    await signIn(page, phone)
    await go(page)
    // A fixed pause lets the page settle, since nothing here waits for particular content.
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `/tmp/shots/${name}.png` })
  })
}
