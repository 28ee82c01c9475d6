/*
 * Checks the form rules and the list runner against a mocked toast, so a refusal is seen both in
 * the returned result and in the message shown. A table of rule, value and expected verdict drives
 * the text rules, while decimal and isTrue have blocks of their own because their results are
 * shaped differently. The toast mock is one shared function, reset before each test, so call
 * counts belong to a single test. The last block runs several rules in order through vtestList.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted to the top of the module, and vi.hoisted lifts this function along with it,
 * so it exists whenever the factory runs.
 */
const myToast = vi.hoisted(() => vi.fn())
vi.mock('../util', () => ({ myToast }))

const { rules, vtestList, decimal, isTrue, phone, vcode, normalSex, isFloor } = await import('.')

beforeEach(() => myToast.mockReset())

/**
 * The table below compares flag with a boolean and the toast with text. isTrue hands back the
 * value itself as flag, and decimal names its message ntext, so neither fits.
 */
type RuleName = Exclude<keyof typeof rules, 'decimal' | 'isTrue'>

/**
 * These rules differ only in their message, so one set of values serves them all. "as const" keeps
 * the literal names, which the table needs as RuleName.
 */
const notBlankRules = [
  'normalSex',
  'normalRole',
  'normalProvince',
  'normalAddress',
  'normalPhoto',
  'normalRoomTypeName',
  'normalStoreName',
  'normalCategoryIds',
  'normalDescribe',
] as const

/**
 * Near misses sit next to accepted values to pin the edges of each pattern. For identity, area 50
 * passes though 10 does not, and 19900231 passes because day 31 is accepted in any month. For
 * bankCard, 16 and 19 digits pass while 17 and 18 fail. isFloor has no rows here: its default
 * message is empty, so a refusal shows no toast and would break the count below.
 */
const cases: [RuleName, unknown, boolean][] = [
  ['phone', '13800138000', true],
  ['phone', 13800138000, true],
  ['phone', '1380013800', false],
  ['phone', '138001380001', false],
  ['phone', '23800138000', false],
  ['phone', ' 13800138000', false],
  ['phone', undefined, false],
  ['vcode', '012345', true],
  ['vcode', '12345', false],
  ['vcode', '1234567', false],
  ['vcode', '12345a', false],
  ['identity', '110101199003071234', true],
  ['identity', '50010120000101123X', true],
  ['identity', '11010118991231123x', true],
  ['identity', '110101199002311234', true],
  ['identity', '110101199003311234', true],
  ['identity', '010101199003071234', false],
  ['identity', '701010199003071234', false],
  ['identity', '100101199003071234', false],
  ['identity', '110101179003071234', false],
  ['identity', '110101199013071234', false],
  ['identity', '110101199000071234', false],
  ['identity', '110101199003321234', false],
  ['identity', '110101199003071234Y', false],
  ['identity', '11010119900307123', false],
  ['identity', '11010119900307123Y', false],
  ['bankCard', '6222021234567890', true],
  ['bankCard', '6222021234567890123', true],
  ['bankCard', '62220212345678901', false],
  ['bankCard', '622202123456789012', false],
  ['bankCard', '0222021234567890', false],
  ['userName', '张三', true],
  ['userName', 'Tom_2', true],
  ['userName', '张 三', false],
  ['userName', '张三!', false],
  ['userName', '', false],
  ['textName', '一号店_A', true],
  ['textName', 'a-b', false],
  ['isNumber', '-0.5', true],
  ['isNumber', '+12', true],
  ['isNumber', '12', true],
  ['isNumber', '0', true],
  ['isNumber', 3.25, true],
  ['isNumber', '012', false],
  ['isNumber', '12.', false],
  ['isNumber', '.5', false],
  ['isNumber', '1.2.3', false],
  ['isNumber', '', false],
  ['isIntegerNumber', '007', true],
  ['isIntegerNumber', 42, true],
  ['isIntegerNumber', '-3', false],
  ['isIntegerNumber', '3.0', false],
  ['isRoom_code', '0801', true],
  ['isRoom_code', '801', false],
  ['isRoom_code', '08011', false],
  ['normalfloor', '12', true],
  ['normalfloor', '-1', false],
  ['normalRooms', '120', true],
  ['normalRooms', '1a', false],
  ...notBlankRules.flatMap((name): [RuleName, unknown, boolean][] => [
    [name, '0', true],
    [name, 0, true],
    [name, '上海市', true],
    [name, '', false],
    [name, '   ', false],
    [name, undefined, false],
    [name, null, false],
  ]),
]

describe('rules', () => {
  it.each(cases)('%s(%j) passes: %s', (name, value, passes) => {
    // Numbers go in unconverted: 13800138000 has to pass just like its text form, and for the
    // not-blank rules the number 0 counts as filled in.
    const result = rules[name]({ value })
    expect(result.flag).toBe(passes)
    if (passes) expect(myToast).not.toHaveBeenCalled()
    else expect(myToast).toHaveBeenCalledExactlyOnceWith(result.text)
  })

  // A single space fails every rule listed, the digit patterns as well as the not-blank ones, so
  // one value is enough to bring out each default message. The result has to return that space
  // untrimmed.
  it.each([
    ['phone', '手机号格式不正确'],
    ['vcode', '验证码为6位数字'],
    ['identity', '身份证格式不正确'],
    ['bankCard', '银行卡格式不正确'],
    ['userName', '姓名格式不正确'],
    ['textName', '请正确输入名称'],
    ['isNumber', '请输入数字'],
    ['isIntegerNumber', '请输入整数'],
    ['isRoom_code', '请正确输入4位房间号'],
    ['normalfloor', '请正确输入楼层'],
    ['normalRooms', '请输入房间数'],
    ['normalSex', '请选择性别'],
    ['normalRole', '请选择角色'],
    ['normalProvince', '请选择城市'],
    ['normalAddress', '请输入详细地址'],
    ['normalPhoto', '请上传图片'],
    ['normalRoomTypeName', '请选择房型'],
    ['normalStoreName', '请选择酒店'],
    ['normalCategoryIds', '请选择商品类型'],
    ['normalDescribe', '请输入备注'],
  ] as const)('%s refuses with "%s" by default', (name, text) => {
    expect(rules[name]({ value: ' ' })).toEqual({ flag: false, value: ' ', text })
    expect(myToast).toHaveBeenCalledWith(text)
  })

  it("shows the form's own message in place of the default", () => {
    expect(phone({ value: '123', text: '请输入联系人手机号' }).text).toBe('请输入联系人手机号')
    expect(myToast).toHaveBeenCalledWith('请输入联系人手机号')
  })

  // Both ways of leaving the value out are covered: no argument at all, and an object without
  // value. The result then holds '' and not undefined.
  it('tests a missing value as empty text', () => {
    expect(vcode()).toEqual({ flag: false, value: '', text: '验证码为6位数字' })
    expect(normalSex({})).toEqual({ flag: false, value: '', text: '请选择性别' })
  })

  it.each([
    ['1', true],
    ['123', true],
    ['1234', false],
    ['', false],
  ])('isFloor(%j), with the form\'s message, passes: %s', (value, passes) => {
    // isFloor takes one to three digits, so "123" passes and "1234" is refused with one toast.
    expect(isFloor({ value, text: '请输入总楼层' }).flag).toBe(passes)
    expect(myToast).toHaveBeenCalledTimes(passes ? 0 : 1)
  })

  it('shows no blank toast for isFloor left without a message', () => {
    expect(isFloor({ value: 'x' })).toEqual({ flag: false, value: 'x', text: '' })
    expect(myToast).not.toHaveBeenCalled()
  })
})

describe('decimal', () => {
  // With num 2, "12.505" has three decimals and fails, while "12." fails for having none after the
  // point. Empty text fails too, because only null or undefined is replaced by 0. The number 12.5
  // is tested as text but returned as a number.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    [12.5, true],
    ['0', true],
    ['12.505', false],
    ['12.', false],
    ['12,50', false],
    ['.5', false],
    ['-1', false],
    ['', false],
  ])('"商品价格" with two decimals: %j passes: %s', (value, passes) => {
    const result = decimal({ value, text: '商品价格', num: 2 })
    expect(result).toEqual({ flag: passes, value, ntext: '商品价格可包含2位小数' })
    if (passes) expect(myToast).not.toHaveBeenCalled()
    else expect(myToast).toHaveBeenCalledExactlyOnceWith('商品价格可包含2位小数')
  })

  // The fraction of "1.234" has three digits, over the default of two. A call without arguments
  // passes, since 0 is a valid amount; a required field therefore needs another rule to catch a
  // missing value.
  it('allows two decimals with an empty text by default, and tests a missing value as 0', () => {
    expect(decimal({ value: '1.234' })).toEqual({ flag: false, value: '1.234', ntext: '可包含2位小数' })
    expect(decimal()).toEqual({ flag: true, value: 0, ntext: '可包含2位小数' })
  })

  it('follows num', () => {
    expect(decimal({ value: '1.234', num: 3 }).flag).toBe(true)
    expect(decimal({ value: '1.23', num: 1 }).flag).toBe(false)
  })
})

describe('isTrue', () => {
  // The check is toBeFalsy because flag is the tested value itself: 0 stays 0 and '' stays '',
  // while undefined and null become false.
  it.each([[false], [0], [''], [undefined], [null]])('refuses %j with "请选择..."', (value) => {
    expect(isTrue({ value }).flag).toBeFalsy()
    expect(myToast).toHaveBeenCalledExactlyOnceWith('请选择...')
  })

  // The texts "0" and " " pass because only empty text is falsy. The last row is wrapped twice so
  // that the test receives the array [3] as its one argument.
  it.each([[true], [1], ['0'], [' '], [[3]]])('passes %j on as the flag', (value) => {
    expect(isTrue({ value })).toEqual({ flag: value, value, text: '请选择...' })
    expect(myToast).not.toHaveBeenCalled()
  })
})

describe('vtestList', () => {
  it('succeeds on an empty list', () => {
    expect(vtestList([])).toEqual({ code: 'success', data: {} })
  })

  it('succeeds when every rule passes, showing nothing', () => {
    // The entries mix rules with different parameter and result shapes; vtestList has to treat
    // them alike.
    const check = vtestList([
      { fun: rules.phone, param: { value: '13800138000' } },
      { fun: rules.decimal, param: { value: '9.9', text: '商品价格', num: 2 } },
      { fun: rules.isTrue, param: { value: true } },
    ])
    expect(check).toEqual({ code: 'success', data: {} })
    expect(myToast).not.toHaveBeenCalled()
  })

  it('stops at the first failure: one toast, and the later rules are not applied', () => {
    // Wrapping the real rule makes its calls visible. With an empty value it would refuse and show
    // a second toast if it were reached.
    const later = vi.fn(phone)
    const check = vtestList([
      { fun: rules.phone, param: { value: '1380013800' } },
      { fun: rules.vcode, param: { value: '123456' } },
      { fun: later, param: { value: '' } },
    ])
    expect(check).toEqual({ code: 'error', data: { flag: false, value: '1380013800', text: '手机号格式不正确' } })
    expect(myToast).toHaveBeenCalledExactlyOnceWith('手机号格式不正确')
    expect(later).not.toHaveBeenCalled()
  })

  // The second and third entries both fail, but only the second is reported. Its data carries
  // ntext instead of text, since the rule's result is passed on as it is.
  it("returns a later rule's result when the first ones pass", () => {
    const check = vtestList([
      { fun: rules.phone, param: { value: '13800138000' } },
      { fun: rules.decimal, param: { value: '1.999', text: '商品价格' } },
      { fun: rules.normalAddress, param: { value: '' } },
    ])
    expect(check).toEqual({ code: 'error', data: { flag: false, value: '1.999', ntext: '商品价格可包含2位小数' } })
    expect(myToast).toHaveBeenCalledExactlyOnceWith('商品价格可包含2位小数')
  })
})
