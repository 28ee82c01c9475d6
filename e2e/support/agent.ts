import { deflateSync } from 'node:zlib'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { openTab, topPage } from './fixtures'
import { SANDBOX_URL } from './env'

/** Opens a workbench entry of the signed-in agent. */
export async function openEntry(page: Page, name: string, title = name) {
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name, exact: true }).click()
  await expect(topPage(page).locator('.title-bar__text')).toHaveText(title)
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes: Buffer) => {
  let crc = 0xffffffff
  for (const byte of bytes) crc = CRC[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}
const chunk = (type: string, data: Buffer) => {
  const body = Buffer.concat([Buffer.from(type), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** A small PNG photo of one colour, as a phone's picture chooser hands it over. */
export function photo(name: string, rgb: [number, number, number] = [240, 73, 87]) {
  const size = 8
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const rows = Buffer.concat(Array.from({ length: size }, () => Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()])))
  const buffer = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
  return { name, mimeType: 'image/png', buffer }
}

/** Chooses pictures in a picture field, as from the phone's picture chooser. */
export async function choosePictures(field: Locator, names: string[]) {
  await field.locator('input[type=file]').setInputFiles(names.map((name, index) => photo(name, [40 * index, 120, 200])))
}

/** The operator page, where a person plays the backend's staff. */
export async function openOperatorPage(page: Page, section: '酒店审核' | '渠道审核' | '商家审核') {
  await page.goto(`${SANDBOX_URL}/ops/`)
  await page.getByRole('button', { name: section }).click()
  await expect(page.locator('table')).toBeVisible()
}

/** What the operator API holds, behind the app's back. */
export async function operatorRows<T>(request: APIRequestContext, area: 'stores' | 'agents' | 'shops'): Promise<T[]> {
  const response = await request.get(`${SANDBOX_URL}/ops/api/${area}`)
  return ((await response.json()) as { data: T[] }).data
}
