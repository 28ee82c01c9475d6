export { default as QuickReplies } from './QuickReplies.vue'
