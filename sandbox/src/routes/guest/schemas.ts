/*
 * Describes what the guest page may ask and what it gets, plus the operator page's room keys. A
 * guest goes from a store_id to rooms and shops, from a shop_id to goods, then places an order and
 * reads it back with the element_id and key it was given. RoomRecord and OrderRecord are borrowed
 * from the hotel and order schemas, so a field changed there changes the guest answers too.
 */
import { Type } from 'typebox'
import { Count, Envelope, Id, NoFields, OptionalCount, OptionalText, Text } from '../../http/schemas'
import { MAX_LINE_NUM } from '../../services/order-placement'
import { OrderRecord } from '../orders/schemas'
import { RoomRecord } from '../hotels/schemas'

const StoreQuery = Type.Object({ store_id: Id('请选择酒店') })

/** The goods of an order: at least one line. */
export const OrderLines = Type.Array(
  Type.Object({
    goods_id: Id('商品不正确'),
    goods_num: Count({ minimum: 1, maximum: MAX_LINE_NUM }, `商品数量须为1至${MAX_LINE_NUM}`),
  }),
  { minItems: 1, errorMessage: '请选择商品' },
)

export const GuestStores = {
  querystring: NoFields,
  response: Envelope(Type.Array(Type.Object({ store_id: Type.Integer(), store_name: Type.String(), address: Type.String() }))),
}

export const GuestRooms = { querystring: StoreQuery, response: Envelope(Type.Array(RoomRecord)) }

export const GuestShops = {
  querystring: StoreQuery,
  response: Envelope(
    Type.Array(
      Type.Object({
        shop_id: Type.Integer(),
        shop_name: Type.String(),
        state: Type.Integer(),
        model: Type.Integer(),
        start_time: Type.String(),
        end_time: Type.String(),
        timer: Type.Integer(),
        /** whether guests may order now */
        open: Type.Boolean(),
      }),
    ),
  ),
}

/**
 * price is text because the route formats it from cents, and picture holds the absolute addresses
 * the route builds from the stored ones.
 */
export const GuestGoods = {
  querystring: Type.Object({ shop_id: Id('请选择店铺') }),
  response: Envelope(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        goods_name: Type.String(),
        price: Type.String(),
        spce: Type.String(),
        stock: Type.Integer(),
        picture: Type.Array(Type.String()),
      }),
    ),
  ),
}

const MAX_GUEST_NAME_LENGTH = 10

/**
 * The answer hands over the key itself, while the order keeps only its hash. A page that loses the
 * key cannot get it from the order again.
 */
export const PlaceOrder = {
  body: Type.Object({
    shop_id: Id('请选择店铺'),
    room_id: Id('请选择房间'),
    guest_name: OptionalText({ label: '称呼', maxLength: MAX_GUEST_NAME_LENGTH }),
    /** 1 Alipay, 2 WeChat (when left out). */
    paid_type: OptionalCount({ minimum: 1, maximum: 2 }, '支付方式不正确'),
    lines: OrderLines,
  }),
  response: Envelope(Type.Object({ element_id: Type.Integer(), key: Type.String() })),
}

/**
 * A malformed id, a bad key and an unknown order share one message, so the answer does not tell
 * whether the order exists.
 */
export const GuestOrder = {
  params: Type.Object({ element_id: Id('订单不存在') }),
  querystring: Type.Object({ key: Text({ label: '订单', maxLength: 64, message: '订单不存在' }) }),
  response: Envelope(OrderRecord),
}

/** Every room with the key printed in it, for the operator page (what the hotel prints under each room's QR code). */
export const OpsRoomKeys = {
  querystring: NoFields,
  response: Envelope(
    Type.Array(
      Type.Object({
        store_id: Type.Integer(),
        store_name: Type.String(),
        room_id: Type.Integer(),
        room_code: Type.String(),
        room_type_name: Type.String(),
        room_key: Type.String(),
      }),
    ),
  ),
}
