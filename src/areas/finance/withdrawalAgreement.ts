import type { PageUrl } from '@/config'

/** The agreement a user ticks before binding a card or withdrawing, as its link reads. */
export const WITHDRAWAL_AGREEMENT = '《提现服务协议》'

/** The page that shows it. */
export const WITHDRAWAL_AGREEMENT_PAGE: PageUrl = '/pages/agentPackge/finance/agreement/index'
