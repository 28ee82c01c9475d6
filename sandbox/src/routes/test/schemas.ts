/*
 * Pairs the input each test route accepts with the reply it gives, so that a route can take one
 * constant whole as its `schema`. Replies are wrapped by Envelope. The order lines, the order
 * record and the version shapes come from the guest, orders and upgrade schemas, so a change there
 * changes what these routes take and return.
 */
import { Type } from 'typebox'
import { Envelope, Id, Nullable, NoFields, OptionalCount, OptionalId, OptionalText } from '../../http/schemas'
import { OrderLines } from '../guest/schemas'
import { OrderRecord } from '../orders/schemas'
import { UpgradeAdvice, Version } from '../upgrade/schemas'

/**
 * Ten years of 365 days, 315,360,000 seconds, with both ends allowed.
 */
const MAX_SECONDS = { minimum: 0, maximum: 10 * 365 * 86400 }

export const Reset = { body: NoFields, response: Envelope(Type.Null()) }

/**
 * `since` is a moment in milliseconds here, whereas the push log's `since` is a push id.
 */
export const Requests = {
  querystring: Type.Object({
    path: OptionalText({ label: 'path', maxLength: 200, message: 'bad path' }),
    since: OptionalCount({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }, 'since must be Unix milliseconds'),
  }),
  response: Envelope(
    Type.Array(
      Type.Object({
        method: Type.String(),
        path: Type.String(),
        query: Type.Record(Type.String(), Type.String()),
        account: Nullable(Type.String()),
        at: Type.Integer(),
      }),
    ),
  ),
}

/**
 * Every field may be left out. `paid_seconds_ago` is an age, not a timestamp, and `timer` stops at
 * 7 × 1440 = 10,080 minutes, one week.
 */
export const CreateOrder = {
  body: Type.Object({
    shop_id: OptionalId('shop_id must be an id'),
    room_id: OptionalId('room_id must be an id'),
    order_status: OptionalCount({ minimum: 1, maximum: 4 }, 'order_status must be 1 to 4'),
    paid_seconds_ago: OptionalCount(MAX_SECONDS, 'paid_seconds_ago must be a whole number'),
    timer: OptionalCount({ minimum: 0, maximum: 7 * 1440 }, 'timer must be whole minutes'),
    lines: Type.Optional(OrderLines),
    cancelled_reason: OptionalText({ label: 'cancelled_reason', maxLength: 50, message: 'bad cancelled_reason' }),
    guest_name: OptionalText({ label: 'guest_name', maxLength: 10, message: 'bad guest_name' }),
    /** this many orders alike, for a busy shop; the reply is the last */
    count: OptionalCount({ minimum: 1, maximum: 50_000 }, 'count must be 1 to 50000'),
  }),
  response: Envelope(OrderRecord),
}

/** The stored row, for journeys to look behind the app's back. */
export const StoredOrder = {
  params: Type.Object({ element_id: Id('element_id must be an id') }),
  response: Envelope(
    Type.Object({
      element_id: Type.Integer(),
      shop_id: Type.Integer(),
      store_id: Type.Integer(),
      room_id: Type.Integer(),
      guest_id: Type.Integer(),
      order_status: Type.Integer(),
      effective_status: Type.Integer(),
      created_at: Type.Integer(),
      paid_at: Type.Integer(),
      timer: Type.Integer(),
      paid_type: Type.Integer(),
      fee_cents: Type.Integer(),
      star: Type.Integer(),
      cancelled_reason: Nullable(Type.String()),
      taken_at: Nullable(Type.Integer()),
      arrived_at: Nullable(Type.Integer()),
      cancelled_at: Nullable(Type.Integer()),
      guest_name: Type.String(),
      store_name: Type.String(),
      room_code: Nullable(Type.String()),
    }),
  ),
}

/**
 * The reply carries only a number, not the accounts or tokens concerned.
 */
export const ExpireTokens = {
  body: Type.Object({ account: OptionalText({ label: 'account', maxLength: 11, message: 'bad account' }) }),
  response: Envelope(Type.Object({ expired: Type.Integer() })),
}

/**
 * `version` is required and takes one to six dot-joined numbers: "1.0.9" passes, "1.0-beta" does
 * not. The reply drops `status`, which depends on the version an app sends when it checks for an
 * upgrade.
 */
export const ReplaceRelease = {
  body: Type.Object({
    version: Version('version must look like 1.0.9'),
    note: OptionalText({ label: 'note', maxLength: 200, message: 'bad note' }),
    url: OptionalText({ label: 'url', maxLength: 500, message: 'bad url' }),
  }),
  response: Envelope(Type.Omit(UpgradeAdvice, ['status'])),
}
