/*
 * Holds the binding between a hotel and its guest-control product. Writes touch only the binding
 * table and are keyed by hotel, while both reads go through one shared SELECT that joins in the
 * hotel, brand and product names.
 */
import type { Db } from '../db/open'
import { idList, inIds } from './sql'

/** A hotel bound to one guest-control brand and product series, with the access pair the brand issued. */
export interface HotelControlRow {
  store_id: number
  company_id: number
  product_id: number
  app_id: string
  /** SHA-256 of the brand's secret for this hotel: the secret itself is never kept */
  app_secret_hash: string
  created_at: number
}

/** A binding with the names its screens show. */
export interface HotelControlView extends HotelControlRow {
  store_name: string
  company_name: string
  pro_name: string
}

export function createHotelControlsRepo(db: Db) {
  const insert = db.prepare<HotelControlRow>(`
    INSERT INTO hotel_controls (store_id, company_id, product_id, app_id, app_secret_hash, created_at)
    VALUES (@store_id, @company_id, @product_id, @app_id, @app_secret_hash, @created_at)`)
  // These are inner joins: a binding whose hotel, brand or product row is absent disappears from
  // both reads, although it is still in the table.
  const view = `
    SELECT h.*, s.store_name, c.company_name, p.pro_name FROM hotel_controls h
    JOIN stores s ON s.store_id = h.store_id
    JOIN control_companies c ON c.id = h.company_id
    JOIN control_products p ON p.product_id = h.product_id`
  const byStore = db.prepare<[number], HotelControlView>(`${view} WHERE h.store_id = ?`)
  // A null name turns the name filter off. `store_id` breaks ties between bindings created in the
  // same second or otherwise sharing a `created_at`, so the order stays fixed.
  const ofStores = db.prepare<{ store_ids: string; store_name: string | null }, HotelControlView>(`
    ${view} WHERE ${inIds('h.store_id', '@store_ids')} AND (@store_name IS NULL OR instr(s.store_name, @store_name) > 0)
    ORDER BY h.created_at DESC, h.store_id DESC`)
  // Parameters are positional, with the hotel last, unlike the method below that takes it first;
  // all three are numbers, so the compiler would not notice a swap. The access pair and
  // `created_at` stay as they were.
  const update = db.prepare<[number, number, number]>('UPDATE hotel_controls SET company_id = ?, product_id = ? WHERE store_id = ?')
  const remove = db.prepare<[number]>('DELETE FROM hotel_controls WHERE store_id = ?')

  return {
    insert: (binding: HotelControlRow) => void insert.run(binding),
    findByStore: (storeId: number) => byStore.get(storeId),
    listOfStores: (storeIds: number[], storeName: string | null) => ofStores.all({ store_ids: idList(storeIds), store_name: storeName }),
    update: (storeId: number, companyId: number, productId: number) => void update.run(companyId, productId, storeId),
    remove: (storeId: number) => void remove.run(storeId),
  }
}
