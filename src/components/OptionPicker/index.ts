export { default as OptionPicker } from './OptionPicker.vue'
export type { OptionPickerProps, PickerChoice } from './types'
