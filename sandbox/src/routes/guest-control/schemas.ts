/*
 * Pairs the input of each guest-control call, a query string or a body, with the answer it gives
 * back inside Envelope. The pieces declared first are shared, so a channel, brand or hotel id has
 * the same limit and message wherever it is asked for. The schemas check form only: whether an id
 * exists or belongs to the agent has to be settled by the handler.
 */
import { Type } from 'typebox'
import { Envelope, Flag, Id, NoFields, OptionalCount, OptionalText, Text } from '../../http/schemas'

const AgentUuid = Text({ label: '渠道', maxLength: 64, message: '渠道不正确' })
const CompanyUuid = Text({ label: '品牌', maxLength: 64, message: '请正确选择品牌' })
const HotelId = Id('请正确输入酒店')
const Done = Envelope(Type.Null())

const Company = Type.Object({ id: Type.Integer(), company_uuid: Type.String(), company_name: Type.String(), is_bind: Type.Integer() })

export const GetAgentCompany = {
  querystring: Type.Object({
    agent_uuid: AgentUuid,
    /** every brand, each marked whether the agent works with it */
    is_all: Flag('参数不正确'),
    /** 0: the brands offered for a new binding */
    is_bind: OptionalCount({ minimum: 0, maximum: 1 }, '参数不正确'),
  }),
  response: Envelope(Type.Array(Company)),
}

/**
 * The limit of 2000 counts the joined text, commas included, not the brands. With ids of 64
 * characters, 30 fit (30 × 64 + 29 = 1949) and 31 do not (2014). Single ids are not checked here,
 * and null passes as well as "".
 */
export const PostAddAgentBindCompany = {
  body: Type.Object({
    agent_uuid: AgentUuid,
    /** the whole chosen set, joined by commas; "" for none */
    company_uuids: Type.Union([Type.String({ maxLength: 2000 }), Type.Null()], { errorMessage: '品牌不正确' }),
  }),
  response: Done,
}

export const ListCompany = {
  querystring: NoFields,
  response: Envelope(Type.Array(Type.Object({ id: Type.Integer(), company_uuid: Type.String(), company_name: Type.String() }))),
}

/**
 * Only store_name is required in an entry, so one without ids, brand or product still passes as an
 * answer.
 */
export const GetHotelOfAgent = {
  body: Type.Object({
    agent_uuid: AgentUuid,
    is_bind: OptionalCount({ minimum: 0, maximum: 1 }, '参数不正确'),
    store_name: OptionalText({ label: '酒店名称', maxLength: 50 }),
  }),
  response: Envelope(
    Type.Array(
      Type.Object({
        store_id: Type.Optional(Type.Integer()),
        store_name: Type.String(),
        hotel_id: Type.Optional(Type.Integer()),
        company_name: Type.Optional(Type.String()),
        pro_name: Type.Optional(Type.String()),
      }),
    ),
  ),
}

export const GetProductList = {
  querystring: Type.Object({ company_uuid: CompanyUuid, client: OptionalText({ label: 'client', maxLength: 20 }) }),
  response: Envelope(Type.Array(Type.Object({ product_id: Type.Integer(), pro_name: Type.String(), pro_mode: Type.Integer() }))),
}

/**
 * store_name may be left out; the other three may not.
 */
export const BindHotel = {
  body: Type.Object({
    store_name: OptionalText({ label: '酒店名称', maxLength: 50 }),
    product_id: Id('请正确输入产品系列'),
    hotel_id: HotelId,
    company_uuid: CompanyUuid,
  }),
  response: Done,
}

export const UpdateHotel = {
  body: Type.Object({ hotel_id: HotelId, product_id: Id('请正确输入产品系列'), company_uuid: CompanyUuid }),
  response: Done,
}

export const InfoHotel = {
  body: Type.Object({ hotel_id: HotelId }),
  response: Envelope(
    Type.Object({
      store_name: Type.String(),
      hotel_id: Type.Integer(),
      company_name: Type.String(),
      pro_name: Type.String(),
      app_id: Type.String(),
      /** masked: never the secret's characters */
      app_secret: Type.String(),
    }),
  ),
}

export const DelHotel = { body: Type.Object({ hotel_id: HotelId }), response: Done }
