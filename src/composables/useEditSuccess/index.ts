import { getCurrentScope, onScopeDispose } from 'vue'
import { myToast } from '@/common/ui'
import { emit, type ItemEditEvent } from '@/platform/events'
import { usePage } from '@/platform/host'

export interface EditResult {
  /** @default "操作成功，正在返回上一页..." */
  text?: string
  /** "add" or "edit": tells the list below what to refresh; without it no event goes out */
  type?: ItemEditEvent['type']
}

export const EDIT_SUCCESS_TEXT = '操作成功，正在返回上一页...'
const BACK_DELAY = 1000

/**
 * The success step of the calling edit page, bound to it in setup: a toast, back one page after
 * a second (only while this page is still on top: a user who has left it already is not taken
 * further back), and `itemEdit` for the list below. When the page closes before the second is
 * up, the event goes out at once.
 */
export function useEditSuccess() {
  const page = usePage()
  let pending: { timer: ReturnType<typeof setTimeout>; announce: () => void } | null = null

  function finish() {
    if (!pending) return
    clearTimeout(pending.timer)
    const { announce } = pending
    pending = null
    announce()
  }

  if (getCurrentScope()) onScopeDispose(finish)

  return function editSuccess(result: EditResult = {}, extra: Omit<ItemEditEvent, 'type'> = {}): void {
    finish()
    myToast(result.text ?? EDIT_SUCCESS_TEXT)
    const { type } = result
    const announce = () => {
      if (type) emit('itemEdit', { ...extra, type })
    }
    pending = {
      announce,
      timer: setTimeout(() => {
        pending = null
        void page.navigateBack()
        announce()
      }, BACK_DELAY),
    }
  }
}
