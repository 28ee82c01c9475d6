import type { Db } from '../db/open'
import { idList, inIds } from './sql'

export interface OrderRow {
  element_id: number
  shop_id: number
  store_id: number
  room_id: number
  guest_id: number
  /** As stored: 1 to 4. A status-1 order past its take deadline reads as 5 (see `effective_status`). */
  order_status: number
  created_at: number
  paid_at: number
  /** Minutes allowed for taking the order, counted from `paid_at`. */
  timer: number
  paid_type: number
  fee_cents: number
  star: number
  cancelled_reason: string | null
  taken_at: number | null
  arrived_at: number | null
  cancelled_at: number | null
  guest_key_hash: string | null
}

export type NewOrder = Omit<OrderRow, 'element_id'>

export interface OrderView extends OrderRow {
  effective_status: number
  guest_name: string
  store_name: string
  room_code: string | null
}

/** Which orders a caller may see: those of these hotels, and of this shop when one is set. */
export interface OrderScope {
  storeIds: number[]
  shopId: number | null
}

export interface OrderFilter extends OrderScope {
  storeId: number | null
  roomId: number | null
  status: number | null
  timeStart: number | null
  timeEnd: number | null
  /** Cursor: only orders with a smaller element_id. */
  before: number | null
  /** -1 for every row. */
  limit: number
}

export interface OrderCounts {
  order_num: number
  wait_num: number
  unfinished_num: number
  user_num: number
}

/** One day's orders: how many were placed, and what the completed ones among them brought in. */
export interface OrderDay {
  /** whole days since 1970, counted in the zone of `offset` */
  day_index: number
  order_num: number
  income_cents: number
}

const deadlinePassed = '(o.order_status = 1 AND @now > o.paid_at + o.timer * 60)'

// Every read goes through this view of the orders, so that the timed-out status is derived in one place.
const view = `
  SELECT o.*, CASE WHEN ${deadlinePassed} THEN 5 ELSE o.order_status END AS effective_status,
    g.name AS guest_name, s.store_name, r.room_code
  FROM orders o
  JOIN guests g ON g.id = o.guest_id
  JOIN stores s ON s.store_id = o.store_id
  LEFT JOIN rooms r ON r.id = o.room_id`

const inScope = `${inIds('v.store_id', '@store_ids')} AND (@shop_id IS NULL OR v.shop_id = @shop_id)`

type ScopeParams = { store_ids: string; shop_id: number | null; now: number }

const scopeParams = (scope: OrderScope, now: number): ScopeParams => ({
  store_ids: idList(scope.storeIds),
  shop_id: scope.shopId,
  now,
})

export function createOrdersRepo(db: Db) {
  const insert = db.prepare<NewOrder>(`
    INSERT INTO orders (shop_id, store_id, room_id, guest_id, order_status, created_at, paid_at, timer, paid_type,
      fee_cents, star, cancelled_reason, taken_at, arrived_at, cancelled_at, guest_key_hash)
    VALUES (@shop_id, @store_id, @room_id, @guest_id, @order_status, @created_at, @paid_at, @timer, @paid_type,
      @fee_cents, @star, @cancelled_reason, @taken_at, @arrived_at, @cancelled_at, @guest_key_hash)`)
  const list = db.prepare<
    ScopeParams & {
      store_id: number | null
      room_id: number | null
      status: number | null
      time_start: number | null
      time_end: number | null
      before: number | null
      limit: number
    },
    OrderView
  >(`
    SELECT * FROM (${view}) v
    WHERE ${inScope}
      AND (@store_id IS NULL OR v.store_id = @store_id)
      AND (@room_id IS NULL OR v.room_id = @room_id)
      AND (@status IS NULL OR v.effective_status = @status)
      AND (@time_start IS NULL OR v.created_at >= @time_start)
      AND (@time_end IS NULL OR v.created_at <= @time_end)
      AND (@before IS NULL OR v.element_id < @before)
    ORDER BY v.element_id DESC
    LIMIT @limit`)
  const byId = db.prepare<{ id: number; now: number }, OrderView>(`SELECT * FROM (${view}) v WHERE v.element_id = @id`)
  const counts = db.prepare<ScopeParams, OrderCounts>(`
    SELECT count(*) AS order_num,
      coalesce(sum(v.effective_status = 1), 0) AS wait_num,
      coalesce(sum(v.effective_status = 2), 0) AS unfinished_num,
      count(DISTINCT v.guest_id) AS user_num
    FROM (${view}) v WHERE ${inScope}`)
  const days = db.prepare<ScopeParams & { from: number; offset: number }, OrderDay>(`
    SELECT (v.created_at + CAST(@offset AS INTEGER)) / 86400 AS day_index, count(*) AS order_num,
      coalesce(sum(CASE WHEN v.effective_status = 3 THEN v.fee_cents END), 0) AS income_cents
    FROM (${view}) v WHERE ${inScope} AND v.created_at >= @from
    GROUP BY day_index ORDER BY day_index`)
  const take = db.prepare<{ id: number; now: number }>(`
    UPDATE orders AS o SET order_status = 2, taken_at = @now
    WHERE o.element_id = @id AND o.order_status = 1 AND NOT ${deadlinePassed}`)
  const arrive = db.prepare<{ id: number; now: number }>(`
    UPDATE orders SET order_status = 3, arrived_at = @now WHERE element_id = @id AND order_status = 2`)
  const cancel = db.prepare<{ id: number; now: number; reason: string }>(`
    UPDATE orders AS o SET order_status = 4, cancelled_at = @now, cancelled_reason = @reason
    WHERE o.element_id = @id AND o.order_status IN (1, 2) AND NOT ${deadlinePassed}`)

  return {
    insert: (order: NewOrder): number => Number(insert.run(order).lastInsertRowid),
    list: (filter: OrderFilter, now: number): OrderView[] =>
      list.all({
        ...scopeParams(filter, now),
        store_id: filter.storeId,
        room_id: filter.roomId,
        status: filter.status,
        time_start: filter.timeStart,
        time_end: filter.timeEnd,
        before: filter.before,
        limit: filter.limit,
      }),
    findById: (id: number, now: number) => byId.get({ id, now }),
    counts: (scope: OrderScope, now: number) => counts.get(scopeParams(scope, now))!,
    /** The days with orders placed from `from` on; `offset` (seconds east of UTC) is the zone the days are counted in. */
    days: (scope: OrderScope, from: number, offset: number, now: number): OrderDay[] => days.all({ ...scopeParams(scope, now), from, offset }),
    // Each transition re-checks the status it starts from, so a stale request changes nothing.
    take: (id: number, now: number): boolean => take.run({ id, now }).changes === 1,
    arrive: (id: number, now: number): boolean => arrive.run({ id, now }).changes === 1,
    cancel: (id: number, reason: string, now: number): boolean => cancel.run({ id, now, reason }).changes === 1,
  }
}
