/*
 * Opens Vant's dialog in an overlay of its own and turns the button pressed into the promise's
 * boolean. Either button also closes the overlay, whose element goes once the leave animation has
 * ended.
 */
import 'vant/es/dialog/style/index.mjs'
import { Dialog } from 'vant'
import type { ModalOptions } from './modal'
import { mountOverlay } from './mount'

export { Dialog }

/** The modal dialog itself; `showModal` loads it with its first use. */
export function openModal(options: ModalOptions): Promise<boolean> {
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
    // A hoisted declaration; it reads overlay only when a button is pressed, after the assignment.
    function answer(confirmed: boolean) {
      overlay.close()
      resolve(confirmed)
    }
  })
}
