import type { Db } from '../db/open'

/** How much of the demo world there is, for the operator page's overview. */
export function createWorldRepo(db: Db) {
  const counts = db.prepare<[], { hotels: number; shops: number; accounts: number; orders: number }>(`
    SELECT (SELECT count(*) FROM stores) AS hotels, (SELECT count(*) FROM shops) AS shops,
      (SELECT count(*) FROM users) AS accounts, (SELECT count(*) FROM orders) AS orders`)
  return { counts: () => counts.get()! }
}
