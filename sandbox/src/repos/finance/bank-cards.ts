/*
 * Keeps the bank cards users bind, with every statement prepared once when the repository is
 * created. A card is inserted with its flags set by the caller; a later correction rewrites the
 * details in place under the same `card_id` and lowers `needs_update`, so the per-user check stops
 * counting it. Lookups go by card, by user, or by user and number together.
 */
import type { Db } from '../../db/open'

export interface BankCardRow {
  card_id: number
  user_id: number
  cardholder_name: string
  cardholder_id_card: string
  /** the whole number */
  card_number: string
  bind_mobile: string
  bank_name: string
  bank_logo: string
  card_type: string
  /** 1: the bank no longer takes payments to it; it cannot be chosen */
  disabled: number
  /** 1: the bank refused its details; the holder must correct them before withdrawing */
  needs_update: number
  created_at: number
}

export type NewBankCard = Omit<BankCardRow, 'card_id'>

/** What a correction replaces. */
export type CardDetails = Pick<BankCardRow, 'cardholder_name' | 'cardholder_id_card' | 'card_number' | 'bind_mobile' | 'bank_name' | 'bank_logo' | 'card_type'>

export function createBankCardsRepo(db: Db) {
  const insert = db.prepare<NewBankCard>(`
    INSERT INTO bank_cards (user_id, cardholder_name, cardholder_id_card, card_number, bind_mobile, bank_name, bank_logo,
      card_type, disabled, needs_update, created_at)
    VALUES (@user_id, @cardholder_name, @cardholder_id_card, @card_number, @bind_mobile, @bank_name, @bank_logo,
      @card_type, @disabled, @needs_update, @created_at)`)
  // Matches on `card_id` alone, so the caller must already know the card belongs to the user.
  // `disabled`, `user_id` and `created_at` keep their values, and an unknown id changes no row
  // without reporting it.
  const correct = db.prepare<CardDetails & { card_id: number }>(`
    UPDATE bank_cards SET cardholder_name = @cardholder_name, cardholder_id_card = @cardholder_id_card,
      card_number = @card_number, bind_mobile = @bind_mobile, bank_name = @bank_name, bank_logo = @bank_logo,
      card_type = @card_type, needs_update = 0
    WHERE card_id = @card_id`)
  const byId = db.prepare<[number], BankCardRow>('SELECT * FROM bank_cards WHERE card_id = ?')
  const ofUser = db.prepare<[number], BankCardRow>('SELECT * FROM bank_cards WHERE user_id = ? ORDER BY card_id')
  // Scoped to one user: the same number bound by somebody else is not found here.
  const byNumber = db.prepare<[number, string], BankCardRow>('SELECT * FROM bank_cards WHERE user_id = ? AND card_number = ?')
  const needingUpdate = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM bank_cards WHERE user_id = ? AND needs_update = 1')

  return {
    insert: (card: NewBankCard): number => Number(insert.run(card).lastInsertRowid),
    /** Replaces the details of a card, which then no longer needs an update. */
    correct: (cardId: number, details: CardDetails) => void correct.run({ ...details, card_id: cardId }),
    findById: (cardId: number) => byId.get(cardId),
    listOf: (userId: number) => ofUser.all(userId),
    findByNumber: (userId: number, cardNumber: string) => byNumber.get(userId, cardNumber),
    // A `count(*)` without GROUP BY returns one row even for a user with no cards, so the `!`
    // holds and the answer is then false.
    anyNeedsUpdate: (userId: number): boolean => needingUpdate.get(userId)!.n > 0,
  }
}
