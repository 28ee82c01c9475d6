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
export { PAGE_SIZE, NO_MORE_TEXT, pagePaging, cursorPaging, runPaging, type PagingHost, type StepContext, type PagingSteps, type PagingStep } from './paging'
export { usePaging, type UsePagingOptions } from './usePaging'
export {
  ORDER_STATUS,
  CANCEL_REASONS,
  CANCEL_CONFIRM,
  orderStatus,
  chooseCancelReason,
  handleOrder,
  takeDeadline,
  minutesAndSeconds,
  roomTitle,
  firstPicture,
  amount,
  offeredHandles,
  dayRange,
  type StatusLook,
} from './order'
export {
  rules,
  vtestList,
  type RuleParam,
  type RuleResult,
  type DecimalParam,
  type DecimalResult,
  type IsTrueResult,
  type Rule,
  type AnyRuleResult,
  type VtestItem,
  type VtestResult,
} from './validate'
