import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError } from '@/api'
import { frameDrawn, inPage } from '@/test/page'
import { useReviewHold } from '.'

const reviewApi = vi.hoisted(() => ({ GetReviewHold: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), reviewApi }))

const FROZEN = { status_code: 3, reason: '账户已冻结，请联系平台' }
const reply = (data: unknown) => Promise.resolve({ code: 200, message: '', data })

beforeEach(() => {
  vi.clearAllMocks()
})

describe('useReviewHold', () => {
  it('asks each time the page comes to the front, so that a freeze and its lifting both show', async () => {
    reviewApi.GetReviewHold.mockImplementationOnce(() => reply(FROZEN)).mockImplementationOnce(() => reply(null))
    const { result, hook } = inPage(() => useReviewHold())
    hook('show')
    await frameDrawn()
    await flushPromises()
    expect(result.value).toEqual(FROZEN)
    hook('show')
    await frameDrawn()
    await flushPromises()
    expect(result.value).toBeNull()
  })

  it('asks nothing on a page that does not show it', async () => {
    const { hook } = inPage(() => useReviewHold({ when: () => false }))
    hook('show')
    await frameDrawn()
    await flushPromises()
    expect(reviewApi.GetReviewHold).not.toHaveBeenCalled()
  })

  it('keeps what it showed when a later call fails', async () => {
    reviewApi.GetReviewHold.mockImplementationOnce(() => reply(FROZEN)).mockRejectedValueOnce(new RequestError({ code: 500, message: '请求错误...', data: null }))
    const { result, hook } = inPage(() => useReviewHold())
    hook('show')
    await frameDrawn()
    await flushPromises()
    hook('show')
    await frameDrawn()
    await flushPromises()
    expect(result.value).toEqual(FROZEN)
  })

  it('drops a reply that arrives after the page has closed', async () => {
    let answer!: (value: unknown) => void
    reviewApi.GetReviewHold.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { result, hook, wrapper } = inPage(() => useReviewHold())
    hook('show')
    await frameDrawn()
    expect(reviewApi.GetReviewHold).toHaveBeenCalledOnce()
    wrapper.unmount()
    answer({ code: 200, message: '', data: FROZEN })
    await flushPromises()
    expect(result.value).toBeNull()
  })
})
