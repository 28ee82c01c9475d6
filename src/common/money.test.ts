/*
 * Tables of inputs and expected results fix how amounts are read into whole fen, written back as
 * yuan, charged the service fee, cleaned while typed and shown. The functions keep no state, so
 * the rows stand alone and need no setup.
 */
import { describe, expect, it } from 'vitest'
import { afterFee, cleanAmountInput, formatFen, parseFen, percentOf, serviceFee, shownAmount } from './money'

describe('parseFen', () => {
  // 0.1 + 0.2 arrives as 0.30000000000000004, of which only three decimals count: 30, then a 0
  // that adds nothing. 1.005 gives 100 fen plus 1 for its third decimal, where multiplying the
  // float by 100 would fall just below 100.5.
  it.each([
    ['100', 10000],
    ['12.3', 1230],
    ['12.34', 1234],
    [' 0.1 ', 10],
    [12.34, 1234],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['1.004', 100],
    ['-5.5', -550],
    ['12.', 1200],
  ])('reads %j as %i fen', (value, fen) => {
    expect(parseFen(value)).toBe(fen)
  })

  // ".5" is refused here although cleanAmountInput lets it stand while it is typed.
  it.each(['', '.5', 'abc', '1,000', '1e3', null, undefined, Number.NaN, Infinity, {}])('refuses %j', (value) => {
    expect(parseFen(value)).toBeNull()
  })
})

describe('formatFen', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [30, '0.30'],
    [123456, '1234.56'],
    [-550, '-5.50'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })

  it('keeps a sum of yuan exact once it is made in fen', () => {
    expect(formatFen(parseFen(0.1)! + parseFen(0.2)!)).toBe('0.30')
  })
})

describe('the service fee', () => {
  // For -10000 the fee is floor(-59950 / 100) = -600, and the remaining -9400 is raised to 0.
  it.each([
    [10000, 600, 9400],
    [9999, 600, 9399],
    [12345, 741, 11604],
    [10001, 600, 9401],
    // 6% of 0.25 is 1.5 fen, which rounds up
    [25, 2, 23],
    [0, 0, 0],
    [-10000, -600, 0],
  ])('of %i fen is %i, and %i reaches the card', (fen, fee, reaching) => {
    expect(serviceFee(fen)).toBe(fee)
    expect(afterFee(fen)).toBe(reaching)
  })
})

describe('cleanAmountInput', () => {
  it.each([
    ['1a2.3.45', '12.34'],
    ['00120', '120'],
    ['0', '0'],
    ['12..5', '12.5'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['1.2.3.4', '1.23'],
    ['￥100元', '100'],
    ['-100', '100'],
    ['', ''],
    ['abc', ''],
  ])('turns %j into %j', (typed, kept) => {
    expect(cleanAmountInput(typed)).toBe(kept)
  })
})

describe('shownAmount', () => {
  // 0 is an amount and not an absence, so a plain falsy test would break its row.
  it.each([
    ['12.50', undefined, '12.50'],
    [0, undefined, '0'],
    [undefined, undefined, '0.00'],
    ['', '--', '--'],
    [null, '0', '0'],
  ])('shows %j (absent: %j) as %s', (value, absent, text) => {
    expect(shownAmount(value, absent)).toBe(text)
  })
})

describe('percentOf', () => {
  it.each([
    [0.3, '30%'],
    [0.07, '7%'],
    [0.29, '29%'],
    [0.075, '7.5%'],
    [0.1234, '12.34%'],
    [0, '0%'],
    [undefined, '0%'],
    ['0.07', '7%'],
    ['', '0%'],
  ])('shows %j as %s', (share, text) => {
    expect(percentOf(share)).toBe(text)
  })
})
