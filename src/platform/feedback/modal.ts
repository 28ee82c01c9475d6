import { Dialog } from 'vant'
import 'vant/es/dialog/style/index.mjs'
import { mountOverlay } from './mount'

export interface ModalOptions {
  title?: string
  content?: string
  /** false leaves only the confirm button */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/** Shows a modal dialog; resolves true on confirm, false on cancel. */
export function showModal(options: ModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = mountOverlay(Dialog, {
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? '#F04957',
      onConfirm: () => answer(true),
      onCancel: () => answer(false),
    })
    function answer(confirmed: boolean) {
      overlay.close()
      resolve(confirmed)
    }
  })
}
