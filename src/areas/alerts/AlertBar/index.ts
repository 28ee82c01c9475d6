export { default as AlertBar } from './AlertBar.vue'
