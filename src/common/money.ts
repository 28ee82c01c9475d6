/**
 * Amounts in whole fen (1/100 yuan): texts are read digit by digit and every sum, fee and
 * comparison is made on integers, never on floating-point yuan.
 */

const AMOUNT = /^(-?)(\d+)(?:\.(\d*))?$/

/**
 * An amount in yuan as the backend or a field gives it ("12.3", 12.34, "100") in fen; null when
 * it is not one. Digits past the second decimal round half up.
 */
export function parseFen(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string') return null
  const match = AMOUNT.exec(text.trim())
  if (!match) return null
  const [, sign = '', whole = '0', decimals = ''] = match
  const cents = Number(whole) * 100 + Number(decimals.slice(0, 2).padEnd(2, '0')) + (Number(decimals.charAt(2) || '0') >= 5 ? 1 : 0)
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** 1234 → "12.34", with two decimals always. */
export function formatFen(fen: number): string {
  const whole = Math.trunc(Math.abs(fen))
  return `${fen < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** The 6% service fee of a withdrawal, in fen, rounded half up. */
export const serviceFee = (fen: number): number => Math.floor((fen * 6 + 50) / 100)

/** What of a withdrawal reaches the card: the amount less the fee; nothing for a negative amount. */
export const afterFee = (fen: number): number => Math.max(0, fen - serviceFee(fen))

/**
 * An amount field's text as it is typed: digits and one "." only, at most two decimals; a whole
 * number loses its leading zeros. "1a2.3.45" → "12.34".
 */
export function cleanAmountInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const point = kept.indexOf('.')
  if (point === -1) return kept === '' ? '' : String(Number(kept))
  return `${kept.slice(0, point)}.${kept.slice(point + 1).replace(/\./g, '').slice(0, 2)}`
}

/** An amount (or number) as the backend sent it, or `absent` when it sent none. */
export const shownAmount = (value: string | number | null | undefined, absent = '0.00'): string =>
  value === null || value === undefined || value === '' ? absent : String(value)

/** An amount as the backend sent it; 0 when absent. */
export function amount(value: string | number | null | undefined): string | number {
  return value === null || value === undefined || value === '' ? 0 : value
}

/** A share (a fraction of 1) as a percentage: 0.3 → "30%", 0.07 → "7%" (not 7.000000000000001), 0.075 → "7.5%"; none → "0%". */
export function percentOf(share: number | string | undefined): string {
  const value = share === '' ? 0 : Number(share)
  const hundredths = Math.round((Number.isFinite(value) ? value : 0) * 10000)
  return `${hundredths / 100}%`
}
