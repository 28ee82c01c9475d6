import { shallowRef } from 'vue'
import { replyOrNull, sharedApi } from '@/api'
import type { RegionOwner } from '@/components'

/**
 * Whose area a region picker keeps: the signed-in user's kind, agent level, province and city,
 * asked afresh from the backend. Until it arrives, or when it cannot be had, every region is offered.
 */
export function useRegionOwner() {
  const owner = shallowRef<RegionOwner | null>(null)
  void replyOrNull(sharedApi.Getuserinfo()).then((reply) => {
    if (!reply) return
    const { data } = reply
    owner.value = { type: data.type, agent_type: data.agent_type, province: data.province, city: data.city }
  })
  return owner
}
