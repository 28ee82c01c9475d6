export { default as ETabs } from './eTabs.vue'
export type { ETabsProps, ETabItem } from './types'
