import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/api'
import { inPage } from '@/test/page'
import { useRegionOwner } from '.'

const sharedApi = vi.hoisted(() => ({ Getuserinfo: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), sharedApi }))

describe('the region owner', () => {
  it('is the signed-in agent’s level and area, asked afresh', async () => {
    sharedApi.Getuserinfo.mockResolvedValue({ code: 200, message: '', data: { uuid: 'u', type: 2, agent_type: 2, province: '浙江省', city: '宁波市', shop: null } })
    const { result } = inPage(() => useRegionOwner())
    expect(result.value).toBeNull()
    await flushPromises()
    expect(result.value).toEqual({ type: 2, agent_type: 2, province: '浙江省', city: '宁波市' })
  })

  it('stays unknown when the record cannot be had, so that every region is offered', async () => {
    sharedApi.Getuserinfo.mockRejectedValue(new RequestError({ code: 0, message: '', data: null }))
    const { result } = inPage(() => useRegionOwner())
    await flushPromises()
    expect(result.value).toBeNull()
  })
})
