import { loadDialog, mountOverlay, type Overlay } from '@/platform/feedback'

export interface MsgTipOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface MsgTipAnswer {
  type: 'confirm' | 'cancel'
  /**
   * whether the user answered the dialog while it was showing; false for a call that a later call
   * took the dialog over from before it was answered
   */
  flag: boolean
}

const ELEMENT_ID = 'myModalTips'
const REMOVE_DELAY = 500
const defaults: MsgTipOptions = { title: '温馨提示', content: '确认要进行该操作？' }

type Settle = (answer: MsgTipAnswer) => void

interface Current {
  overlay: Overlay<Record<string, unknown>>
  settle: Settle | null
  removal?: ReturnType<typeof setTimeout>
}

let current: Current | null = null

function dialogProps(options: MsgTipOptions) {
  return {
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#F04957',
  }
}

/**
 * A confirm dialog as a promise: resolves on confirm, rejects on cancel. Its element is removed
 * half a second after the answer; a call made before that reuses it with its earlier properties.
 * A call made while the dialog still waits for an answer takes it over: the earlier call is
 * rejected as a cancel with `flag` false, so that no caller waits for ever.
 */
export async function $msgTip(options: MsgTipOptions = {}): Promise<MsgTipAnswer> {
  const Dialog = await loadDialog()
  return new Promise((resolve, reject) => {
    // a cancel rejects with the answer itself, as callers read `type` and `flag` from it
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const settle: Settle = (answer) => (answer.type === 'confirm' ? resolve(answer) : reject(answer))
    if (current) {
      clearTimeout(current.removal)
      current.settle?.({ type: 'cancel', flag: false })
      current.settle = settle
      current.overlay.open()
      return
    }
    const state: Current = { overlay: null as unknown as Current['overlay'], settle }
    const answer = (type: MsgTipAnswer['type']) => {
      const pending = state.settle
      state.settle = null
      pending?.({ type, flag: true })
      state.removal = setTimeout(() => {
        state.overlay.destroy()
        if (current === state) current = null
      }, REMOVE_DELAY)
    }
    state.overlay = mountOverlay(
      Dialog,
      { ...dialogProps({ ...defaults, ...options }), onConfirm: () => answer('confirm'), onCancel: () => answer('cancel') },
      { id: ELEMENT_ID, removeOnClosed: false },
    )
    current = state
  })
}
