/*
 * Stores bonus rates per hotel and lists them from an agent's point of view. Whether a hotel is
 * direct or indirect is not stored: the list query derives it for the agent asking, then filters
 * and pages the result within the hotel ids the caller passes.
 */
import type { Db } from '../../db/open'
import { idList, inIds } from '../sql'

/** A hotel's bonus shares, in basis points (1/10000) of each order's amount. */
export interface StoreBonusRow {
  store_id: number
  /**
   * For example, 250 means 2.5 %.
   */
  store_bp: number
  city_bp: number
  province_bp: number
}

export interface BonusQuery {
  storeIds: number[]
  /** the agent whose own hotels count as direct (relation 1); the others are indirect (2) */
  agentUserId: number
  /** 1 or 2; null for both */
  relation: number | null
  storeName: string | null
  limit: number
  offset: number
}

export interface BonusListRow extends StoreBonusRow {
  store_name: string
  relation: number
}

export function createStoreBonusRepo(db: Db) {
  const insert = db.prepare<StoreBonusRow>(
    'INSERT INTO store_bonus (store_id, store_bp, city_bp, province_bp) VALUES (@store_id, @store_bp, @city_bp, @province_bp)',
  )
  const byStore = db.prepare<[number], StoreBonusRow>('SELECT * FROM store_bonus WHERE store_id = ?')
  // The inner query names the computed `relation` so that the outer one can filter on it. With
  // agent 7, a hotel whose `agent_user_id` is 7 gets 1 and one with 9 gets 2; a NULL agent also
  // falls to ELSE and gets 2. `instr` matches the name literally, so `%` and `_` are no wildcards.
  // The fixed order keeps pages from overlapping while the rows stay the same.
  const list = db.prepare<
    { store_ids: string; agent: number; relation: number | null; store_name: string | null; limit: number; offset: number },
    BonusListRow
  >(`
    SELECT * FROM (
      SELECT b.*, s.store_name, CASE WHEN s.agent_user_id = @agent THEN 1 ELSE 2 END AS relation
      FROM store_bonus b JOIN stores s ON s.store_id = b.store_id
      WHERE ${inIds('b.store_id', '@store_ids')}
    )
    WHERE (@relation IS NULL OR relation = @relation)
      AND (@store_name IS NULL OR instr(store_name, @store_name) > 0)
    ORDER BY store_id
    LIMIT @limit OFFSET @offset`)

  return {
    insert: (row: StoreBonusRow) => void insert.run(row),
    find: (storeId: number) => byStore.get(storeId),
    list: (query: BonusQuery): BonusListRow[] =>
      list.all({
        store_ids: idList(query.storeIds),
        agent: query.agentUserId,
        relation: query.relation,
        store_name: query.storeName,
        limit: query.limit,
        offset: query.offset,
      }),
  }
}
