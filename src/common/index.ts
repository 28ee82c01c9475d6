export { myToast, myNavigateTo, debounce, getUuid, editSuccess, buling, EDIT_SUCCESS_TEXT, type EditResult } from './util'
export {
  storageKeys,
  getUserInfo,
  getUserInfoRecord,
  getMenuList,
  isSignedIn,
  saveLoginRecord,
  saveUserInfoRecord,
  saveMenuList,
  saveAccount,
  clearSession,
} from './session'
export { $_timeYear, $_timeHour, $_myYear, $_justHour, $_dayHour, $_timeYearR, $_timeR, $_dayTimeR, type TimeValue } from './dates'
export { hasPermission, $_havePro, $_haveProForm, type GateStyle } from './permission'
export { globalMix, $_openSwipe } from './mixin'
export { $msgTip, type MsgTipOptions, type MsgTipAnswer } from './msgTip'
export { versionUpdates, type UpgradeInfo, type VersionCheckDeps, type VersionCheckOutcome } from './versionUpdate'
export type { SwipeButton } from './types'
