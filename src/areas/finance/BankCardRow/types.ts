import type { BankCard } from '@/api'

export interface BankCardRowProps {
  card: BankCard
  /** what an absent value reads. @default "--" */
  absent?: string
}
