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
  const children = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE pid = ? ORDER BY id')

  return {
    insert: (pid: number, name: string): number => Number(insert.run(pid, name).lastInsertRowid),
    findByIds: (ids: number[]) => byIds.all(idList(ids)),
    /** The categories under `pid` (0: the merchant categories). */
    listChildren: (pid: number) => children.all(pid),
  }
}
