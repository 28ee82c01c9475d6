export { default as ChatBubble } from './ChatBubble.vue'
