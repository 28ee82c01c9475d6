// Vant's toast with its style: the part of the toast that loads on first use.
import 'vant/es/toast/style/index.mjs'

export { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
