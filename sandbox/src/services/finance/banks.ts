/** A bank as a card number's first digits name it. */
export interface Bank {
  bank_name: string
  /** the logo's file name on the bank-logo host (the sandbox serves them at /static/bank/) */
  bank_logo: string
  card_type: string
}

// A small table of issuer prefixes, enough for the demo; the longest matching prefix wins.
const PREFIXES: [prefix: string, bank: Bank][] = [
  ['622202', { bank_name: '中国工商银行', bank_logo: 'ICBC.svg', card_type: '储蓄卡' }],
  ['621226', { bank_name: '中国工商银行', bank_logo: 'ICBC.svg', card_type: '储蓄卡' }],
  ['621700', { bank_name: '中国建设银行', bank_logo: 'CCB.svg', card_type: '储蓄卡' }],
  ['436742', { bank_name: '中国建设银行', bank_logo: 'CCB.svg', card_type: '信用卡' }],
  ['622848', { bank_name: '中国农业银行', bank_logo: 'ABC.svg', card_type: '储蓄卡' }],
  ['621661', { bank_name: '中国银行', bank_logo: 'BOC.svg', card_type: '储蓄卡' }],
  ['622588', { bank_name: '招商银行', bank_logo: 'CMB.svg', card_type: '储蓄卡' }],
  ['622262', { bank_name: '交通银行', bank_logo: 'COMM.svg', card_type: '储蓄卡' }],
]

/** The bank of a card number, or null when no prefix of the table matches. */
export function recogniseBank(cardNumber: string): Bank | null {
  let best: [string, Bank] | null = null
  for (const entry of PREFIXES) {
    if (cardNumber.startsWith(entry[0]) && (best === null || entry[0].length > best[0].length)) best = entry
  }
  return best?.[1] ?? null
}

/** The last digits shown after "尾号：". */
export const lastDigits = (cardNumber: string) => cardNumber.slice(-4)
