/*
 * Records blocks as one-way pairs: an owner blocking someone says nothing about the reverse.
 * Adding a pair that conflicts with a stored one, or removing one that is absent, changes nothing
 * and raises no error.
 */
import type { Db } from '../db/open'

/** Whom each IM user has blocked. */
export function createImBlacklistRepo(db: Db) {
  const add = db.prepare<[string, string]>('INSERT INTO im_blacklist (owner, blocked) VALUES (?, ?) ON CONFLICT DO NOTHING')
  const remove = db.prepare<[string, string]>('DELETE FROM im_blacklist WHERE owner = ? AND blocked = ?')
  const list = db.prepare<[string], string>('SELECT blocked FROM im_blacklist WHERE owner = ? ORDER BY blocked').pluck()
  // `pluck` yields the bare 1, or undefined when no row matches, which `blocks` turns into a
  // boolean.
  const has = db.prepare<[string, string], number>('SELECT 1 FROM im_blacklist WHERE owner = ? AND blocked = ?').pluck()
  return {
    add: (owner: string, blocked: string) => void add.run(owner, blocked),
    remove: (owner: string, blocked: string) => void remove.run(owner, blocked),
    list: (owner: string): string[] => list.all(owner),
    blocks: (owner: string, sender: string) => has.get(owner, sender) !== undefined,
  }
}
