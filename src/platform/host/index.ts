export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setTitle,
  stopPullDownRefresh,
  startHost,
  type PageEntry,
  type PageLoader,
  type HostOptions,
} from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  type PageQuery,
  type PageContext,
} from './lifecycle'
export { createPageStack, type PageStack, type StackPage, type Transition } from './pageStack'
export { default as PageHost } from './PageHost.vue'
