export { default as SendCodeBtn } from './SendCodeBtn.vue'
export type { SendCodeBtnProps, SendCodeSuccess } from './types'
