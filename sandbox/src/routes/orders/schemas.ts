/*
 * Request and reply shapes for the order routes, some of which also convert the query text:
 * include becomes the parts to attach, and time becomes a pair of numbers. The handlers therefore
 * receive parsed values, and a malformed range is refused before any order is read. Action names
 * and the reason's length limit come from the order services, so both sides share one definition.
 */
import { Type } from 'typebox'
import { badInput } from '../../http/errors'
import { Envelope, Id, isGiven, NOT_GIVEN, OneOf, OptionalCount, OptionalId, OptionalText, Flag } from '../../http/schemas'
import { MAX_CANCEL_REASON_LENGTH } from '../../services/order-status'
import { HANDLE_NAMES, parseInclude } from '../../services/orders'

/** The parts an order record may carry besides its own fields: "goods", "room" or both ("goods,room"). */
const Include = Type.Optional(Type.Decode(Type.String({ pattern: '^[\\w,]{0,50}$', errorMessage: '参数不正确' }), parseInclude))

/** "start,end" in Unix seconds, both included. */
const TimeRange = Type.Optional(
  Type.Decode(Type.Union([Type.String({ pattern: '^\\d{1,12},\\d{1,12}$' }), ...NOT_GIVEN], { errorMessage: '时间范围不正确' }), (text) => {
    // The "not given" values pass the union, so they must leave here before the split. The handler
    // then turns the undefined range into null bounds.
    if (!isGiven(text)) return undefined
    // The pattern guarantees digits on both sides of one comma, which makes the cast to a pair
    // hold: "100,200" gives timeStart 100 and timeEnd 200.
    const [timeStart, timeEnd] = text.split(',').map(Number) as [number, number]
    // The pattern cannot compare the two ends. "200,100" is refused here, while "100,100" passes
    // as a range of one second.
    if (timeStart > timeEnd) throw badInput('时间范围不正确')
    return { timeStart, timeEnd }
  }),
)

const ShopId = OptionalId('店铺不正确')

/**
 * Shared by the list and the detail. Fees are text, not numbers. The optional parts may be absent,
 * so a reader must test for room_info, goods_data and cancel_info before using them.
 */
export const OrderRecord = Type.Object({
  element_id: Type.Integer(),
  order_status: Type.Integer(),
  created_at: Type.Integer(),
  paid_at: Type.Integer(),
  timer: Type.Integer(),
  paid_type: Type.Integer(),
  shop_get_fee: Type.String(),
  star: Type.Integer(),
  shop_id: Type.Integer(),
  store_id: Type.Integer(),
  room_id: Type.Integer(),
  user: Type.Object({ name: Type.String() }),
  cancel_info: Type.Optional(Type.Object({ cancelled_reason: Type.String() })),
  room_info: Type.Optional(Type.Object({ store_name: Type.String(), room_code: Type.String() })),
  goods_data: Type.Optional(
    Type.Array(
      Type.Object({
        goods_info: Type.Object({ goods_name: Type.String(), picture: Type.Array(Type.String()) }),
        goods_num: Type.Integer(),
        goods_fee: Type.String(),
      }),
    ),
  ),
})

export const ElementList = {
  querystring: Type.Object({
    shop_id: ShopId,
    store_id: OptionalId('酒店不正确'),
    room_id: OptionalId('房间不正确'),
    /** 0 (or nothing) for every status. */
    order_status: OptionalCount({ minimum: 0, maximum: 4 }, '订单状态不正确'),
    time: TimeRange,
    /** Cursor: only orders older than this one. */
    last_element_id: OptionalId('订单编号不正确'),
    noLimit: Flag('分页参数不正确'),
    include: Include,
  }),
  response: Envelope(Type.Object({ list: Type.Array(OrderRecord) })),
}

/**
 * element_id is required, unlike shop_id, which only takes part in working out the scope.
 */
export const ElementDetail = {
  querystring: Type.Object({ shop_id: ShopId, element_id: Id('订单编号不正确'), include: Include }),
  response: Envelope(OrderRecord),
}

/**
 * Year first and zero-padded, so these texts sort in date order.
 */
const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })

export const ElementDaySummary = {
  querystring: Type.Object({ shop_id: ShopId }),
  response: Envelope(
    Type.Object({
      today: Day,
      order_num: Type.Integer(),
      income: Type.String(),
      wait_num: Type.Integer(),
      /** only the days that had orders, oldest first */
      days: Type.Array(Type.Object({ day: Day, order_num: Type.Integer() })),
    }),
  ),
}

/**
 * The reason is optional for every action at this level, and the handler passes it on as it came.
 */
export const ElementChange = {
  body: Type.Object({
    element_id: Id('订单编号不正确'),
    order_handle: OneOf(HANDLE_NAMES, '订单操作不正确'),
    cancelled_reason: OptionalText({ label: '取消原因', maxLength: MAX_CANCEL_REASON_LENGTH, message: '请选择取消原因' }),
  }),
  response: Envelope(Type.Null()),
}
