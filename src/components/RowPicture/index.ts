export { default as RowPicture } from './RowPicture.vue'
