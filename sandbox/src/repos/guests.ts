import type { Db } from '../db/open'

export function createGuestsRepo(db: Db) {
  const insert = db.prepare<[string]>('INSERT INTO guests (name) VALUES (?) ON CONFLICT (name) DO NOTHING')
  const byName = db.prepare<[string], { id: number }>('SELECT id FROM guests WHERE name = ?')

  return {
    /** The guest of that name, created on first use. */
    idOf: (name: string): number => {
      insert.run(name)
      return byName.get(name)!.id
    },
  }
}
