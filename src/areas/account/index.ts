export { useAccountSummary, type UseAccountSummaryOptions } from './useAccountSummary'
export { orderListUrl, infoPageUrl } from './kindPages'
export { RELEASES, versionLabel, type Release } from './releases'
export { agreementIntro, agreementStatements, agreementClosing } from './userAgreement'
