import { Type, type TProperties } from 'typebox'
import { badInput } from './errors'
import { Count, OneOf, OptionalCount, OptionalText, Text } from './schemas'

// The fields that several areas' forms and lists share, each with the one message the app shows for it.

/** Text that must match a pattern (digits a form sends as text may come as a number too). */
export const Pattern = (pattern: string, message: string) =>
  Type.Decode(Type.Union([Type.String({ pattern }), Type.Integer({ minimum: 0 })], { errorMessage: message }), (value) => {
    const text = String(value)
    if (!new RegExp(pattern).test(text)) throw badInput(message)
    return text
  })

interface MobileMessages {
  /** @default "请输入手机号" */
  missing?: string
  /** @default "手机号格式不正确" */
  malformed?: string
}

/** A mobile number as text: 11 digits, the first a 1. */
export const Mobile = ({ missing = '请输入手机号', malformed = '手机号格式不正确' }: MobileMessages = {}) =>
  Type.String({ pattern: '^1\\d{10}$', errorMessage: malformed, missingMessage: missing })

/** The six digits of an SMS code, as text. */
export const SmsCode = Type.String({ pattern: '^\\d{6}$', errorMessage: '验证码为6位数字', missingMessage: '请输入验证码' })

/** A name of Chinese characters, Latin letters, digits and underscores. */
export const Name = (maxLength: number, message: string) => Pattern(`^[\\u4E00-\\u9FA5A-Za-z0-9_]{1,${maxLength}}$`, message)

/** The page of a list (1 when left out). */
export const Page = OptionalCount({ minimum: 1, maximum: 100_000 }, '页码不正确')

/** Ten rows a page from `page`, or `limit` "all" for every row. */
export const Paging = {
  page: Page,
  limit: Type.Optional(OneOf(['all', ''], '分页参数不正确')),
}

/** A list's filter by review state (1 to 4); 0 or left out for all. */
export const ReviewStateFilter = OptionalCount({ minimum: 0, maximum: 4 }, '审核状态不正确')

/** The operator page's review of a record: the new state, and a reason for the agent. */
export const Review = {
  body: Type.Object({
    status_code: Count({ minimum: 1, maximum: 4 }, '审核状态不正确'),
    reason: OptionalText({ label: '原因', maxLength: 50 }),
  }),
}

/** The province, city and district a form's region picker fills. */
export const Region = {
  province: Text({ label: '省份', maxLength: 20, message: '请选择城市' }),
  city: Text({ label: '城市', maxLength: 20, message: '请选择城市' }),
  area: Text({ label: '区县', maxLength: 20, message: '请选择城市' }),
}

/** A reply record's region and street address. */
export const AddressRecord = {
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  address: Type.String(),
}

/** A coordinate as a number or its digits in text, within its range. */
const Coordinate = (limit: number, message: string) =>
  Type.Decode(
    Type.Union([Type.Number({ minimum: -limit, maximum: limit }), Type.String({ pattern: '^-?\\d{1,3}(\\.\\d{1,15})?$' })], { errorMessage: message }),
    (value) => {
      const number = Number(value)
      if (!Number.isFinite(number) || Math.abs(number) > limit) throw badInput(message)
      return number
    },
  )

export const Latitude = Coordinate(90, '请选择地图定位')
export const Longitude = Coordinate(180, '请选择地图定位')

/**
 * The menu as a tree of groups, entries and actions (a reply field). `marks` are fields every node
 * carries besides, such as the role editor's `checked`.
 */
export const MenuTree = <Marks extends TProperties>(marks: Marks) =>
  Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      ...marks,
      children: Type.Array(
        Type.Object({
          id: Type.Integer(),
          name: Type.String(),
          code: Type.String(),
          uri: Type.String(),
          icon: Type.String(),
          ...marks,
          children: Type.Optional(Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), code: Type.String(), ...marks }))),
        }),
      ),
    }),
  )
