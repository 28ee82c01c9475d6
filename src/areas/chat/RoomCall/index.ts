export { default as RoomCall } from './RoomCall.vue'
