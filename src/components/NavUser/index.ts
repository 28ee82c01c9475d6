export { default as NavUser } from './NavUser.vue'
export type { NavUserProps } from './types'
