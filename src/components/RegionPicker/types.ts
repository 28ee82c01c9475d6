/** The three labels of a chosen region, as the region data spells them. */
export interface RegionLabels {
  province: string
  city: string
  area: string
}

/** Whose area the picker keeps: a channel agent's province, and a city-level agent's city too. */
export interface RegionOwner {
  /** user kind; only 2 (channel agent) narrows */
  type?: number
  /** 1 province level, 2 city level */
  agent_type?: number
  province?: string
  city?: string
}

export interface RegionPickerProps {
  /** whether the picker is open (two-way, `v-model:show`) */
  show: boolean
  /** the region to preselect */
  value?: Partial<RegionLabels>
  /** narrows the regions to this agent's own. @default every region */
  owner?: RegionOwner | null
}
