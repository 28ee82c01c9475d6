import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/api'
import { inPage } from '@/test/page'
import { useAccountSummary } from '.'

const accountApi = vi.hoisted(() => ({ myCenter: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), accountApi }))

const reply = (username: string) => Promise.resolve({ code: 200, message: '', data: { username } })

beforeEach(() => {
  vi.clearAllMocks()
})

describe('useAccountSummary', () => {
  describe('when asked at every show', () => {
    it('asks each time the page comes to the front and shows the latest reply', async () => {
      accountApi.myCenter.mockImplementationOnce(() => reply('周强')).mockImplementationOnce(() => reply('周强强'))
      const { result, hook } = inPage(() => useAccountSummary({ on: 'show' }))
      hook('load')
      expect(accountApi.myCenter).not.toHaveBeenCalled()
      hook('show')
      await flushPromises()
      expect(result.summary.value.username).toBe('周强')
      hook('show')
      await flushPromises()
      expect(result.summary.value.username).toBe('周强强')
    })

    it('keeps what it showed when a later request fails', async () => {
      accountApi.myCenter.mockImplementationOnce(() => reply('周强')).mockRejectedValueOnce(new RequestError({ code: 0, message: '', data: null }))
      const { result, hook } = inPage(() => useAccountSummary({ on: 'show' }))
      hook('show')
      await flushPromises()
      hook('show')
      await flushPromises()
      expect([result.summary.value.username, result.loaded.value]).toEqual(['周强', true])
    })
  })

  describe('when asked once at load', () => {
    it.each([
      [{ id: 'u-1' }, 1],
      [{}, 0],
    ])('asks only when the query allows it (%j)', async (query, calls) => {
      accountApi.myCenter.mockImplementation(() => reply('陈志远'))
      const { result, hook } = inPage(() => useAccountSummary({ when: (q) => Boolean(q.id) }))
      hook('load', query)
      hook('show')
      await flushPromises()
      expect(accountApi.myCenter).toHaveBeenCalledTimes(calls)
      expect(result.loaded.value).toBe(calls === 1)
    })
  })

  it('drops a reply that arrives after the page has closed', async () => {
    let answer!: (value: unknown) => void
    accountApi.myCenter.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { result, hook, wrapper } = inPage(() => useAccountSummary())
    hook('load')
    wrapper.unmount()
    answer({ code: 200, message: '', data: { username: '李婷' } })
    await flushPromises()
    expect(result.summary.value).toEqual({})
  })
})
