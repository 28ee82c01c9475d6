import { badInput, conflict, notFound } from '../../http/errors'
import type { Repos } from '../../repos'
import type { Caller } from '../caller'
import type { SmsService } from '../sms'
import { usableCard } from './cards'

export const WithdrawStatus = {
  Requested: 1,
  Reviewing: 2,
  Approved: 3,
  Paid: 4,
  Arrived: 5,
  Failed: 6,
  Refused: 7,
  InProgress: 8,
} as const

/** States whose money has gone back to the balance: they count as withdrawn no more. */
export const GIVEN_BACK: readonly number[] = [WithdrawStatus.Failed, WithdrawStatus.Refused]

export const MIN_WITHDRAW_CENTS = 10_000
export const MAX_WITHDRAW_CENTS = 5_000_000

/** The 6% service fee in fen, rounded half up; what reaches the card is the amount less the fee. */
export const serviceFee = (cents: number) => Math.floor((cents * 6 + 50) / 100)

export interface WithdrawRequest {
  cardId: number
  cents: number
  /** the number the SMS code was sent to: the holder's own */
  account: string
  code: string
}

/**
 * Takes a withdrawal for review: at least 100 and at most 50000 yuan, never more than the balance,
 * to a usable card of the holder's, once the contract is signed. Every rule is checked before the
 * SMS code is spent, so that a refused withdrawal can be sent again with the same code; the code
 * is spent once, so that the same submission arriving twice withdraws once.
 */
export function submitWithdrawal(repos: Repos, sms: SmsService, caller: Caller, request: WithdrawRequest, now: number): number {
  const userId = caller.user.id
  const card = usableCard(repos, caller, request.cardId)
  if (request.cents < MIN_WITHDRAW_CENTS) throw badInput('提现金额至少为100元')
  if (request.cents > MAX_WITHDRAW_CENTS) throw badInput('单笔提现金额不能超过50000元')
  if (repos.contracts.findByUser(userId) === undefined) throw conflict('请先签署提现协议')
  if (card.needs_update === 1) throw conflict('请先更新银行卡信息')
  if (request.account !== caller.user.account) throw badInput('验证码错误')
  if (repos.accounts.balance(userId) < request.cents) throw conflict('账户余额不足')
  sms.consume(request.account, 'pig', request.code)
  return repos.transaction(() => {
    if (!repos.accounts.debit(userId, request.cents)) throw conflict('账户余额不足')
    const fee = serviceFee(request.cents)
    return repos.withdrawals.insert({
      user_id: userId,
      card_id: card.card_id,
      cash_cents: request.cents,
      fee_cents: fee,
      real_cents: request.cents - fee,
      balance_cents: repos.accounts.balance(userId),
      withdraw_status: WithdrawStatus.Reviewing,
      failure_reason: '',
      created_at: now,
      updated_at: now,
    })
  })
}

export const MOVE_NAMES = ['approve', 'pay', 'reject'] as const
export type MoveName = (typeof MOVE_NAMES)[number]

const MOVES: Record<MoveName, { from: readonly number[]; to: number; done: string; givesBack: boolean }> = {
  approve: { from: [WithdrawStatus.Requested, WithdrawStatus.Reviewing], to: WithdrawStatus.Approved, done: '已通过审核', givesBack: false },
  pay: { from: [WithdrawStatus.Approved], to: WithdrawStatus.Paid, done: '已打款', givesBack: false },
  reject: { from: [WithdrawStatus.Requested, WithdrawStatus.Reviewing], to: WithdrawStatus.Refused, done: '已驳回，金额已退回账户', givesBack: true },
}

/** The operator moves a withdrawal on; a refusal gives the money back. Returns the message. */
export function moveWithdrawal(repos: Repos, withdrawId: number, name: MoveName, reason: string, now: number): string {
  const move = MOVES[name]
  const withdrawal = repos.withdrawals.findById(withdrawId)
  if (withdrawal === undefined) throw notFound('提现记录不存在')
  repos.transaction(() => {
    if (!repos.withdrawals.move(withdrawId, move.from, move.to, move.givesBack ? reason : '', now)) throw conflict('提现状态已变化')
    if (move.givesBack) repos.accounts.credit(withdrawal.user_id, withdrawal.cash_cents)
  })
  return move.done
}
