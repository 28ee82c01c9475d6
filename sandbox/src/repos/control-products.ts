/*
 * Adds and reads rows of control_products, each tied to a brand by company_id, through statements
 * prepared when the repo is created.
 */
import type { Db } from '../db/open'

/** A product series of a guest-control brand; `pro_mode` 0 cloud, 1 wifi, else Bluetooth. */
export interface ControlProductRow {
  product_id: number
  company_id: number
  pro_name: string
  pro_mode: number
}

export function createControlProductsRepo(db: Db) {
  const insert = db.prepare<Omit<ControlProductRow, 'product_id'>>(
    'INSERT INTO control_products (company_id, pro_name, pro_mode) VALUES (@company_id, @pro_name, @pro_mode)',
  )
  const ofCompany = db.prepare<[number], ControlProductRow>('SELECT * FROM control_products WHERE company_id = ? ORDER BY product_id')
  const byId = db.prepare<[number], ControlProductRow>('SELECT * FROM control_products WHERE product_id = ?')

  return {
    // The driver types the new row's id as number or bigint; Number() makes it the plain number
    // findById takes.
    insert: (product: Omit<ControlProductRow, 'product_id'>): number => Number(insert.run(product).lastInsertRowid),
    // A brand without products gives an empty array.
    listOfCompany: (companyId: number) => ofCompany.all(companyId),
    findById: (productId: number) => byId.get(productId),
  }
}
