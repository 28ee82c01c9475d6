/*
 * Describes what the finance routes accept and return, and converts on the way in: amounts come in
 * yuan and reach the handler in fen, months come as text and reach it parsed. The shared fields at
 * the top are built into the query and body objects below, so a change to one of them reaches each
 * call that uses it. Money goes out as text, while ids, counts and times go out as integers. Rules
 * that need stored data are left to the handlers and services.
 */
import { Type } from 'typebox'
import { badInput } from '../../http/errors'
import { Mobile, Page, SmsCode } from '../../http/fields'
import { Envelope, Id, isGiven, NOT_GIVEN, OneOf, OptionalCount, OptionalId, OptionalText, Text } from '../../http/schemas'
import { parseMonth } from '../../services/finance/months'
import { MOVE_NAMES } from '../../services/finance/withdrawals'

/**
 * A first digit from 1 to 9 and then 15 or 18 more, so 16 or 19 digits in all. Numbers of 17 or 18
 * digits are refused, and so is a number typed with spaces.
 */
const CardNumber = Type.String({ pattern: '^[1-9](\\d{15}|\\d{18})$', errorMessage: '银行卡格式不正确', missingMessage: '请输入银行卡号' })

/** The holder; left out, the caller. */
const UserUuid = OptionalText({ label: '账户', maxLength: 64, message: '账户不正确' })

/** Which income: 1 hotel, 2 merchant, 3 agent, 4 the hotel income of an account of both kinds; left out, the account's own kind. */
const UserType = OptionalCount({ minimum: 0, maximum: 4 }, '账户类型不正确')

/** "YYYY-MM": the month a list starts from; left out, this month. */
const Month = Type.Optional(
  Type.Decode(Type.Union([Type.String({ pattern: '^\\d{4}-\\d{2}$' }), ...NOT_GIVEN], { errorMessage: '月份不正确' }), (text) => {
    // The values that stand for "not given" end up as undefined, which lets the handler's ?? pick
    // the current month.
    if (!isGiven(text)) return undefined
    // The pattern checks only the shape, and "2024-13" has the right shape. parseMonth therefore
    // has the last word, and its null becomes a bad-input error with the same message.
    const month = parseMonth(text)
    if (month === null) throw badInput('月份不正确')
    return month
  }),
)

/**
 * One to nine digits, then at most two decimals. "100" and "0.5" pass; ".5", "1.234" and "-1" do
 * not, nor does a huge number that JavaScript prints as "1e+21".
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** Yuan with up to two decimals, as a number or a text; reaches the handler in fen. */
const Amount = (message: string) =>
  Type.Decode(
    Type.Refine(Type.Union([Type.Number(), Type.String()], { errorMessage: message, missingMessage: '请输入提现金额' }), (value) => AMOUNT.test(String(value)), () => message),
    (value) => {
      // Works on the digits instead of multiplying a fraction, so no rounding error can arise.
      // "12.5" splits into "12" and "5", the "5" is padded to "50", and 12 * 100 + 50 gives 1250.
      // A plain "12" has no decimals, which pad to "00" and give 1200. The padding matters:
      // without it "12.5" would become 1205.
      const [whole = '0', decimals = ''] = String(value).split('.')
      return Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
    },
  )

export const Account = {
  querystring: Type.Object({ user_uuid: UserUuid, user_type: UserType }),
  response: Envelope(
    Type.Object({
      total: Type.String(),
      cash: Type.String(),
      user_type: Type.Integer(),
      income_count: Type.Object({ yesterday: Type.Object({ total_fee: Type.String() }) }),
      order_count: Type.Object({
        total: Type.Object({ order_count: Type.Integer() }),
        yesterday: Type.Object({ order_count: Type.Integer(), count_fee: Type.String() }),
      }),
    }),
  ),
}

/**
 * The rows come with meta, which holds totals by count_time. Both income_id and time may be left
 * out; the handler then passes null and the current month.
 */
export const IncomeList = {
  querystring: Type.Object({
    user_uuid: UserUuid,
    income_id: OptionalId('收入记录不正确'),
    time: Month,
    user_type: UserType,
  }),
  response: Envelope(
    Type.Object({
      list: Type.Array(
        Type.Object({
          income_id: Type.Integer(),
          element_at: Type.Integer(),
          income_fee: Type.String(),
          contact_id: Type.Integer(),
          logo: Type.String(),
          shop_name: Type.String(),
          store_name: Type.String(),
        }),
      ),
      meta: Type.Array(Type.Object({ count_time: Type.Integer(), total_fee: Type.String() })),
    }),
  ),
}

/** The income of each of the last twelve months, oldest first, this month last. */
export const IncomeMonths = {
  querystring: Type.Object({ user_uuid: UserUuid, user_type: UserType }),
  response: Envelope(Type.Object({ list: Type.Array(Type.Object({ count_time: Type.Integer(), total_fee: Type.String() })) })),
}

/**
 * Has to agree with what presentCard returns, since the card list sends its results as they are.
 */
export const BankCardRecord = Type.Object({
  card_id: Type.Integer(),
  user_uuid: Type.String(),
  bank_name: Type.String(),
  bank_logo: Type.String(),
  card_number: Type.String(),
  complete_card_number: Type.String(),
  card_type: Type.String(),
  cardholder_name: Type.String(),
  cardholder_id_card: Type.String(),
  bind_mobile: Type.String(),
  disabled: Type.Boolean(),
})

export const CardList = {
  querystring: Type.Object({ user_uuid: UserUuid }),
  response: Envelope(Type.Object({ list: Type.Array(BankCardRecord) })),
}

/**
 * Uses the same CardNumber rule as binding, so a number accepted here cannot fail there on its
 * format.
 */
export const GetBank = {
  querystring: Type.Object({ card_number: CardNumber }),
  response: Envelope(Type.Object({ bank_name: Type.String(), bank_logo: Type.String(), card_type: Type.String() })),
}

/**
 * The identity number has 18 characters: six for the region, eight for the birth date with a year
 * from 1800 to 2099, three more digits, and a last one that may be a digit, X or x. The pattern
 * tests form only: a birth date of 31 February passes, and the last character is not computed. Two
 * phone numbers are required, and both show the same prompt when missing.
 */
export const BindCard = {
  body: Type.Object({
    user_uuid: UserUuid,
    cardholder_name: Text({ label: '持卡人姓名', maxLength: 20, message: '请输入姓名' }),
    cardholder_id_card: Type.String({
      pattern: '^([1-6][1-9]|50)\\d{4}(18|19|20)\\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\\d{3}[\\dXx]$',
      errorMessage: '身份证格式不正确',
      missingMessage: '请输入身份证号',
    }),
    card_number: CardNumber,
    bind_mobile: Mobile({ missing: '请输入预留手机号' }),
    account: Mobile({ missing: '请输入预留手机号' }),
    code: SmsCode,
    card_id: OptionalId('银行卡不正确'),
  }),
  response: Envelope(Type.Object({ card_id: Type.Integer() })),
}

export const IsContract = {
  body: Type.Object({ user_uuid: UserUuid }),
  response: Envelope(Type.Object({ is_contract: Type.Boolean(), is_update_card: Type.Boolean() })),
}

/**
 * Unlike in BindCard, card_id is required: a signing is begun for one chosen card. The return page
 * may have up to 500 characters.
 */
export const HasKeyByUrl = {
  body: Type.Object({
    jumpPage: Text({ label: '签署返回页面', maxLength: 500 }),
    user_uuid: UserUuid,
    card_id: Id('请选择银行卡'),
  }),
  response: Envelope(Type.Object({ url: Type.String() })),
}

/**
 * cash passes through Amount, so 100.05 reaches the handler as 10005. Only user_uuid may be left
 * out.
 */
export const SubmitPigWithdraw = {
  body: Type.Object({
    user_uuid: UserUuid,
    card_id: Id('请选择银行卡'),
    cash: Amount('提现金额需为数字'),
    account: Mobile(),
    code: SmsCode,
  }),
  response: Envelope(Type.Object({ withdraw_id: Type.Integer() })),
}

/**
 * Takes a starting record and month just as the income list does. In meta each entry carries a sum
 * and a number of withdrawals next to its count_time.
 */
export const WithdrawList = {
  querystring: Type.Object({ user_uuid: UserUuid, withdraw_id: OptionalId('提现记录不正确'), time: Month }),
  response: Envelope(
    Type.Object({
      list: Type.Array(
        Type.Object({
          withdraw_id: Type.Integer(),
          created_at: Type.Integer(),
          withdraw_status: Type.Integer(),
          cash: Type.String(),
          real_cash: Type.String(),
          balance: Type.String(),
          card_info: Type.Object({ card_number: Type.String(), bank_name: Type.String() }),
          failure_reason: Type.String(),
        }),
      ),
      meta: Type.Array(
        Type.Object({
          count_time: Type.Integer(),
          withdraw_fee: Type.String(),
          withdraw_num: Type.Integer(),
          count_type: Type.Integer(),
          user_uuid: Type.String(),
        }),
      ),
    }),
  ),
}

/**
 * The three prop values are plain numbers, unlike the money fields of the other calls, which are
 * texts.
 */
export const Bonus = {
  querystring: Type.Object({
    /** 1 direct, 2 indirect; 0 or left out for both */
    relation: OptionalCount({ minimum: 0, maximum: 2 }, '代理类型不正确'),
    store_name: OptionalText({ label: '酒店名称', maxLength: 50 }),
    page: Page,
  }),
  response: Envelope(
    Type.Array(
      Type.Object({
        store_id: Type.Integer(),
        store_name: Type.String(),
        relation: Type.Integer(),
        bonus: Type.Object({ store_prop: Type.Number(), city_prop: Type.Number(), province_prop: Type.Number() }),
      }),
    ),
  ),
}

// The signing page's own calls, by the key in its address.
const SignKey = { key: Type.String({ pattern: '^[\\w-]{16,64}$', errorMessage: '签署链接已失效，请返回重新发起' }) }

/**
 * The key has 16 to 64 letters, digits, underscores or hyphens; anything else is reported as an
 * expired link before the handler runs. It travels in the query here and in the body when signing.
 * The reply has the return address both whole and as a bare origin, as the page needs the origin
 * to address its message.
 */
export const SigningPage = {
  querystring: Type.Object(SignKey),
  response: Envelope(
    Type.Object({
      holder: Type.String(),
      account: Type.String(),
      bank_name: Type.String(),
      card_number: Type.String(),
      signed: Type.Boolean(),
      return_origin: Type.String(),
      return_url: Type.String(),
    }),
  ),
}

export const SignContract = {
  body: Type.Object(SignKey),
  response: Envelope(Type.Null()),
}

// The operator page's withdrawals section.
export const OpsWithdrawals = {
  querystring: Type.Object({}),
  response: Envelope(
    Type.Array(
      Type.Object({
        withdraw_id: Type.Integer(),
        username: Type.String(),
        account: Type.String(),
        bank_name: Type.String(),
        card_number: Type.String(),
        cash: Type.String(),
        real_cash: Type.String(),
        withdraw_status: Type.Integer(),
        failure_reason: Type.String(),
        created_at: Type.Integer(),
      }),
    ),
  ),
}

/**
 * Both parts of the path are checked first, so a move outside MOVE_NAMES never reaches the
 * service. The reason is optional for every move, a rejection included; the handler passes an
 * empty text when there is none.
 */
export const OpsMoveWithdrawal = {
  params: Type.Object({ withdraw_id: Id('提现记录不正确'), move: OneOf(MOVE_NAMES, '操作不正确') }),
  body: Type.Object({ reason: OptionalText({ label: '驳回原因', maxLength: 50 }) }),
  response: Envelope(Type.Null()),
}
