export { default as ReviewNotice } from './ReviewNotice.vue'
export type { ReviewNoticeProps } from './types'
