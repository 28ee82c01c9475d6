import type { Repos } from '../repos'
import type { Db } from './open'
import { DEMO_ACCOUNTS, seedDemoWorld } from './seed'

/** Seeds the demo world into a database that has none yet. */
export function seedIfEmpty(db: Db, repos: Repos, now: number): void {
  if (repos.users.findByAccount(DEMO_ACCOUNTS[0]!.account) === undefined) {
    db.transaction(() => seedDemoWorld(repos, now))()
  }
}

/** Empties every table and seeds again, so that ids start over as in a new database. */
export function resetDatabase(db: Db, repos: Repos, now: number): void {
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .pluck()
    .all()
  db.transaction(() => {
    // Checked at commit, once every table is refilled.
    db.pragma('defer_foreign_keys = ON')
    // Names come from the schema itself, never from a request.
    for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run()
    db.prepare('DELETE FROM sqlite_sequence').run()
    seedDemoWorld(repos, now)
  })()
}
