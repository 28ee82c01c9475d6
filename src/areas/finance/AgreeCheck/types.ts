import type { PageUrl } from '@/config'

export interface AgreeCheckProps {
  /** whether the user has agreed (two-way, `v-model`) */
  modelValue: boolean
  /** the agreement's name as the link reads, e.g. "《提现服务协议》" */
  title: string
  /** the page that shows the agreement */
  to: PageUrl
}
