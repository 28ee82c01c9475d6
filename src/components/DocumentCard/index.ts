export { default as DocumentCard } from './DocumentCard.vue'
