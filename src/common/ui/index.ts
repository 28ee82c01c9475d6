// The common functions that show the kit's toasts and dialogs or navigate through the page host.
export { myToast, listEndToast, myNavigateTo } from './util'
export { globalMix, installGlobalMix, $_openSwipe } from './mixin'
export { $msgTip, type MsgTipOptions, type MsgTipAnswer } from './msgTip'
export { PAGE_SIZE, NO_MORE_TEXT, pagePaging, cursorPaging, runPaging, type PagingHost, type StepContext, type PagingSteps, type PagingStep } from './paging'
// the rules one by one as well, so that a form takes only those it uses
export * from './validate'
export { upFile, UploadFailure, type UpFileArgument, type UpFileResult } from './upload'
export { signOut, confirmSignOut } from './signOut'
export { askToDelete, deleteAfterAsking } from './deleteRow'
