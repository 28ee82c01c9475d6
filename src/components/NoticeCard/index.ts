export { default as NoticeCard } from './NoticeCard.vue'
export type { NoticeCardProps } from './types'
