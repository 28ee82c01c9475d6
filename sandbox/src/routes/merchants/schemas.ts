/*
 * Request and reply shapes for the agent's shop routes and the operator's review. Adding and
 * editing share one set of fields and differ in the key each adds: the account for a new shop, the
 * shop_id for an existing one. Rules that need stored data, such as hotel ownership or known
 * categories, are left to the handlers.
 */
import { Type } from 'typebox'
import { Latitude, Longitude, Mobile, Name, Page, Review, ReviewStateFilter } from '../../http/fields'
import { Envelope, Id, NoFields, OptionalText, Text } from '../../http/schemas'
import { ShopRecord } from '../user/schemas'

const ShopId = Id('商家不正确')
const Done = Envelope(Type.Null())

/**
 * Spread into both bodies, so a change here affects adding and editing alike. An empty-string
 * position is valid and means the same as a missing one: the handlers fall back to the hotel's
 * coordinates when adding and to the shop's own when editing.
 */
const ShopFields = {
  shop_name: Name(20, '请正确输入商家名称'),
  store_id: Id('请选择酒店'),
  shop_category_ids: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: 20, errorMessage: '请选择商家类型' }),
  address: Text({ label: '详细地址', maxLength: 50, message: '请输入详细地址' }),
  username: Text({ label: '申请人', maxLength: 5, message: '请正确输入申请人' }),
  describe: Text({ label: '店铺描述', maxLength: 150, message: '请输入备注' }),
  /** the addresses joined by commas */
  picture: Text({ label: '图片', maxLength: 2000, message: '请上传图片' }),
  // the form sends no position when the geocoder found none
  latitude: Type.Optional(Type.Union([Latitude, Type.Literal('')])),
  longitude: Type.Optional(Type.Union([Longitude, Type.Literal('')])),
}

export const ShopList = {
  querystring: Type.Object({
    status: ReviewStateFilter,
    shop_name: OptionalText({ label: '商家名称', maxLength: 20 }),
    page: Page,
  }),
  response: Envelope(
    Type.Object({
      data: Type.Array(ShopRecord),
      count: Type.Object({ total: Type.Integer(), new: Type.Integer(), close: Type.Integer() }),
    }),
  ),
}

export const ShopShow = { querystring: Type.Object({ shop_id: ShopId }), response: Envelope(ShopRecord) }
export const ShopAdd = { body: Type.Object({ ...ShopFields, account: Mobile() }), response: Done }
// the applicant's number cannot change once the shop exists: whatever is sent is ignored
export const ShopEdit = { body: Type.Object({ ...ShopFields, shop_id: ShopId }), response: Done }

/**
 * The switch is accepted as a number or as text, and the handler converts it before storing.
 */
export const ShopChangeStatus = {
  body: Type.Object({ shop_id: ShopId, status: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal('1'), Type.Literal('2')], { errorMessage: '状态不正确' }) }),
  response: Done,
}

/**
 * min and max are text because they are amounts already formatted from cents.
 */
export const ShopServiceCharge = {
  querystring: Type.Object({ shop_id: ShopId }),
  response: Envelope(Type.Object({ min: Type.String(), max: Type.String(), ratio: Type.Number() })),
}

export const OpsShops = { querystring: NoFields, response: Envelope(Type.Array(ShopRecord)) }

/**
 * The spread brings in the body from which the handler takes status_code.
 */
export const OpsShopReview = {
  params: Type.Object({ shop_id: ShopId }),
  ...Review,
  response: Done,
}
