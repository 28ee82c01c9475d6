/*
 * Describes what the user routes accept and return. The profile and the me tab's summary share the
 * shop and hotel shapes but mark absence differently: the profile sends null, the summary omits
 * the key. A handler and its shape must change together.
 */
import { Type } from 'typebox'
import { AddressRecord, MenuTree } from '../../http/fields'
import { Envelope, NoFields, Nullable } from '../../http/schemas'

/** A merchant's shop record. */
export const ShopRecord = Type.Object({
  shop_id: Type.Integer(),
  shop_name: Type.String(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  shop_category_ids: Type.Array(Type.Integer()),
  shop_category_name: Type.Array(Type.String()),
  username: Type.String(),
  account: Type.String(),
  address: Type.String(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  describe: Type.String(),
  picture: Type.Array(Type.String()),
  latitude: Type.Number(),
  longitude: Type.Number(),
  status_code: Type.Integer(),
  status_name: Type.String(),
  status: Type.Integer(),
  created_at: Type.Integer(),
  state: Type.Integer(),
  model: Type.Integer(),
  start_time: Type.String(),
  end_time: Type.String(),
  timer: Type.Integer(),
})

/**
 * Matches the two fields that the user routes pick from a store row.
 */
const HotelRef = Type.Object({ store_id: Type.Integer(), store_name: Type.String() })

/**
 * Every key is present in the reply, with null where a part does not apply. `account_user_type`
 * runs from 0 to 4, as accountKindOf returns it.
 */
export const UserInfo = {
  querystring: NoFields,
  response: Envelope(
    Type.Object({
      uuid: Type.String(),
      type: Type.Integer(),
      username: Type.String(),
      account: Type.String(),
      photo: Type.String(),
      agent_type: Nullable(Type.Integer()),
      province: Type.String(),
      city: Type.String(),
      account_user_type: Type.Integer(),
      shop: Nullable(ShopRecord),
      store: Nullable(HotelRef),
      personnel: Nullable(Type.Object({ work_status: Type.Integer() })),
      /** the review state that holds the account's writes, with the reason; null when none does */
      review: Nullable(Type.Object({ status_code: Type.Integer(), reason: Type.String() })),
    }),
  ),
}

/**
 * Takes no input, since the menu depends only on who is signed in.
 */
export const MenuList = { body: NoFields, response: Envelope(MenuTree({})) }

/**
 * Counts are integers, but the three money fields are strings already formatted by moneyOf.
 * AddressRecord is spread in, so a change to it changes this reply too. `shop` and `store` are
 * optional, not nullable: the handler must leave the key out instead of sending null.
 */
export const MyCenter = {
  querystring: NoFields,
  response: Envelope(
    Type.Object({
      photo: Type.String(),
      username: Type.String(),
      account: Type.String(),
      count: Type.Object({
        goods_num: Type.Integer(),
        user_num: Type.Integer(),
        order_num: Type.Integer(),
        total_income: Type.String(),
        order_wait_num: Type.Integer(),
        order_unfinished_num: Type.Integer(),
        account_balance: Type.String(),
        accumulated_income: Type.String(),
      }),
      ...AddressRecord,
      sex: Type.Integer(),
      roles_name: Type.String(),
      remark: Type.String(),
      shop: Type.Optional(ShopRecord),
      store: Type.Optional(HotelRef),
    }),
  ),
}
