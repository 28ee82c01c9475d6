export { useAccountSummary, type UseAccountSummaryOptions } from './useAccountSummary'
export { orderListUrl, infoPageUrl } from './kindPages'
