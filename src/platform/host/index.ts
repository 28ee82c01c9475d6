export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, openUri, appInFront, installHost } from './active'
export { createHost, splitUrl, type Host, type HostOptions, type PageEntry, type PageLoader } from './host'
export { createBrowserHistory } from './browserHistory'
export { createHostHistory, type HostHistory } from './history'
export { createAppStateSource, type AppStateSource } from './appState'
export {
  onLoad,
  onShow,
  onShown,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  usePage,
  type PageHandle,
  type PageQuery,
} from './lifecycle'
export { default as PageHost } from './PageHost.vue'
export { setTabBadge } from './tabBadges'
