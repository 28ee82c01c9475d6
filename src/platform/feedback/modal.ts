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
  return import('./dialog').then((dialog) => dialog.openModal(options))
}
