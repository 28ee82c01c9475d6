import { endpoint } from './endpoint'
import { arrayReply } from './readers'

/** One hotel of `app/bonus`. */
export interface BonusRecord {
  store_name?: string
  /** 1 direct agency, 2 indirect */
  relation?: number
  /** each share a fraction of 1 */
  bonus?: { store_prop?: number; city_prop?: number; province_prop?: number } | null
}

export interface BonusQuery {
  /** 0 all, 1 direct, 2 indirect */
  relation: number
  store_name: string
  page?: number
}

/** The bonus catalogue. */
export const bonusApi = {
  bonusListGet: endpoint<BonusQuery, BonusRecord[]>('GET', 'app/bonus', { read: arrayReply<BonusRecord>() }),
}
