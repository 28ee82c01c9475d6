/** A row of the hotel's message list; the row reads only `xitong`. */
export interface MsgItemRecord {
  id?: number | string
  title?: string
  images?: string
  show?: boolean
  /** a system message rather than a room call */
  xitong?: boolean
}
