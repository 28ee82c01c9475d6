/*
 * Drives `handleOrder` with a mocked backend call and mocked screen feedback, so each test scripts
 * the user's answers and then looks at what was sent and shown. A cancel passes through the reason
 * sheet, and optionally a confirmation, before any request goes out; a take goes straight to the
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api'

vi.mock('@/platform/feedback', () => import('@/test/feedback'))
const { feedback } = await import('@/test/feedback')
const { handleOrder } = await import('./orderFlow')

describe('handleOrder', () => {
  const change = vi.fn()
  beforeEach(() => {
    // The reset also wipes the resolved value of `change`, so the default reply has to be set
    // after it.
    vi.resetAllMocks()
    change.mockResolvedValue({ code: 200, message: '订单已取消', data: null })
  })

  it('sends the chosen reason with a cancel and shows the reply', async () => {
    // The sheet answers with an index, and 4 is the fifth entry of `CANCEL_REASONS`, '其他'.
    feedback.showActionSheet.mockResolvedValue(4)
    expect(await handleOrder(change, 7, 'cancel')).toBe(true)
    expect(change).toHaveBeenCalledWith({ element_id: 7, order_handle: 'cancel', cancelled_reason: '其他' })
    expect(feedback.showModal).not.toHaveBeenCalled()
    // a toast that leaves the screen free: the next order can be taken at once
    expect(feedback.showToast).toHaveBeenCalledWith('订单已取消')
    expect(feedback.showToast.mock.calls[0]![1]?.mask).toBeFalsy()
  })

  it.each([
    ['the reason sheet is dismissed', null, true],
    ['the confirmation is declined', 0, false],
  ])('sends nothing when %s', async (_, chosen, confirmed) => {
    // A dismissed sheet ends the flow before the confirmation, so the `true` of that row is never
    // read; the other row picks reason 0 and is stopped by the confirmation.
    feedback.showActionSheet.mockResolvedValue(chosen)
    feedback.showModal.mockResolvedValue(confirmed)
    expect(await handleOrder(change, 7, 'cancel', { confirmCancel: true })).toBe(false)
    expect(change).not.toHaveBeenCalled()
  })

  it('takes at once, and a refusal shows no success toast', async () => {
    // A rejected request must come back as `false`, not as an exception to the caller.
    change.mockRejectedValue(new RequestError({ code: 409, message: '订单状态已变化，无法接单', data: null }))
    expect(await handleOrder(change, 7, 'take')).toBe(false)
    expect(change).toHaveBeenCalledWith({ element_id: 7, order_handle: 'take' })
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
