export { default as PictureUploader } from './PictureUploader.vue'
export type { PictureUploaderProps } from './types'
