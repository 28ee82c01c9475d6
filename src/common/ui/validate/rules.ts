/*
 * Defines the form rules beyond phone and vcode, and gathers all of them by name in one object.
 * Most are built from a pattern or a not-blank test plus a default message; decimal and isTrue are
 * written out because they return other shapes. Each of those two settles the value, passes
 * verdict and message to report, and returns both with the value tested.
 */
import { notBlank, phone, report, textOf, textRule, vcode, whole, type DecimalParam, type DecimalResult, type IsTrueResult, type RuleParam } from './core'

/**
 * The day group takes 01-09, 11-19 and 21-29 through [0-2][1-9], so 10, 20, 30 and 31 are listed
 * apart and 00 is refused. Month and day are matched separately: 0231 passes.
 */
const IDENTITY = /^([1-6][1-9]|50)\d{4}(18|19|20)\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\d{3}[\dXx]$/
const NAME = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/
/**
 * Shared by isFloor and normalfloor, so a change here alters both. No sign is accepted: "-1"
 * fails.
 */
const ONE_TO_THREE_DIGITS = /^\d{1,3}$/
/**
 * Leading zeros are accepted, so "007" passes as an integer and as a room count.
 */
const DIGITS = /^\d+$/

export const identity = /* @__PURE__ */ textRule(whole(IDENTITY), '身份证格式不正确')
/**
 * One non-zero digit and then 15 or 18 more, which gives 16 or 19 digits and nothing between.
 */
export const bankCard = /* @__PURE__ */ textRule(whole(/^[1-9](\d{15}|\d{18})$/), '银行卡格式不正确')
export const userName = /* @__PURE__ */ textRule(whole(NAME), '姓名格式不正确')
export const textName = /* @__PURE__ */ textRule(whole(NAME), '请正确输入名称')
export const isNumber = /* @__PURE__ */ textRule(whole(/^[+-]?(0|[1-9]\d*)(\.\d+)?$/), '请输入数字')
export const isIntegerNumber = /* @__PURE__ */ textRule(whole(DIGITS), '请输入整数')
export const isRoom_code = /* @__PURE__ */ textRule(whole(/^\d{4}$/), '请正确输入4位房间号')
/**
 * The default message is empty, so a form has to pass its own text for a refusal to be visible.
 */
export const isFloor = /* @__PURE__ */ textRule(whole(ONE_TO_THREE_DIGITS), '')
export const normalfloor = /* @__PURE__ */ textRule(whole(ONE_TO_THREE_DIGITS), '请正确输入楼层')
export const normalRooms = /* @__PURE__ */ textRule(whole(DIGITS), '请输入房间数')
export const normalSex = /* @__PURE__ */ notBlank('请选择性别')
export const normalRole = /* @__PURE__ */ notBlank('请选择角色')
export const normalProvince = /* @__PURE__ */ notBlank('请选择城市')
export const normalAddress = /* @__PURE__ */ notBlank('请输入详细地址')
export const normalPhoto = /* @__PURE__ */ notBlank('请上传图片')
export const normalRoomTypeName = /* @__PURE__ */ notBlank('请选择房型')
export const normalStoreName = /* @__PURE__ */ notBlank('请选择酒店')
export const normalCategoryIds = /* @__PURE__ */ notBlank('请选择商品类型')
export const normalDescribe = /* @__PURE__ */ notBlank('请输入备注')

/** Digits, then optionally "." and 1 to `num` digits. */
export function decimal({ value, text = '', num = 2 }: DecimalParam = {}): DecimalResult {
  // Only null and undefined become 0. Empty text stays as it is and fails the pattern.
  const tested = value ?? 0
  const match = /^\d+(?:\.(\d+))?$/.exec(textOf(tested))
  // Without a fraction match[1] is undefined and counts as length 0, so "12" passes for num 0 as
  // well. "12.505" gives "505", and 3 > 2 refuses it.
  const flag = match !== null && (match[1] ?? '').length <= num
  const ntext = `${text}可包含${num}位小数`
  report(flag, ntext)
  return { flag, value: tested, ntext }
}

/** Passes any value but false, 0, empty text or a missing one. */
export function isTrue({ value, text = '请选择...' }: RuleParam = {}): IsTrueResult {
  const tested = value ?? false
  report(tested, text)
  // flag is the value itself, not a boolean, so callers have to test it for truthiness.
  return { flag: tested, value: tested, text }
}

export const rules = {
  phone,
  vcode,
  identity,
  bankCard,
  userName,
  textName,
  isNumber,
  isIntegerNumber,
  isRoom_code,
  isFloor,
  normalfloor,
  normalRooms,
  decimal,
  isTrue,
  normalSex,
  normalRole,
  normalProvince,
  normalAddress,
  normalPhoto,
  normalRoomTypeName,
  normalStoreName,
  normalCategoryIds,
  normalDescribe,
}
