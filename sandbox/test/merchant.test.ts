/*
 * Drives the merchant side of the sandbox over HTTP: the shop settings and the receipt printer.
 * Requests go through the shared sandbox with a token per account, and printer checks also read
 * the SQLite file, because the API answers the printer key only as asterisks. State carries over
 * between tests, so order matters: the first printer test needs a shop with no printer, and the
 * next one edits the record it saved.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox } from './harness'

const sandbox = useSandbox()

const printer = { name: '前台打印机', number: '918500', secret: 'key_2024', size: '58', status: 1, template: 1 }

const asUser = async (account: string) => {
  const token = await sandbox.tokenOf(account)
  return {
    getPrinter: () => sandbox.send<Record<string, unknown> | null>('POST', '/api/app/shop/mp/get_printer', {}, token),
    editPrinter: (body: Record<string, unknown>) => sandbox.send('POST', '/api/app/shop/mp/editor_printer', body, token),
  }
}

/** Every text the printers table holds, to look for a key in the clear. */
function storedPrinterTexts(): string {
  // Opens its own connection to the database file, read-only so that looking cannot change what is
  // tested. The finally block closes it even when the query throws.
  const db = new Database(join(sandbox.dataDir, 'sandbox.sqlite'), { readonly: true })
  try {
    return JSON.stringify(db.prepare('SELECT * FROM printers').all())
  } finally {
    db.close()
  }
}

describe('the shop settings', () => {
  it('are the merchant’s own shop’s, as the user information record then shows them', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    const setting = { state: 2, model: 1, start_time: '09:00', end_time: '18:00' }
    expect(await sandbox.send('PUT', '/api/app/shop_setting', setting, token)).toMatchObject({ code: 200 })
    expect((await sandbox.get<{ shop: Record<string, unknown> }>('/api/app/user_info', token)).data.shop).toMatchObject({ shop_name: '西湖便利店', ...setting })
    // A second merchant still closes at 22:00, not at the 18:00 just saved, so the update reached
    // the caller's shop alone.
    const other = await sandbox.get<{ shop: Record<string, unknown> }>('/api/app/user_info', await sandbox.tokenOf(ACCOUNTS.readOnlyMerchant))
    expect(other.data.shop).toMatchObject({ state: 3, start_time: '09:00', end_time: '22:00' })
  })

  it('are closed to an agent', async () => {
    const setting = { state: 1, model: 1, start_time: '09:00', end_time: '18:00' }
    expect(await sandbox.send('PUT', '/api/app/shop_setting', setting, await sandbox.tokenOf(ACCOUNTS.provinceAgent))).toMatchObject({ code: 403 })
  })
})

describe('the receipt printer', () => {
  it('is missing until it is saved, and then answers its key masked', async () => {
    const merchant = await asUser(ACCOUNTS.merchant)
    expect(await merchant.getPrinter()).toMatchObject({ code: 200, data: null })
    // JSON drops a property that is undefined, so this request has no secret field at all. A first
    // save without a key is refused, while a later one is accepted.
    expect(await merchant.editPrinter({ ...printer, secret: undefined })).toMatchObject({ code: 400, message: '请正确输入密码' })
    expect(await merchant.editPrinter(printer)).toMatchObject({ code: 200 })
    const saved = (await merchant.getPrinter()).data!
    expect(saved).toMatchObject({ id: expect.any(Number), name: '前台打印机', number: '918500', size: '58', status: 1, template: 1 })
    expect(saved.secret).toBe('********')
    expect(storedPrinterTexts()).not.toContain('key_2024')
  })

  it('keeps its key when saved without one, and takes a new one when given', async () => {
    const merchant = await asUser(ACCOUNTS.merchant)
    const { id } = (await merchant.getPrinter()).data as { id: number }
    // Taken before any edit, so both comparisons below measure against the key saved by the
    // previous test.
    const before = storedPrinterTexts()
    expect(await merchant.editPrinter({ ...printer, id, secret: undefined, status: 0 })).toMatchObject({ code: 200 })
    expect((await merchant.getPrinter()).data).toMatchObject({ id, status: 0, secret: '********' })
    // Compares one column of one shop's row. The whole text would differ anyway, since the status
    // changes from 1 to 0 and other shops have printers too.
    const hashOf = (texts: string) => (JSON.parse(texts) as { shop_id: number; secret_hash: string }[]).find((row) => row.shop_id === 1)!.secret_hash
    expect(hashOf(storedPrinterTexts())).toBe(hashOf(before))
    await merchant.editPrinter({ ...printer, id, secret: 'another_key' })
    expect(hashOf(storedPrinterTexts())).not.toBe(hashOf(before))
  })

  it('is each shop’s own: another shop’s record is refused, and non-merchants have none', async () => {
    const other = await asUser(ACCOUNTS.readOnlyMerchant)
    const theirs = (await other.getPrinter()).data as { id: number }
    expect(theirs).toMatchObject({ name: '前台打印机', secret: '********' })
    const merchant = await asUser(ACCOUNTS.merchant)
    expect(await merchant.editPrinter({ ...printer, id: theirs.id })).toMatchObject({ code: 404, message: '打印机不存在' })
    // The refused edit carried the number 918500, so finding 918500123 here shows that nothing was
    // written.
    expect((await other.getPrinter()).data).toMatchObject({ number: '918500123' })
    const agent = await asUser(ACCOUNTS.provinceAgent)
    expect(await agent.getPrinter()).toMatchObject({ code: 403 })
    expect(await agent.editPrinter(printer)).toMatchObject({ code: 403 })
  })
})
