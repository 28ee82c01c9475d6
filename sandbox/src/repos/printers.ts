import type { Db } from '../db/open'

export interface PrinterRow {
  id: number
  shop_id: number
  name: string
  /** the printer's account number at its printing service */
  number: string
  /** SHA-256 of the printer's key: the key itself is never stored */
  secret_hash: string
  /** paper width in millimetres */
  size: string
  /** 1 printing on, 0 off */
  status: number
  template: number
  updated_at: number
}

export type PrinterFields = Omit<PrinterRow, 'id'>

export function createPrintersRepo(db: Db) {
  const byShop = db.prepare<[number], PrinterRow>('SELECT * FROM printers WHERE shop_id = ?')
  // One record per shop: saving again changes it.
  const save = db.prepare<PrinterFields>(`
    INSERT INTO printers (shop_id, name, number, secret_hash, size, status, template, updated_at)
    VALUES (@shop_id, @name, @number, @secret_hash, @size, @status, @template, @updated_at)
    ON CONFLICT (shop_id) DO UPDATE SET name = excluded.name, number = excluded.number, secret_hash = excluded.secret_hash,
      size = excluded.size, status = excluded.status, template = excluded.template, updated_at = excluded.updated_at`)

  return {
    findByShop: (shopId: number) => byShop.get(shopId),
    save: (printer: PrinterFields) => save.run(printer),
  }
}
