import { endpoint } from './endpoint'
import { listReply, recordOf, recordReply, rowsOf, type Reader } from './readers'

/** A decimal yuan amount as the backend sends it. */
export type Amount = string | number

/** The account's kind: 1 hotel, 2 merchant, 3 city agent, 4 both hotel and city-agent income. */
export type AccountKind = number

/** `app/account`: the account's total income and balance, and the day's figures of one kind of its income. */
export interface FinanceSummary {
  total?: Amount
  cash?: Amount
  user_type?: AccountKind
  income_count?: { yesterday?: { total_fee?: Amount } | null } | null
  order_count?: {
    total?: { order_count?: number } | null
    yesterday?: { order_count?: number; count_fee?: Amount } | null
  } | null
}

/** One row of `app/income_list`. */
export interface IncomeEntry {
  income_id: number | string
  /** Unix seconds */
  element_at?: number
  income_fee?: Amount
  contact_id?: number | string
  logo?: string
  shop_name?: string
  store_name?: string
}

/** A month summary of `app/income_list`. */
export interface IncomeMonth {
  /** Unix seconds inside the month */
  count_time?: number
  total_fee?: Amount
}

export interface IncomeQuery {
  user_uuid: string
  /** 0 for the first page, else the last row's id */
  income_id: number | string
  /** "YYYY-MM" */
  time: string
  user_type: AccountKind
}

/** The rows of a page and the summaries of their months. */
export interface MonthStatement<Row, Month> {
  list: Row[]
  meta: Month[]
}

/** What `app/income_month` takes: whose income, and which kind. */
export interface IncomeMonthsQuery {
  user_uuid: string
  user_type: AccountKind
}

/** A bound bank card. */
export interface BankCard {
  card_id: number | string
  user_uuid?: string
  bank_name?: string
  /** file name on the bank-logo host */
  bank_logo?: string
  /** the last digits */
  card_number?: string
  complete_card_number?: string
  card_type?: string
  cardholder_name?: string
  cardholder_id_card?: string
  bind_mobile?: string
  disabled?: boolean
}

/** What `app/bind_card` takes. */
export interface CardForm {
  user_uuid: string
  cardholder_name: string
  cardholder_id_card: string
  card_number: string
  bind_mobile: string
  /** the number that received the SMS code: the reserved phone */
  account: string
  code: string
  /** only when correcting a card */
  card_id?: number | string
}

/** What `app/submit_pig_withdraw` takes. */
export interface WithdrawForm {
  user_uuid: string
  card_id: number | string
  cash: string
  /** the login account, which received the SMS code */
  account: string
  code: string
}

export interface ContractState {
  is_contract?: boolean
  is_update_card?: boolean
}

/** One row of `app/withdraw_list`. */
export interface WithdrawRecord {
  withdraw_id: number | string
  /** Unix seconds */
  created_at?: number
  withdraw_status?: number
  cash?: Amount
  real_cash?: Amount
  balance?: Amount
  card_info?: { card_number?: string; bank_name?: string } | null
  failure_reason?: string
}

/** A month summary of `app/withdraw_list`. */
export interface WithdrawMonth {
  count_time?: number
  withdraw_fee?: Amount
  withdraw_num?: number
}

export interface WithdrawQuery {
  withdraw_id: number | string
  time: string
  user_uuid: string
}

/** `{ list, meta }` replies: both always lists of records. */
const monthStatement =
  <Row extends object, Month extends object>(): Reader<MonthStatement<Row, Month>> =>
  (data) => {
    const { list, meta } = recordOf<{ list: unknown; meta: unknown }>(data)
    return { list: rowsOf<Row>(list), meta: rowsOf<Month>(meta) }
  }

// A backend without the monthly figures answers 404: the chart then stays away, without a toast.
const quietCall = { loading: false, errToast: { errShow: false } }

/** The finance catalogue of the finance screens. */
export const financeApi = {
  GetAccount: endpoint<{ user_uuid: string; user_type?: AccountKind }, Partial<FinanceSummary>>('GET', 'app/account', { read: recordReply() }),
  GetIncomeList: endpoint<IncomeQuery, MonthStatement<IncomeEntry, IncomeMonth>>('GET', 'app/income_list', { read: monthStatement() }),
  /** the income of each of the last twelve months (`IncomeMonth` each); months left out had none */
  GetIncomeMonths: endpoint<IncomeMonthsQuery, { list: IncomeMonth[] }>('GET', 'app/income_month', { options: quietCall, read: listReply<IncomeMonth>() }),
  GetCardList: endpoint<{ user_uuid: string }, { list: BankCard[] }>('GET', 'app/card_list', { read: listReply<BankCard>() }),
  GetCardInfo: endpoint<{ card_number: string }, Partial<{ bank_name: string }>>('GET', 'app/get_bank', { read: recordReply() }),
  AddCard: endpoint<CardForm, Partial<{ card_id: number | string }>>('POST', 'app/bind_card', { read: recordReply() }),
  isContract: endpoint<{ user_uuid: string }, Partial<ContractState>>('POST', 'app/is_contract', { read: recordReply() }),
  HasKeyByUrl: endpoint<{ jumpPage: string; user_uuid: string; card_id: number | string }, Partial<{ url: string }>>('POST', 'app/has_key_by_url', { read: recordReply() }),
  SubmitPigWithdraw: endpoint<WithdrawForm>('POST', 'app/submit_pig_withdraw'),
  GetWithdrawList: endpoint<WithdrawQuery, MonthStatement<WithdrawRecord, WithdrawMonth>>('GET', 'app/withdraw_list', { read: monthStatement() }),
}
