// The app's common functions that need neither the page host nor the control kit: anything may
// import them, a component test included, without mocking either. What shows toasts, dialogs or
// navigates is in `@/common/ui`.
export { debounce, getUuid, buling } from './util'
export { listChanges } from './listChanges'
export {
  storageKeys,
  getUserInfo,
  getUserInfoRecord,
  getMenuList,
  isMerchantUser,
  isSignedIn,
  saveLoginRecord,
  saveUserInfoRecord,
  saveMenuList,
  saveAccount,
  getAccount,
  clearSession,
  onSessionEnd,
} from './session'
export { $_timeYear, $_timeHour, $_myYear, $_justHour, $_dayHour, $_timeYearR, $_timeR, $_dayTimeR, type TimeValue } from './dates'
export { hasPermission, $_havePro, $_haveProForm, type GateStyle } from './permission'
export { shagnxiaban, hasRoomCalls } from './workbenchEntries'
export { versionUpdates, type UpgradeInfo, type VersionCheckDeps, type VersionCheckOutcome } from './versionUpdate'
export type { SwipeButton, ListStatus, StatusLook } from './types'
export { ownPicture } from './pictures'
export { listStatus, type FirstLoad } from './listStatus'
export { REVIEW_STATUS, reviewStatus, fullAddress } from './review'
export { parseFen, formatFen, serviceFee, afterFee, cleanAmountInput, shownAmount, amount, percentOf } from './money'
