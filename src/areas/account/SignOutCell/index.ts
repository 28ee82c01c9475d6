export { default as SignOutCell } from './SignOutCell.vue'
