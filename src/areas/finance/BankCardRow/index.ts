export { default as BankCardRow } from './BankCardRow.vue'
export type { BankCardRowProps } from './types'
