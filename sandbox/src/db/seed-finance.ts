import type { Repos } from '../repos'
import type { ShopRow } from '../repos/shops'
import { recogniseBank } from '../services/finance/banks'
import { creditOrder, type CompletedOrder } from '../services/finance/income'
import { addMonths, momentIn, monthOf, type YearMonth } from '../services/finance/months'
import { GIVEN_BACK, serviceFee, WithdrawStatus } from '../services/finance/withdrawals'
import { OrderStatus } from '../services/order-status'
import { createPrng } from './prng'

const HOUR = 3600

/** Bonus shares of each hotel (basis points): the hotel's, the city agent's, the province agent's. */
const BONUS: Record<string, [number, number, number]> = {
  西湖大酒店: [1200, 500, 300],
  钱塘宾馆: [1000, 500, 300],
  湖滨精品酒店: [1000, 600, 200],
  运河假日酒店: [1200, 500, 300],
  滨江商务酒店: [1000, 500, 500],
  甬江大酒店: [1000, 600, 400],
}

/** Orders older than the order lists keep, per shop and month back: how many, on which days. */
const PAST_MONTHS: [monthsBack: number, days: number[]][] = [
  [3, [4, 12, 19, 25]],
  [2, [3, 8, 13, 17, 22, 27]],
  [1, [2, 6, 11, 16, 21, 26]],
]
/** Order numbers of those orders, apart from the element ids of the order lists. */
const PAST_ORDER_NUMBERS_FROM = 100001

interface CardSeed {
  number: string
  mobile: string
  disabled?: boolean
  needsUpdate?: boolean
}

interface HolderSeed {
  account: string
  name: string
  idCard: string
  cards: CardSeed[]
  signed: boolean
  /** month back, day, yuan, status, reason */
  withdrawals: [number, number, number, number, string][]
}

// 13800000006 (the merchant) has neither card nor contract: the withdrawal journey starts there.
const HOLDERS: HolderSeed[] = [
  {
    account: '13800000001', name: '陈志远', idCard: '330106198203154512', signed: true,
    cards: [{ number: '6222021001123456789', mobile: '13800000001' }],
    withdrawals: [
      [3, 26, 100, WithdrawStatus.Arrived, ''],
      [2, 12, 100, WithdrawStatus.Refused, '银行卡信息与持卡人不符'],
      [2, 20, 100, WithdrawStatus.Arrived, ''],
      [1, 8, 100, WithdrawStatus.Failed, '收款银行退回，请核对银行卡'],
      [1, 18, 120, WithdrawStatus.Refused, ''],
      [1, 27, 100, WithdrawStatus.Paid, ''],
    ],
  },
  {
    account: '13800000002', name: '林晓峰', idCard: '330203198507210037', signed: true,
    cards: [
      { number: '6222021002345678', mobile: '13800000002', disabled: true },
      { number: '6217001003456789012', mobile: '13800000002' },
    ],
    withdrawals: [[2, 24, 100, WithdrawStatus.Arrived, '']],
  },
  {
    account: '13800000003', name: '李婷', idCard: '330106199001011234', signed: false,
    cards: [{ number: '6228481004567890', mobile: '13800000003', needsUpdate: true }],
    withdrawals: [],
  },
]

/**
 * The money of the demo world: bonus shares for every hotel, the completed orders credited (and
 * three months of older ones), bank cards, contracts and withdrawals in every state. Income and
 * balances follow from the orders exactly as a delivered order credits them.
 */
export function seedFinance(repos: Repos, now: number): void {
  const prng = createPrng(20240650)
  const stores = [1, 2, 3, 4].flatMap((status) => repos.stores.listByStatus(status))
  for (const store of stores) {
    const [store_bp, city_bp, province_bp] = BONUS[store.store_name] ?? [1000, 500, 300]
    repos.storeBonus.insert({ store_id: store.store_id, store_bp, city_bp, province_bp })
  }

  const normal = repos.stores.listByStatus(2)
  const shops = normal.flatMap((store) => repos.shops.listServing(store.store_id))
  const thisMonth = monthOf(now)
  const orders: CompletedOrder[] = [...pastOrders(prng, shops, thisMonth), ...completedOrders(repos, shops, normal.map((s) => s.store_id), now)]
  // oldest first, so that a larger income id is always a later income
  orders.sort((a, b) => a.at - b.at)
  const timeline = new Map<number, { at: number; cents: number }[]>()
  for (const order of orders) {
    for (const share of creditOrder(repos, order)) timeline.set(share.userId, [...(timeline.get(share.userId) ?? []), { at: order.at, cents: share.cents }])
  }

  const planned = HOLDERS.flatMap((holder) => seedCards(repos, holder, now))
  planned.sort((a, b) => a.at - b.at)
  for (const withdrawal of planned) {
    const earned = (timeline.get(withdrawal.userId) ?? []).filter((income) => income.at < withdrawal.at).reduce((sum, income) => sum + income.cents, 0)
    const held = planned.filter((w) => w.userId === withdrawal.userId && w.at < withdrawal.at && !GIVEN_BACK.includes(w.status)).reduce((sum, w) => sum + w.cents, 0)
    const balanceAfter = earned - held - withdrawal.cents
    if (balanceAfter < 0) throw new Error(`seed: a withdrawal of user ${withdrawal.userId} exceeds the balance it had`)
    if (!GIVEN_BACK.includes(withdrawal.status) && !repos.accounts.debit(withdrawal.userId, withdrawal.cents)) throw new Error('seed: balance short')
    const fee = serviceFee(withdrawal.cents)
    repos.withdrawals.insert({
      user_id: withdrawal.userId, card_id: withdrawal.cardId, cash_cents: withdrawal.cents, fee_cents: fee, real_cents: withdrawal.cents - fee,
      balance_cents: balanceAfter, withdraw_status: withdrawal.status, failure_reason: withdrawal.reason,
      created_at: withdrawal.at, updated_at: withdrawal.at + 2 * HOUR,
    })
  }
}

/** Orders of the past months, each shop a few a month, at fixed days and random hours and amounts. */
function pastOrders(prng: ReturnType<typeof createPrng>, shops: ShopRow[], thisMonth: YearMonth): CompletedOrder[] {
  let number = PAST_ORDER_NUMBERS_FROM
  return PAST_MONTHS.flatMap(([back, days]) =>
    days.flatMap((day) =>
      shops.map((shop) => ({
        elementId: null,
        contactId: number++,
        shop,
        cents: prng.int(30, 260) * 100 + prng.pick([0, 50]),
        at: momentIn(addMonths(thisMonth, -back), day, prng.int(9, 21) * HOUR + prng.int(0, 59) * 60),
      })),
    ),
  )
}

/** The completed orders of the order lists, as delivered. */
function completedOrders(repos: Repos, shops: ShopRow[], storeIds: number[], now: number): CompletedOrder[] {
  const completed = repos.orders.list(
    { storeIds, shopId: null, storeId: null, roomId: null, status: OrderStatus.Completed, timeStart: null, timeEnd: null, before: null, limit: -1 },
    now,
  )
  return completed.flatMap((order) => {
    const shop = shops.find((s) => s.shop_id === order.shop_id)
    return shop ? [{ elementId: order.element_id, contactId: order.element_id, shop, cents: order.fee_cents, at: order.arrived_at ?? order.created_at }] : []
  })
}

interface PlannedWithdrawal {
  userId: number
  cardId: number
  cents: number
  status: number
  reason: string
  at: number
}

/** A holder's cards and contract; answers the holder's withdrawals, to the first usable card. */
function seedCards(repos: Repos, holder: HolderSeed, now: number): PlannedWithdrawal[] {
  const user = repos.users.findByAccount(holder.account)
  if (user === undefined) throw new Error(`seed: no user ${holder.account}`)
  const bankOf = (number: string) => {
    const bank = recogniseBank(number)
    if (bank === null) throw new Error(`seed: no bank for ${number}`)
    return bank
  }
  const cardIds = holder.cards.map((card) =>
    repos.bankCards.insert({
      user_id: user.id, cardholder_name: holder.name, cardholder_id_card: holder.idCard, card_number: card.number, bind_mobile: card.mobile,
      ...bankOf(card.number), disabled: card.disabled ? 1 : 0, needs_update: card.needsUpdate ? 1 : 0, created_at: now - 120 * 86400,
    }),
  )
  const usable = cardIds[holder.cards.findIndex((card) => !card.disabled)] ?? cardIds[0]!
  if (holder.signed) repos.contracts.sign({ user_id: user.id, card_id: usable, signed_at: now - 100 * 86400 })
  const thisMonth = monthOf(now)
  return holder.withdrawals.map(([back, day, yuan, status, reason]) => ({
    userId: user.id, cardId: usable, cents: yuan * 100, status, reason, at: momentIn(addMonths(thisMonth, -back), day, 15 * HOUR),
  }))
}
