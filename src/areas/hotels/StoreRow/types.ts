import type { StoreRecord } from '@/api'

export interface StoreRowProps {
  /** the hotel, as the hotel lists read it */
  store: Partial<StoreRecord>
}
