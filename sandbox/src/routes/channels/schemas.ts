/*
 * Declares what the channel routes accept and return, for the app and the operator page. Shared
 * pieces are spread into several schemas: ChannelFields into both the add and edit bodies, and
 * ChannelRecord's properties into the list row and the operator's record. Decoding turns a month
 * text into numbers and the review id into a number, so handlers receive converted values.
 */
import { Type } from 'typebox'
import { badInput } from '../../http/errors'
import { AddressRecord, Mobile, Paging, Region, Review } from '../../http/fields'
import { Envelope, isGiven, NOT_GIVEN, NoFields, OptionalText, Text } from '../../http/schemas'

export const ChannelRecord = Type.Object({
  uuid: Type.String(),
  username: Type.String(),
  account: Type.String(),
  ...AddressRecord,
  remark: Type.String(),
  status_code: Type.Integer(),
  audit_reason: Type.String(),
  created_at: Type.Integer(),
})

export const ChannelRow = Type.Object({ ...ChannelRecord.properties, store_num: Type.Integer(), room_num: Type.Integer() })

/** "2026-3" or "2026-03": a month; left out for every month. */
const Month = Type.Optional(
  Type.Decode(Type.Union([Type.String({ pattern: '^\\d{4}-\\d{1,2}$' }), ...NOT_GIVEN], { errorMessage: '月份不正确' }), (text) => {
    // With no month given the result is undefined, and the list handler falls back to the current
    // UTC month.
    if (!isGiven(text)) return undefined
    const [year, month] = text.split('-').map(Number) as [number, number]
    // The pattern checks only the digits, so "2026-13" and "2026-0" get this far and are refused
    // here, while "2026-3" and "2026-03" both become month 3.
    if (month < 1 || month > 12) throw badInput('月份不正确')
    return { year, month }
  }),
)

const ChannelUuid = Text({ label: '渠道', maxLength: 64, message: '渠道不正确' })

/**
 * A change here affects adding and editing alike.
 */
const ChannelFields = {
  username: Text({ label: '联系人', maxLength: 20, message: '请正确输入联系人' }),
  ...Region,
  address: Text({ label: '详细地址', maxLength: 20, message: '请输入详细地址' }),
  remark: OptionalText({ label: '备注', maxLength: 50 }),
}

const Done = Envelope(Type.Null())

export const AgentList = {
  querystring: Type.Object({ date: Month, page: Paging.page }),
  response: Envelope(
    Type.Object({
      data: Type.Array(ChannelRow),
      count: Type.Object({ total: Type.Integer(), new: Type.Integer() }),
    }),
  ),
}

export const AgentShow = { querystring: Type.Object({ uuid: ChannelUuid }), response: Envelope(ChannelRecord) }
export const AgentAdd = { body: Type.Object({ ...ChannelFields, account: Mobile() }), response: Done }
// the mobile number cannot change once the channel exists: whatever is sent is ignored
export const AgentEdit = { body: Type.Object({ ...ChannelFields, uuid: ChannelUuid }), response: Done }
export const AgentDel = { body: Type.Object({ uuid: ChannelUuid }), response: Done }

export const OpsAgents = {
  querystring: NoFields,
  response: Envelope(Type.Array(Type.Object({ ...ChannelRecord.properties, id: Type.Integer(), parent_name: Type.String(), agent_type: Type.Integer() }))),
}

/**
 * Fifteen digits at most keep the id below 2^53, so Number converts it exactly.
 */
export const OpsAgentReview = {
  params: Type.Object({ id: Type.Decode(Type.String({ pattern: '^\\d{1,15}$', errorMessage: '渠道不正确' }), Number) }),
  ...Review,
  response: Done,
}
