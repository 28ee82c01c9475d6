export interface PictureUploaderProps {
  /** the addresses of the pictures the field holds, in order */
  modelValue: string[]
  /** how many pictures the field takes. @default 1 */
  maxCount?: number
  /** the storage folder the pictures go to. @default "webapp" */
  catalog?: string
}
