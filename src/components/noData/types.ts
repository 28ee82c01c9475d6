export interface NoDataProps {
  /** a number in layout units, or a CSS length as it reads. @default "80vh" */
  height?: number | string
  /** shown under the picture */
  text?: string
  /** a picture in place of the app's own */
  imgUrl?: string
}
