export { default as MsgItem } from './MsgItem.vue'
export type { MsgItemRecord } from './types'
