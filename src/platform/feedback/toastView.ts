import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index.mjs'

// A loading indicator and a message may show together; closing one leaves the other.
allowMultipleToast(true)

export { showLoadingToast, showToast, type ToastWrapperInstance }
