export { default as RegionPicker } from './RegionPicker.vue'
export { narrowAreaList } from './narrow'
export type { RegionLabels, RegionOwner, RegionPickerProps } from './types'
