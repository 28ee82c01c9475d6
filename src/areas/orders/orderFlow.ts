import { replyOrNull, type ElementChangeRequest, type Endpoint, type OrderHandle } from '@/api'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { CANCEL_REASONS } from './order'

export const CANCEL_CONFIRM = '取消订单后，本单享有的优惠可能会一并取消，是否继续？'

export interface HandleOrderOptions {
  /** after the reason, ask whether to go on. @default false */
  confirmCancel?: boolean
}

/** Asks for a cancel reason, and with `confirm` whether to go on; null when the user backs out. */
export async function chooseCancelReason({ confirm = false } = {}): Promise<string | null> {
  const index = await showActionSheet(CANCEL_REASONS)
  if (index === null) return null
  if (confirm && !(await showModal({ content: CANCEL_CONFIRM }))) return null
  return CANCEL_REASONS[index] ?? null
}

/**
 * Asks the backend to handle an order (a cancel first asks for its reason) and shows the reply's
 * message, without holding the screen. Resolves whether the order was handled; a refusal has shown the client's toast.
 */
export async function handleOrder(
  change: Endpoint<ElementChangeRequest, unknown>,
  element_id: number | string,
  order_handle: OrderHandle,
  { confirmCancel = false }: HandleOrderOptions = {},
): Promise<boolean> {
  let cancelled_reason: string | null = null
  if (order_handle === 'cancel') {
    cancelled_reason = await chooseCancelReason({ confirm: confirmCancel })
    if (cancelled_reason === null) return false
  }
  const reply = await replyOrNull(change({ element_id, order_handle, ...(cancelled_reason ? { cancelled_reason } : {}) }))
  // unmasked: a merchant in a rush takes the next order while this message still shows
  if (reply) showToast(reply.message)
  return reply !== null
}
