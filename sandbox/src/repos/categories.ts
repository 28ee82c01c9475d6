import type { Db } from '../db/open'
import { idList, inIds } from './sql'

export interface CategoryRow {
  id: number
  /** 0 for a merchant category; else the merchant category that this goods category belongs to. */
  pid: number
  name: string
}

export function createCategoriesRepo(db: Db) {
  const insert = db.prepare<[number, string]>('INSERT INTO categories (pid, name) VALUES (?, ?)')
  const byIds = db.prepare<[string], CategoryRow>(`SELECT * FROM categories WHERE ${inIds('id', '?')} ORDER BY id`)
  const all = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY id')

  return {
    insert: (pid: number, name: string): number => Number(insert.run(pid, name).lastInsertRowid),
    findByIds: (ids: number[]) => byIds.all(idList(ids)),
    listAll: () => all.all(),
  }
}
