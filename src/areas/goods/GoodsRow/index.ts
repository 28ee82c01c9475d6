export { default as GoodsRow } from './GoodsRow.vue'
