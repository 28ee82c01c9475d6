import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FAILURE_CODES, RequestError } from '@/api'
import { feedback } from '@/test/feedback'
import { inScope } from '@/test/scope'
import { useIncomeMonths } from './useIncomeMonths'

const financeApi = vi.hoisted(() => ({ GetIncomeMonths: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), financeApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const refusal = (code: number, message = '') => Promise.reject(new RequestError({ code, message, data: null }))
const THIS_MONTH = { count_time: Math.floor(Date.now() / 1000), total_fee: '12.30' }

beforeEach(() => {
  financeApi.GetIncomeMonths.mockReset()
  financeApi.GetIncomeMonths.mockResolvedValue({ code: 200, message: '', data: { list: [THIS_MONTH] } })
})

describe('useIncomeMonths', () => {
  it('asks for the holder’s kind and gives twelve bars, this month last', async () => {
    const { value } = inScope(() => useIncomeMonths('u-1'))
    await value.load(3)
    expect(financeApi.GetIncomeMonths).toHaveBeenCalledWith({ user_uuid: 'u-1', user_type: 3 })
    expect(value.bars.value).toHaveLength(12)
    expect(value.bars.value?.at(-1)?.fen).toBe(1230)
  })

  describe('when the backend has no monthly figures', () => {
    it.each([
      ['an unknown route', () => refusal(404, '接口不存在')],
      ['a page that is no envelope', () => refusal(FAILURE_CODES.notAnEnvelope)],
    ])('shows no chart and no toast: %s', async (_case, answer) => {
      const { value } = inScope(() => useIncomeMonths('u-1'))
      await value.load(2)
      financeApi.GetIncomeMonths.mockImplementationOnce(answer)
      await value.load(2)
      expect(value.bars.value).toBeNull()
      expect(feedback.toasts()).toEqual([])
    })
  })

  describe('when the call fails otherwise', () => {
    it.each([
      ['a refusal', () => refusal(500, '服务器繁忙'), '服务器繁忙'],
      ['no answer', () => refusal(FAILURE_CODES.noAnswer), '请求错误...'],
    ])('keeps the bars shown and says why: %s', async (_case, answer, toast) => {
      const { value } = inScope(() => useIncomeMonths('u-1'))
      await value.load(2)
      const shown = value.bars.value
      financeApi.GetIncomeMonths.mockImplementationOnce(answer)
      await value.load(3)
      expect(value.bars.value).toBe(shown)
      expect(feedback.toasts()).toEqual([toast])
    })
  })

  it.each([
    ['an answer', () => Promise.resolve({ code: 200, message: '', data: { list: [THIS_MONTH] } })],
    ['a backend without the figures', () => refusal(404, '接口不存在')],
    ['a failure', () => refusal(500, '服务器繁忙')],
  ])('is coming until the first answer, and no longer after %s', async (_case, answer) => {
    const { value } = inScope(() => useIncomeMonths('u-1'))
    expect(value.coming.value).toBe(true)
    financeApi.GetIncomeMonths.mockImplementationOnce(answer)
    await value.load(2)
    expect(value.coming.value).toBe(false)
  })

  it('keeps the bars of the kind asked for last when an earlier answer comes late', async () => {
    let answerHotel: (value: unknown) => void = () => undefined
    financeApi.GetIncomeMonths.mockImplementationOnce(() => new Promise((resolve) => (answerHotel = resolve)))
    const { value } = inScope(() => useIncomeMonths('u-1'))
    const hotel = value.load(1)
    await value.load(3)
    answerHotel({ code: 200, message: '', data: { list: [] } })
    await hotel
    expect(value.bars.value?.at(-1)?.fen).toBe(1230)
  })
})
