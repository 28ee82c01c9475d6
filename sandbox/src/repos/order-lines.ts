import type { Db } from '../db/open'
import { idList, inIds } from './sql'

export interface OrderLineRow {
  id: number
  element_id: number
  goods_id: number
  /** The goods as ordered, kept even when the goods changes later. */
  goods_name: string
  /** JSON array of picture paths. */
  picture: string
  goods_num: number
  /** The line's amount: unit price times quantity. */
  fee_cents: number
}

export function createOrderLinesRepo(db: Db) {
  const insert = db.prepare<Omit<OrderLineRow, 'id'>>(`
    INSERT INTO order_lines (element_id, goods_id, goods_name, picture, goods_num, fee_cents)
    VALUES (@element_id, @goods_id, @goods_name, @picture, @goods_num, @fee_cents)`)
  const ofOrders = db.prepare<[string], OrderLineRow>(
    `SELECT * FROM order_lines WHERE ${inIds('element_id', '?')} ORDER BY id`,
  )

  return {
    insert: (line: Omit<OrderLineRow, 'id'>) => void insert.run(line),
    listForOrders: (elementIds: number[]) => ofOrders.all(idList(elementIds)),
  }
}
