/*
 * Describes what the goods routes take and return, and turns loose form values into what the
 * handlers work with. Prices become fen, the comma-joined pictures become a list without blank
 * entries, and hours that were not given become undefined. Adding and editing are built from one
 * set of form fields, so a rule changed there holds for both. Checks that span several fields or
 * need stored data are made by the handlers.
 */
import { Type } from 'typebox'
import { Count, Envelope, Flag, Id, isGiven, NOT_GIVEN, NoFields, OneOf, OptionalCount, OptionalId, OptionalText, Text } from '../../http/schemas'
import { Page } from '../../http/fields'
import { MAX_PICTURES } from '../../services/goods'

/**
 * Runs from 00:00 to 23:59 with two digits for each part, and allows 24:00 as the single time
 * beyond that. "9:00" and "24:01" both fail.
 */
const TIME = '^(([01]\\d|2[0-3]):[0-5]\\d|24:00)$'

/** A time of day as the hours pickers write it, "09:00"; "24:00" ends a day. */
export const TimeOfDay = (message: string) => Type.String({ pattern: TIME, errorMessage: message })

/** A time of day that may be left out (the app leaves the sale hours out while they are off). */
const OptionalTimeOfDay = (message: string) =>
  Type.Optional(
    Type.Decode(Type.Union([TimeOfDay(message), ...NOT_GIVEN], { errorMessage: message }), (time) => (isGiven(time) ? time : undefined)),
  )

/**
 * At most five digits before the point, which makes 99999.99 the highest price; "100000" and
 * "1.234" fail. A price that passes is multiplied by 100 and rounded. The rounding is needed
 * because 19.99 * 100 gives 1998.9999999999998 in floating point, which must be stored as 1999.
 */
const PRICE = /^\d{1,5}(\.\d{1,2})?$/

/** Yuan with at most two decimals, as text or a number; reaches the handler in fen. */
const Price = Type.Decode(
  Type.Refine(
    Type.Union([Type.String(), Type.Number()], { errorMessage: '请填写商品价格' }),
    (price) => PRICE.test(String(price)),
    (price) => (String(price).trim() === '' ? '请填写商品价格' : '商品价格可包含2位小数，最高99999.99'),
  ),
  (price) => Math.round(Number(price) * 100),
)

/** The form's pictures: full addresses joined by ",", at most four. */
const Pictures = Type.Decode(
  Type.Refine(
    Type.Union([Type.String({ maxLength: 4000 }), ...NOT_GIVEN], { errorMessage: '商品图片不正确，请重新上传' }),
    (text) => !isGiven(text) || text.split(',').filter((address) => address.trim() !== '').length <= MAX_PICTURES,
    () => `商品图片最多${MAX_PICTURES}张`,
  ),
  (text) => (isGiven(text) ? text.split(',').map((address) => address.trim()).filter((address) => address !== '') : []),
)

/** Ids of the merchant's goods: one row, or many of the batch screen. */
const GoodsIds = Type.Array(Id('商品不存在'), { minItems: 1, maxItems: 100, errorMessage: '请选择商品' })

/**
 * The shape presentGoods has to produce, for the list and for a single record alike. It is not the
 * form turned round: the price is text, and is_open_time is an integer where the form sends a
 * flag.
 */
export const GoodsRecord = Type.Object({
  id: Type.Integer(),
  goods_name: Type.String(),
  shop_category_id: Type.Integer(),
  shop_category_name: Type.String(),
  goods_category_id: Type.Integer(),
  goods_category_name: Type.String(),
  status: Type.Integer(),
  status_name: Type.String(),
  audit: Type.Integer(),
  price: Type.String(),
  stock: Type.Integer(),
  spce: Type.String(),
  sell_num: Type.Integer(),
  is_open_time: Type.Integer(),
  start_open_time: Type.String(),
  end_open_time: Type.String(),
  describe: Type.String(),
  picture: Type.Array(Type.String()),
  created_at: Type.Integer(),
})

/**
 * The filters differ in range: audit starts at 0 and status at 1. Both sort fields accept an empty
 * text as well as being left out, and the handler sorts only when both have a value.
 */
export const GoodsList = {
  querystring: Type.Object({
    page: Page,
    goods_name: OptionalText({ label: '商品名称', maxLength: 20 }),
    status: OptionalCount({ minimum: 1, maximum: 2 }, '上架状态不正确'),
    audit: OptionalCount({ minimum: 0, maximum: 2 }, '审核状态不正确'),
    shop_category_id: OptionalId('商家类别不正确'),
    goods_category_id: OptionalId('商品类别不正确'),
    order_type: Type.Optional(OneOf(['sell_num', 'stock', 'up_time', ''], '排序方式不正确')),
    order_by: Type.Optional(OneOf(['desc', 'asc', ''], '排序方式不正确')),
  }),
  response: Envelope(Type.Array(GoodsRecord)),
}

export const GoodsShow = {
  querystring: Type.Object({ id: Id('商品不存在') }),
  response: Envelope(GoodsRecord),
}

/**
 * Each rule here looks at one field. That the hours are required while is_open_time is on, and
 * that the two categories are acceptable, is checked when the handler builds the stored fields. A
 * stock of 0 is valid.
 */
const GoodsFormFields = {
  goods_name: Text({ label: '商品名称', maxLength: 20 }),
  shop_category_id: Id('请选择商家类别'),
  goods_category_id: Id('请选择商品类别'),
  status: Count({ minimum: 1, maximum: 2 }, '请选择商品状态'),
  price: Price,
  stock: Count({ minimum: 0, maximum: 999 }, '商品库存须为0至999的整数'),
  spce: Text({ label: '商品单位', maxLength: 2 }),
  is_open_time: Flag('营业时间不正确'),
  start_open_time: OptionalTimeOfDay('开始时间不正确'),
  end_open_time: OptionalTimeOfDay('结束时间不正确'),
  describe: OptionalText({ label: '商品介绍', maxLength: 200 }),
  picture: Pictures,
}

/**
 * Returns the audit state with the id, so the app learns that saved goods wait for review without
 * asking again.
 */
const Saved = Envelope(Type.Object({ audit: Type.Integer(), id: Type.Integer() }))

export const GoodsAdd = { body: Type.Object(GoodsFormFields), response: Saved }

/**
 * The id lies beside the form fields, so the handler can split it off and is left with exactly the
 * form of an addition.
 */
export const GoodsEdit = { body: Type.Object({ id: Id('商品不存在'), ...GoodsFormFields }), response: Saved }

/**
 * Takes a list even for a single item: at least one id and at most 100, so an empty selection is
 * refused here.
 */
export const GoodsDel = { body: Type.Object({ id: GoodsIds }), response: Envelope(Type.Null()) }

export const GoodsStatusChange = {
  body: Type.Object({ id: GoodsIds, status: Count({ minimum: 1, maximum: 2 }, '上架状态不正确') }),
  response: Envelope(Type.Null()),
}

/**
 * A child has no children of its own in this shape, so the tree is two levels deep. A missing pid
 * counts as 0 in the handler.
 */
export const CategoryList = {
  // the category screen asks with is_count_good 1, the merchant sign-up form with pid 0; the list is the same
  querystring: Type.Object({
    is_count_good: Flag('参数不正确'),
    pid: OptionalCount({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }, '分类不正确'),
  }),
  response: Envelope(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        name: Type.String(),
        child: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
      }),
    ),
  ),
}

/**
 * Sends the audit state twice, as a number and as its name; the name is blank for a state that has
 * none.
 */
export const OpsGoodsList = {
  querystring: NoFields,
  response: Envelope(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        shop_name: Type.String(),
        goods_name: Type.String(),
        price: Type.String(),
        spce: Type.String(),
        stock: Type.Integer(),
        audit: Type.Integer(),
        audit_name: Type.String(),
        status: Type.Integer(),
        picture: Type.Array(Type.String()),
        created_at: Type.Integer(),
      }),
    ),
  ),
}

/**
 * The decision lies in the path alone, so the body takes no fields and a rejection carries no
 * reason.
 */
export const OpsGoodsReview = {
  params: Type.Object({ id: Id('商品不存在') }),
  body: NoFields,
  response: Envelope(Type.Null()),
}
