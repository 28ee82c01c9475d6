/** The three labels of a chosen region, as the region data spells them. */
export interface RegionLabels {
  province: string
  city: string
  area: string
}

import type { UserInfoRecord } from '@/api'

/**
 * Whose area the picker keeps: a channel agent (`type` 2) of `agent_type` 1 its province, of
 * `agent_type` 2 its city too.
 */
export type RegionOwner = Partial<Pick<UserInfoRecord, 'type' | 'agent_type' | 'province' | 'city'>>

export interface RegionPickerProps {
  /** whether the picker is open (two-way, `v-model:show`) */
  show: boolean
  /** the region to preselect */
  value?: Partial<RegionLabels>
  /** narrows the regions to this agent's own. @default every region */
  owner?: RegionOwner | null
}
