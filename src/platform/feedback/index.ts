export { showToast, showLoading, type ToastOptions } from './toast'
export { showModal, type ModalOptions } from './modal'
export { showActionSheet } from './actionSheet'
export { mountOverlay, type Overlay } from './mount'
