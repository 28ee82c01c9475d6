/*
 * Shows one shared confirm dialog and hands its answer back as a promise, which rejects on cancel,
 * so callers must handle the rejection. The first call mounts the dialog and keeps it in
 * `current`; an answer settles the waiting promise and starts a timer that destroys the element. A
 * call that comes before the timer runs out stops it and opens the same dialog again.
 */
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
  /** whether the dialog was showing when answered */
  flag: boolean
}

const ELEMENT_ID = 'myModalTips'
const REMOVE_DELAY = 500
const defaults: MsgTipOptions = { title: '温馨提示', content: '确认要进行该操作？' }

interface Current {
  overlay: Overlay<Record<string, unknown>>
  answer: (type: MsgTipAnswer['type']) => void
  settle: ((type: MsgTipAnswer['type']) => void) | null
  removal?: ReturnType<typeof setTimeout>
}

let current: Current | null = null

/**
 * Title and content get their defaults from a spread before this, so passing undefined for them
 * replaces the default, while the other options fall back through ??.
 */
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
 */
export async function $msgTip(options: MsgTipOptions = {}): Promise<MsgTipAnswer> {
  const Dialog = await loadDialog()
  return new Promise((resolve, reject) => {
    const settle = (type: MsgTipAnswer['type']) => {
      const answer = { type, flag: true }
      if (type === 'confirm') resolve(answer)
      else reject(answer)
    }
    // No await stands between this check and the assignment of `current`, so two calls that load
    // the dialog together cannot both mount one.
    if (current) {
      // Otherwise the timer of the last answer would destroy the dialog just reopened.
      clearTimeout(current.removal)
      current.settle = settle
      current.overlay.open()
      return
    }
    const state: Current = {
      overlay: null as unknown as Current['overlay'],
      settle,
      answer(type) {
        const pending = state.settle
        state.settle = null
        pending?.(type)
        state.removal = setTimeout(() => {
          state.overlay.destroy()
          if (current === state) current = null
        }, REMOVE_DELAY)
      },
    }
    state.overlay = mountOverlay(
      Dialog,
      { ...dialogProps({ ...defaults, ...options }), onConfirm: () => state.answer('confirm'), onCancel: () => state.answer('cancel') },
      { id: ELEMENT_ID, removeOnClosed: false },
    )
    current = state
  })
}
