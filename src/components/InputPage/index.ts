export { default as InputPage } from './InputPage.vue'
export type { InputPageExpose, InputPageFieldProp, InputPageOptions } from './types'
