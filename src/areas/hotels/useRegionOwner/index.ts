import { shallowRef } from 'vue'
import { sharedApi } from '@/api'
import type { RegionOwner } from '@/components'

/**
 * Whose area a region picker keeps: the signed-in user's kind, agent level, province and city,
 * asked afresh from the backend. Until it arrives, or when it cannot be had, every region is offered.
 */
export function useRegionOwner() {
  const owner = shallowRef<RegionOwner | null>(null)
  sharedApi.Getuserinfo().then(
    ({ data }) => (owner.value = { type: data.type, agent_type: data.agent_type, province: data.province, city: data.city }),
    () => undefined,
  )
  return owner
}
