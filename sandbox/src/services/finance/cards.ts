import { badInput, conflict, forbidden, notFound } from '../../http/errors'
import type { Repos } from '../../repos'
import type { BankCardRow } from '../../repos/finance/bank-cards'
import type { Caller } from '../caller'
import type { SmsService } from '../sms'
import { lastDigits, recogniseBank } from './banks'

export interface CardForm {
  user_uuid?: string
  cardholder_name: string
  cardholder_id_card: string
  card_number: string
  bind_mobile: string
  account: string
  code: string
  /** a card being corrected */
  card_id?: number
}

/** A holder works on their own account only; leaving the holder out means oneself. */
export function assertOwnAccount(caller: Caller, userUuid: string | undefined): void {
  if (userUuid !== undefined && userUuid !== caller.user.uuid) throw forbidden('无权查看该账户')
}

/** The caller's card; another's reads as missing, so that ids reveal nothing. */
export function ownCard(repos: Repos, caller: Caller, cardId: number): BankCardRow {
  const card = repos.bankCards.findById(cardId)
  if (card === undefined || card.user_id !== caller.user.id) throw notFound('银行卡不存在')
  return card
}

/** One of the caller's cards that can take money (the bank still takes it). */
export function usableCard(repos: Repos, caller: Caller, cardId: number): BankCardRow {
  const card = ownCard(repos, caller, cardId)
  if (card.disabled === 1) throw conflict('该银行卡不可用，请选择其他银行卡')
  return card
}

/** A card as the card list and the card form read it. */
export function presentCard(card: BankCardRow, holderUuid: string) {
  return {
    card_id: card.card_id,
    user_uuid: holderUuid,
    bank_name: card.bank_name,
    bank_logo: card.bank_logo,
    card_number: lastDigits(card.card_number),
    complete_card_number: card.card_number,
    card_type: card.card_type,
    cardholder_name: card.cardholder_name,
    cardholder_id_card: card.cardholder_id_card,
    bind_mobile: card.bind_mobile,
    disabled: card.disabled === 1,
  }
}

/**
 * Binds a card, or corrects one (`card_id`), after the SMS code sent to the card's reserved phone.
 * One real-name identity per holder: every card of a holder carries the same name and identity
 * card number. Returns the card's id.
 */
export function bindCard(repos: Repos, sms: SmsService, caller: Caller, form: CardForm, now: number): number {
  assertOwnAccount(caller, form.user_uuid)
  if (form.account !== form.bind_mobile) throw badInput('验证码须发送至预留手机号')
  const bank = recogniseBank(form.card_number)
  if (bank === null) throw badInput('无法识别该银行卡，请检查卡号')
  const corrected = form.card_id === undefined ? null : ownCard(repos, caller, form.card_id)
  const sameNumber = repos.bankCards.findByNumber(caller.user.id, form.card_number)
  if (sameNumber !== undefined && sameNumber.card_id !== corrected?.card_id) throw conflict('该银行卡已绑定')
  const others = repos.bankCards.listOf(caller.user.id).filter((card) => card.card_id !== corrected?.card_id)
  if (others.some((card) => card.cardholder_name !== form.cardholder_name || card.cardholder_id_card.toUpperCase() !== form.cardholder_id_card.toUpperCase())) {
    throw badInput('持卡人须与已绑定的银行卡一致')
  }
  sms.consume(form.bind_mobile, 'card', form.code)
  const details = {
    cardholder_name: form.cardholder_name,
    cardholder_id_card: form.cardholder_id_card.toUpperCase(),
    card_number: form.card_number,
    bind_mobile: form.bind_mobile,
    ...bank,
  }
  if (corrected !== null) {
    repos.bankCards.correct(corrected.card_id, details)
    return corrected.card_id
  }
  return repos.bankCards.insert({ ...details, user_id: caller.user.id, disabled: 0, needs_update: 0, created_at: now })
}
