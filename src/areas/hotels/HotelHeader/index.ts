export { default as HotelHeader } from './HotelHeader.vue'
