import type { RequestFailure } from '@/api'
import type { ListStatus } from '@/common'

export interface ListStateProps {
  /** the list's status; "ready" shows nothing */
  status: ListStatus
  /** under the empty-list picture */
  emptyText?: string
  /** a number in layout units, or a CSS length as it reads. @default "60vh" */
  height?: number | string
  /** why the first load failed, which says what the user can do. @default a failure of the server: "加载失败" and a retry */
  failure?: RequestFailure | null
}
